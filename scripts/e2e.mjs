// Builds the application in its e2e mode (with the journeys' test hook) into dist-e2e/, then runs the
// browser journeys against a fresh local service in test mode (its own port and data folder) serving it.
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { root } from './lib/deps.mjs';
import { bin, run } from './lib/run.mjs';
import { startLocalService } from './lib/service.mjs';

const chromium = ensureChromium();
const appDir = join(root, 'dist-e2e');
const built = await run(bin('vite'), ['build', '--mode', 'e2e', '--outDir', appDir, '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
const service = await startLocalService({
  testMode: true,
  appDir,
  quiet: process.env.E2E_SERVICE_LOG !== '1',
});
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
