import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Toolbox } from '../../media/tools';
import { type Pcm, writeWav } from '../../media/wav';
import { hertzOf, type LevelPoint, type SpeechSyllable, type VoiceRange } from './contour';

/** Turns syllables with imposed contours into one WAV file. */
export interface Synthesizer {
  /** Names what the sound is made of; part of every cached file's name. */
  readonly engine: string;
  render(
    syllables: readonly SpeechSyllable[],
    range: VoiceRange,
    out: string,
    scratch: string,
  ): Promise<void>;
}

/** Silence between syllables, in seconds. */
const GAP_SECONDS = 0.06;
const ESPEAK_TIMEOUT_MS = 10_000;
const PRAAT_TIMEOUT_MS = 30_000;

// A path, not a URL's path: a checkout under a folder with a space or non-ASCII name still works.
const IMPOSE_SCRIPT = fileURLToPath(new URL('../../../praat/impose-contours.praat', import.meta.url));

function contourPoints(contour: readonly LevelPoint[], range: VoiceRange): string {
  return contour.map(([at, level]) => `${at} ${hertzOf(level, range).toFixed(1)}`).join(' ');
}

/**
 * Real Mandarin speech: espeak-ng reads each syllable alone, then Praat trims it, sets the length of
 * its voiced part and imposes the tone contour by overlap-add resynthesis.
 */
export class EspeakSynthesizer implements Synthesizer {
  readonly engine = 'espeak-praat-1';

  constructor(private readonly tools: Toolbox) {}

  async render(syllables: readonly SpeechSyllable[], range: VoiceRange, out: string, scratch: string) {
    const rendered = await Promise.all(
      syllables.map(async (syllable, i) => {
        const wav = join(scratch, `syllable-${i}.wav`);
        // The text goes on standard input: it is never an argument that could read as an option.
        await this.tools.run('espeak', ['-v', 'cmn-latn-pinyin', '--stdin', '-w', wav], {
          input: syllable.text,
          timeoutMs: ESPEAK_TIMEOUT_MS,
        });
        return `${wav}\t${syllable.voicedSeconds}\t${contourPoints(syllable.contour, range)}`;
      }),
    );
    const plan = join(scratch, 'plan.txt');
    writeFileSync(plan, `${rendered.join('\n')}\n`);
    await this.tools.run('praat', ['--run', IMPOSE_SCRIPT, plan, out, String(GAP_SECONDS)], {
      timeoutMs: PRAAT_TIMEOUT_MS,
    });
  }
}

const HUM_RATE = 22_050;
const HUM_HARMONICS = 10;
const FADE_SECONDS = 0.03;

function levelAt(contour: readonly LevelPoint[], at: number): number {
  for (let i = 1; i < contour.length; i++) {
    const [a, levelA] = contour[i - 1];
    const [b, levelB] = contour[i];
    if (at <= b) return levelA + ((levelB - levelA) * (at - a)) / Math.max(b - a, 1e-9);
  }
  return contour[contour.length - 1][1];
}

/**
 * A hum that follows each syllable's tone contour: where there is no speech engine, the tones can
 * still be heard, seen on a pitch trace and practised.
 */
export class HumSynthesizer implements Synthesizer {
  readonly engine = 'hum-1';

  async render(syllables: readonly SpeechSyllable[], range: VoiceRange, out: string) {
    const parts: number[] = [];
    syllables.forEach((syllable, index) => {
      if (index > 0) for (let i = 0; i < GAP_SECONDS * HUM_RATE; i++) parts.push(0);
      const count = Math.round(syllable.voicedSeconds * HUM_RATE);
      const fade = FADE_SECONDS * HUM_RATE;
      let phase = 0;
      for (let i = 0; i < count; i++) {
        phase += (2 * Math.PI * hertzOf(levelAt(syllable.contour, i / count), range)) / HUM_RATE;
        let value = 0;
        for (let k = 1; k <= HUM_HARMONICS; k++) value += Math.sin(k * phase) / k;
        const envelope = Math.min(1, i / fade, (count - i) / fade);
        parts.push(0.35 * envelope * value);
      }
    });
    const pcm: Pcm = { sampleRate: HUM_RATE, samples: Float32Array.from(parts) };
    writeWav(out, pcm);
  }
}
