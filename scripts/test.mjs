// `npm test`: type check, lint, unit and component tests, production build, browser journeys.
// Writes test-results/summary.json with the pass and fail counts of the test runners.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { ensureDependencies, root } from './lib/deps.mjs';
import { ensureMediaTools } from './lib/mediaTools.mjs';

ensureDependencies();
const chromium = ensureChromium();
ensureMediaTools({ required: true });
const { bin, run } = await import('./lib/run.mjs');

const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
const vitestReport = join(results, 'vitest.json');
const playwrightReport = join(results, 'playwright.json');

const steps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('biome'), ['check', '.']],
  [
    'unit and component tests',
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
  ],
  ['production build', bin('vite'), ['build', '--logLevel', 'warn']],
  ['browser journeys', process.execPath, [join(root, 'scripts', 'e2e.mjs')]],
];

let failedStep;
for (const [label, command, args] of steps) {
  console.log(`\n▶ ${label}`);
  const started = performance.now();
  const code = await run(command, args, {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
  });
  console.log(`  ${label}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
  if (code !== 0) {
    failedStep = label;
    break;
  }
}

const counts = { passed: 0, failed: 0 };
addCounts(readJson(vitestReport), (r) => [r.numPassedTests, r.numFailedTests]);
addCounts(readJson(playwrightReport), (r) => [r.stats.expected + r.stats.flaky, r.stats.unexpected]);
writeFileSync(join(results, 'summary.json'), JSON.stringify(counts));

console.log(failedStep ? `\n✗ ${failedStep} failed` : '\n✓ all checks passed');
console.log(`test runners: ${counts.passed} passed, ${counts.failed} failed`);
process.exit(failedStep ? 1 : 0);

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function addCounts(report, pick) {
  if (!report) return;
  const [passed, failed] = pick(report);
  counts.passed += passed ?? 0;
  counts.failed += failed ?? 0;
}
