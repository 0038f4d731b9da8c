import { type Browser, chromium, type TestInfo } from '@playwright/test';
import { writeSpeechWav } from '../../server/src/practice/speech/speechWav';

let serial = 0;

/**
 * A Chromium of the journeys' settings whose fake microphone says `text` once and is silent after:
 * numbered pinyin said in those tones ("ni3 hao3", "ma2"), or Chinese as its reference says it.
 * The file is written before the browser starts, since Chromium reads the flag only at launch.
 */
export async function browserSpeaking(text: string, testInfo: TestInfo): Promise<Browser> {
  serial += 1;
  const wav = testInfo.outputPath(`microphone-${serial}.wav`);
  await writeSpeechWav(text, wav);
  const launch = testInfo.project.use.launchOptions ?? {};
  return chromium.launch({
    ...launch,
    args: [...(launch.args ?? []), `--use-file-for-fake-audio-capture=${wav}%noloop`],
  });
}
