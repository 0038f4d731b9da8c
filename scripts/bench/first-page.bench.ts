// The first page against a bare Vite + React page, built with the same Vite and React and served by
// the same local service: the JavaScript and CSS bytes Chromium receives until the network is idle,
// and the first contentful paint on a phone at full speed and with the CPU slowed down four times.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { root } from '../lib/deps.mjs';
import { precompress } from '../lib/precompress.mjs';
import { startLocalService } from '../lib/service.mjs';
import { launchChromium, phone } from './lib/browser';
import { median, ratioGoal } from './lib/goals';

const ROUNDS = 9;
const SLOWDOWNS = [1, 4];

const anchorDir = mkdtempSync(join(tmpdir(), 'loquen-bare-page-'));
await build({
  root: join(root, 'scripts/bench/anchors/bare-react'),
  configFile: false,
  logLevel: 'warn',
  plugins: [react(), precompress()],
  build: { outDir: anchorDir, emptyOutDir: true, target: 'es2022' },
});

const app = await startLocalService({ quiet: true });
const bare = await startLocalService({ quiet: true, appDir: anchorDir });
const browser = await launchChromium();
try {
  const pages = [
    { name: 'application', origin: app.origin },
    { name: 'bare page', origin: bare.origin },
  ];
  const [appBytes, bareBytes] = await Promise.all(pages.map((page) => bytesUntilIdle(browser, page.origin)));
  console.log(
    `  first page: ${appBytes.files} JS and CSS files, ${kib(appBytes.bytes)}; ` +
      `bare page: ${bareBytes.files} file(s), ${kib(bareBytes.bytes)}`,
  );
  ratioGoal({
    figure: 'first page, JS + CSS bytes received until idle',
    value: appBytes.bytes,
    anchorName: 'the bare page',
    anchor: bareBytes.bytes,
    format: kib,
    goal: 'at most',
    target: 1.5,
  });

  // Alternating which page goes first, so that neither always meets a warmer browser.
  const paints = new Map<string, number[]>();
  for (const slowdown of SLOWDOWNS) await firstContentfulPaint(browser, app.origin, slowdown);
  for (let round = 0; round < ROUNDS; round++) {
    for (const slowdown of SLOWDOWNS) {
      const order = round % 2 === 0 ? pages : [...pages].reverse();
      for (const page of order) {
        const key = `${page.name} ${slowdown}`;
        paints.set(key, [
          ...(paints.get(key) ?? []),
          await firstContentfulPaint(browser, page.origin, slowdown),
        ]);
      }
    }
  }
  for (const slowdown of SLOWDOWNS) {
    ratioGoal({
      figure: `first contentful paint, phone, CPU ${slowdown}× slower (median of ${ROUNDS})`,
      value: median(paints.get(`application ${slowdown}`) ?? []),
      anchorName: 'the bare page',
      anchor: median(paints.get(`bare page ${slowdown}`) ?? []),
      format: (ms) => `${ms.toFixed(1)} ms`,
      goal: 'at most',
      target: 1.3,
    });
  }
} finally {
  await browser.close();
  await Promise.all([app.stop(), bare.stop()]);
  rmSync(anchorDir, { recursive: true, force: true });
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** The JavaScript and CSS a fresh visit receives until the network is idle, as sent (compressed). */
async function bytesUntilIdle(browser: Browser, origin: string): Promise<{ files: number; bytes: number }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    if (/\.(?:m?js|css)$/.test(new URL(request.url()).pathname)) {
      sizes.push(request.sizes().then((size) => size.responseBodySize));
    }
  });
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
  const received = await Promise.all(sizes);
  await context.close();
  return { files: received.length, bytes: received.reduce((sum, size) => sum + size, 0) };
}

/** Navigation start to the first contentful paint of a fresh visit, in milliseconds. */
async function firstContentfulPaint(browser: Browser, origin: string, slowdown: number): Promise<number> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  if (slowdown > 1) {
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  const paint = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        setTimeout(() => reject(new Error('no first contentful paint within 10 s')), 10_000);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return paint;
}
