// The practice page in Chromium against the local service, on the journeys' build (its test hook
// signs in and opens pages): from the release of the record button to the score shown, against
// the bare round trip of the same uploads sent from this process; and the practice page's first
// render against the main page's, pushed the same way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { signInFreshUser } from '../../e2e/support/account';
import { holdButton } from '../../e2e/support/app';
import { writeSpeechWav } from '../../server/src/practice/speech/speechWav';
import { root } from '../lib/deps.mjs';
import { startLocalService } from '../lib/service.mjs';
import { launchChromium, phone } from './lib/browser';
import { median, ratioGoal } from './lib/goals';

const RECORDINGS = 7;
const RENDER_ROUNDS = 9;
const SLOWDOWNS = [1, 4];
/** Long enough for the fake microphone to say "ni3 hao3" once. */
const HOLD_MS = 1500;
/** The recorder goes on this long after the release, so that the end of the word is not cut off. */
const RECORDING_TAIL_MS = 400;

const scratch = mkdtempSync(join(tmpdir(), 'loquen-practice-bench-'));
const appDir = join(scratch, 'app');
await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
const wav = join(scratch, 'ni3-hao3.wav');
await writeSpeechWav('ni3 hao3', wav);

const service = await startLocalService({ testMode: true, quiet: true, appDir });
const browser = await launchChromium([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${wav}%noloop`,
]);
try {
  const context = await browser.newContext({ ...phone, baseURL: service.origin });
  await context.grantPermissions(['microphone']);
  // tsx names the functions this file hands to the page through a helper the page lacks.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.__loquenTest !== undefined);
  await page.evaluate(() => void window.__loquenTest?.navigator.pushNamedAndRemoveUntil('main', () => false));
  await page.waitForSelector('[data-route="main"]');
  await signInFreshUser(page);

  await scoring(page);
  await firstRenders(page);
} finally {
  await browser.close();
  await service.stop();
  rmSync(scratch, { recursive: true, force: true });
}

async function scoring(page: Page): Promise<void> {
  await push(page, 'practice');
  const button = page.getByRole('button', { name: '按住说话' });
  await page.waitForSelector('.lq-record-button[aria-disabled="false"]');

  const inPage: number[] = [];
  const uploads: string[] = [];
  for (let round = 0; round <= RECORDINGS; round++) {
    const shown = page.evaluate(scoreShownAfterRelease);
    await holdButton(page, button, HOLD_MS);
    const ms = await shown;
    // The first recording also loads the guide's code and warms the service: not counted.
    if (round > 0) {
      inPage.push(ms);
      uploads.push(await page.evaluate(recordingOfNiHao));
    }
    await page.waitForSelector('.lq-record-button[aria-disabled="false"]');
  }

  const token = await page.evaluate(() => {
    const login = window.__loquenTest?.services.userInfo.currentLoginData;
    if (login === undefined || login instanceof Promise) throw new Error('nobody is signed in');
    return login.user.token;
  });
  const bare: number[] = [];
  for (const upload of uploads) bare.push(await roundTrip(token, upload));
  ratioGoal({
    figure: `release of the record button → score shown, "你好", less the recording's ${RECORDING_TAIL_MS} ms tail (median of ${RECORDINGS})`,
    value: median(inPage) - RECORDING_TAIL_MS,
    anchorName: 'the same uploads sent bare from Node',
    anchor: median(bare),
    format: (ms) => `${ms.toFixed(0)} ms`,
    goal: 'at most',
    target: 1.5,
  });
}

/** In the page: from the next release of a pointer until the guide shows a new score, in ms. */
function scoreShownAfterRelease(): Promise<number> {
  return new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no score within 20 s of the release')), 20_000);
    let released: number | undefined;
    let covered = false;
    window.addEventListener('pointerup', () => (released = performance.now()), { capture: true, once: true });
    const check = () => {
      if (document.querySelector('[data-route="practice"] .lq-retry-cover') !== null) covered = true;
      else if (
        covered &&
        released !== undefined &&
        document.querySelector('[data-row="current"] .lq-guide-score')
      ) {
        resolve(performance.now() - released);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** In the page: the last recording of "你好", the file the guide uploaded, as base64. */
async function recordingOfNiHao(): Promise<string> {
  const cache = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
  const visits = await cache.getDirectoryHandle('recording');
  for await (const visit of visits.values()) {
    if (visit.kind !== 'directory') continue;
    const file = await (await visit.getFileHandle('你好.mp4')).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  }
  throw new Error('no recording of 你好');
}

/** The upload the guide makes of `recording` (base64), sent from here; in ms. */
async function roundTrip(token: string, recording: string): Promise<number> {
  const form = new FormData();
  form.append('text', '你好');
  form.append('audio', new Blob([new Uint8Array(Buffer.from(recording, 'base64'))]), '你好.mp4');
  const started = performance.now();
  const reply = await fetch(`${service.origin}/api/practices/evaluate_base64/ciyu`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const answer = (await reply.json()) as { code: number };
  const ms = performance.now() - started;
  if (answer.code !== 200) throw new Error(`the bare upload was refused with ${answer.code}`);
  return ms;
}

async function firstRenders(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  for (const slowdown of SLOWDOWNS) {
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const times = new Map<string, number[]>();
    // Round 0 fetches each page's code: not counted.
    for (let round = 0; round <= RENDER_ROUNDS; round++) {
      const order = round % 2 === 0 ? ['practice', 'main'] : ['main', 'practice'];
      for (const name of order) {
        const ms = await push(page, name);
        await page.evaluate(() => window.__loquenTest?.navigator.pop());
        await page.waitForTimeout(300);
        if (round > 0) times.set(name, [...(times.get(name) ?? []), ms]);
      }
    }
    ratioGoal({
      figure: `first render of the practice page ("你好"), CPU ${slowdown}× slower (median of ${RENDER_ROUNDS})`,
      value: median(times.get('practice') ?? []),
      anchorName: "the main page's",
      anchor: median(times.get('main') ?? []),
      format: (ms) => `${ms.toFixed(1)} ms`,
      goal: 'at most',
      target: 1.5,
    });
  }
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/**
 * Pushes `name` (the practice of "你好" with the search row, as the home tab does) and answers the
 * time in ms from the push to the first frame painted with the new page on top.
 */
function push(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (route) =>
      new Promise<number>((resolve, reject) => {
        setTimeout(() => reject(new Error(`"${route}" did not show within 20 s`)), 20_000);
        const hook = window.__loquenTest;
        if (hook === undefined) throw new Error('no test hook');
        const selector = `[data-route="${route}"]`;
        const before = document.querySelectorAll(selector).length;
        const started = performance.now();
        const args =
          route === 'practice'
            ? {
                mode: hook.practiceModes.word,
                wordsToPractice: ['你好'],
                showSearchBox: true,
                pageFrom: 'main',
              }
            : undefined;
        void hook.navigator.pushNamed(route, args);
        const check = () => {
          const layers = document.querySelectorAll(selector);
          const layer = layers[layers.length - 1];
          if (layers.length > before && layer.querySelector('h1, .lq-practice-index') !== null) {
            // A frame callback runs before its paint; a task queued from it runs after.
            setTimeout(() => resolve(performance.now() - started), 0);
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    name,
  );
}
