import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { MediaFolders } from '../../media/files';
import { TOOL_PACKAGES, type Toolbox } from '../../media/tools';
import type { PracticeItem } from '../pinyin/items';
import { REFERENCE_VOICE, speechOf } from './contour';
import { EspeakSynthesizer, HumSynthesizer, type Synthesizer } from './synthesizer';

const FFMPEG_TIMEOUT_MS = 20_000;

/** Real speech needs both espeak-ng and Praat; without either the tones are hummed. */
export function synthesizerFor(tools: Toolbox, print: (line: string) => void): Synthesizer {
  if (tools.has('espeak') && tools.has('praat')) return new EspeakSynthesizer(tools);
  const missing = (['espeak', 'praat'] as const).filter((t) => !tools.has(t)).map((t) => TOOL_PACKAGES[t]);
  print(
    `Reference speech is a tone-contour hum: real speech needs ${missing.join(' and ')} ` +
      `(Debian: apt-get install ${missing.join(' ')}).`,
  );
  return new HumSynthesizer();
}

/**
 * Reference recordings as MP3 files under content-addressed names: the name is a digest of what is
 * spoken and how, so the same item is made once and a changed voice never serves a stale file.
 */
export class ReferenceSpeech {
  constructor(
    private readonly folders: MediaFolders,
    private readonly tools: Toolbox,
    private readonly synthesizer: Synthesizer,
  ) {}

  /** The file name under the speech folder, made first when missing. */
  async fileFor(item: PracticeItem): Promise<string> {
    const syllables = speechOf(item.syllables);
    const digest = createHash('sha256')
      .update(JSON.stringify({ engine: this.synthesizer.engine, voice: REFERENCE_VOICE, syllables }))
      .digest('hex');
    const name = `${digest.slice(0, 32)}.mp3`;
    await this.folders.produce(join(this.folders.speech, name), async (dir) => {
      const wav = join(dir, 'speech.wav');
      const mp3 = join(dir, 'speech.mp3');
      await this.synthesizer.render(syllables, REFERENCE_VOICE, wav, dir);
      await this.tools.run(
        'ffmpeg',
        ['-nostdin', '-v', 'error', '-i', wav, '-ac', '1', '-c:a', 'libmp3lame', '-q:a', '4', mp3],
        { timeoutMs: FFMPEG_TIMEOUT_MS },
      );
      return mp3;
    });
    return name;
  }
}
