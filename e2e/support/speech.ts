import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type TestInfo } from '@playwright/test';
import { writeSpeechWav } from '../../server/src/practice/speech/speechWav';
import { test as harnessTest } from './harness';

let serial = 0;

/** Chromium's launch arguments with its fake microphone playing `wav` once, silent after. */
function withFakeMicrophone(args: readonly string[] | undefined, wav: string): string[] {
  return [...(args ?? []), `--use-file-for-fake-audio-capture=${wav}%noloop`];
}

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
  return chromium.launch({ ...launch, args: withFakeMicrophone(launch.args, wav) });
}

/**
 * Journeys whose Chromium hears `spoken` (numbered pinyin, "ni3 hao3") from its fake microphone,
 * once from each opening of the microphone: espeak-ng speech in those tones, made once per worker.
 */
export function testHearing(spoken: string) {
  return harnessTest.extend<object, { microphoneWav: string }>({
    microphoneWav: [
      // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern
      async ({}, use, workerInfo) => {
        const name = spoken.replace(/\s+/g, '-');
        const folder = resolve('test-results', `microphone-${name}-${workerInfo.workerIndex}`);
        mkdirSync(folder, { recursive: true });
        const wav = join(folder, `${name}.wav`);
        await writeSpeechWav(spoken, wav);
        await use(wav);
      },
      { scope: 'worker' },
    ],
    launchOptions: [
      async ({ launchOptions, microphoneWav }, use) => {
        await use({ ...launchOptions, args: withFakeMicrophone(launchOptions.args, microphoneWav) });
      },
      { scope: 'worker' },
    ],
  });
}
