// Gzipped size of the JavaScript the first page loads and of what it fetches once it is shown, and
// navigation start to first paint of the root view.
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
    // Keyed by address, so a script answered twice counts once.
    if (response.request().resourceType() === 'script') scripts.set(response.url(), await response.body());
  });
  const document = await page.goto(`${service.origin}/`, { waitUntil: 'networkidle' });
  // What the page itself names is what its first paint waits for; the rest is fetched on demand.
  const named = new Set(
    await page.evaluate(
      (html) => {
        // Parses the HTML as served, since the live document may have gained preload links for
        // chunks fetched later. Addresses are made absolute to match the keys of scripts.
        const parsed = new DOMParser().parseFromString(html, 'text/html');
        return [...parsed.querySelectorAll('script[src], link[rel="modulepreload"][href]')].map(
          (element) =>
            new URL(element.getAttribute('src') ?? element.getAttribute('href'), location.href).href,
        );
      },
      await document.text(),
    ),
  );
  const report = (label, urls) => {
    // Each body is compressed here on its own, so the figure does not depend on how the service
    // sends it.
    const gzipped = urls.reduce((sum, url) => sum + gzipSync(scripts.get(url), { level: 9 }).length, 0);
    // Drops the folders and the eight-character hash: "/assets/index-Ab12Cd34.js" becomes "index".
    const names = urls.map((url) => new URL(url).pathname.replace(/^.*\/|-[\w-]{8}\.js$/g, ''));
    const files = urls.length === 0 ? '' : ` (${names.join(', ')})`;
    console.log(`${label}: ${urls.length} file(s), ${(gzipped / 1024).toFixed(1)} KiB gzipped${files}`);
  };
  report(
    'first page JavaScript',
    [...scripts.keys()].filter((url) => named.has(url)),
  );
  report(
    'fetched after the first paint',
    [...scripts.keys()].filter((url) => !named.has(url)),
  );

  const paints = [];
  for (let i = 0; i < RUNS; i++) {
    // A new context starts with an empty cache, so each run loads the page as a first visit.
    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await fresh.newPage();
    await tab.goto(`${service.origin}/`, { waitUntil: 'load' });
    paints.push(
      await tab.evaluate(
        () =>
          new Promise((resolve) => {
            // The paint has often happened by the load event; buffered hands over entries recorded
            // before the observer existed. startTime counts milliseconds from the start of the
            // navigation.
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      ),
    );
    await fresh.close();
  }
  // The comparison function is needed because a plain sort orders numbers as text. With 9 runs the
  // median is at index 4.
  paints.sort((a, b) => a - b);
  console.log(
    `first paint of the root view: median ${paints[Math.floor(RUNS / 2)].toFixed(1)} ms over ${RUNS} runs`,
  );
} finally {
  // Runs after a failed measurement too, so neither the browser nor the service is left behind.
  await browser.close();
  await service.stop();
}
