import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// Each worker drives its own Chromium against its own local service (e2e/support/localServices.ts).
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
const origins = process.env.E2E_ORIGINS?.split(' ') ?? [];
const origin = origins[Number(process.env.TEST_PARALLEL_INDEX ?? 0)];
// Journeys that need workers of their own kind (a fake microphone that speaks, worker-wide media
// fixtures), each started in place of an ordinary one.
const ownWorkerJourneys = ['media.e2e.ts', 'practice-page.e2e.ts', 'recording.e2e.ts'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/playwright',
  globalSetup: './e2e/support/localServices.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  projects: [
    // Queued first, they do not come to lengthen the tail, and a file keeps its worker instead of
    // starting one for every journey.
    { name: 'own workers', testMatch: ownWorkerJourneys, fullyParallel: false },
    { name: 'journeys', testIgnore: ownWorkerJourneys },
  ],
  reporter: [['list'], ['json']],
  use: {
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
