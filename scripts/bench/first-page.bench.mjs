// Gzipped size of the JavaScript the first page loads, and navigation start to first paint of the root view.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../lib/chromium.mjs';
import { startLocalService } from '../lib/service.mjs';

const RUNS = 9;
const service = await startLocalService({ quiet: true });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = new Map();
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.set(response.url(), await response.body());
  });
  await page.goto(`${service.origin}/`, { waitUntil: 'networkidle' });
  const gzipped = [...scripts.values()].reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
  console.log(`first page JavaScript: ${scripts.size} file(s), ${(gzipped / 1024).toFixed(1)} KiB gzipped`);

  const paints = [];
  for (let i = 0; i < RUNS; i++) {
    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await fresh.newPage();
    await tab.goto(`${service.origin}/`, { waitUntil: 'load' });
    paints.push(
      await tab.evaluate(
        () =>
          new Promise((resolve) => {
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      ),
    );
    await fresh.close();
  }
  paints.sort((a, b) => a - b);
  console.log(
    `first paint of the root view: median ${paints[Math.floor(RUNS / 2)].toFixed(1)} ms over ${RUNS} runs`,
  );
} finally {
  await browser.close();
  await service.stop();
}
