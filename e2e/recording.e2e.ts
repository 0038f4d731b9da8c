import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, harnessPage, test as harnessTest } from './support/harness';

interface ScoringUpload {
  mode: string;
  text: string;
  fileName: string;
  size: number;
  container: string;
}

/** This file's Chromium hears "你好" from its fake microphone: speech made with espeak-ng once per worker. */
const test = harnessTest.extend<object, { microphoneWav: string }>({
  microphoneWav: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern
    async ({}, use, workerInfo) => {
      const folder = resolve('test-results', `recording-microphone-${workerInfo.workerIndex}`);
      mkdirSync(folder, { recursive: true });
      const wav = join(folder, 'ni3-hao3.wav');
      execFileSync('espeak-ng', ['-v', 'cmn-latn-pinyin', '-w', wav, 'ni3 hao3'], { timeout: 30_000 });
      await use(wav);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, microphoneWav }, use) => {
      const args = [...(launchOptions.args ?? []), `--use-file-for-fake-audio-capture=${microphoneWav}`];
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],
});

/** The tallest level bar, as a share of the bar box's height. */
function tallestBar(page: import('@playwright/test').Page): Promise<number> {
  return page
    .locator('.lq-record-bar')
    .evaluateAll((bars) =>
      Math.max(0, ...bars.map((bar) => Number.parseFloat((bar as HTMLElement).style.height))),
    );
}

test('holding the record button under a card sends a recording of the shown word to the scoring upload', async ({
  page,
  harnessOrigin,
}) => {
  const uploads = async () =>
    ((await (await page.request.get('/__test/scoring_uploads')).json()) as { data: ScoringUpload[] }).data;
  const before = (await uploads()).length;
  await page.goto(harnessPage(harnessOrigin, 'recording'));
  // The first load waits for the dev server to prepare its dependencies.
  await expect(page.locator('.lq-word-card-chinese')).toHaveText('你好', { timeout: 20_000 });
  const button = page.getByRole('button', { name: '按住说话' });
  await expect(button).toHaveAttribute('aria-disabled', 'false');

  const box = await button.boundingBox();
  if (box === null) throw new Error('the record button is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.locator('.lq-record-panel[data-open]')).toBeVisible();
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  // The bars rise above their rest height once the microphone speaks.
  await expect.poll(() => tallestBar(page)).toBeGreaterThan(30);
  await page.mouse.up();

  await expect(page.locator('output')).toHaveText(/^cache\/recording\/[^/]+Z\/你好\.mp4 200$/);
  await expect(page.locator('.lq-record-panel[data-open]')).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-disabled', 'false');
  const sent = (await uploads()).slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ mode: 'ciyu', text: '你好', fileName: '你好.mp4', container: 'mp4' });
  expect(sent[0].size).toBeGreaterThan(1000);
});
