// Runs the browser journeys against a fresh local service in test mode (its own port and data folder).
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { root } from './lib/deps.mjs';
import { bin, run } from './lib/run.mjs';
import { startLocalService } from './lib/service.mjs';

const chromium = ensureChromium();
const service = await startLocalService({ testMode: true, quiet: process.env.E2E_SERVICE_LOG !== '1' });
let code = 1;
try {
  code = await run(
    bin('playwright'),
    ['test', '-c', join(root, 'playwright.config.ts'), ...process.argv.slice(2)],
    {
      env: {
        PLAYWRIGHT_JSON_OUTPUT_NAME: join(root, 'test-results', 'playwright.json'),
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_ORIGIN: service.origin,
      },
    },
  );
} finally {
  await service.stop();
}
process.exit(code);
