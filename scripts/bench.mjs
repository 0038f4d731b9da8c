// `npm run bench`: builds the application, then runs every benchmark in scripts/bench/ in name order.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, root } from './lib/deps.mjs';

ensureDependencies();
const { bin, run } = await import('./lib/run.mjs');
const built = await run(bin('vite'), ['build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);

const folder = join(root, 'scripts', 'bench');
const benches = readdirSync(folder)
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .sort();
let failures = 0;
for (const name of benches) {
  console.log(`\n▶ ${name.replace(/\.bench\.(mjs|ts)$/, '')}`);
  const code = await run(process.execPath, ['--import', 'tsx', join(folder, name)]);
  if (code !== 0) failures++;
}
process.exit(failures === 0 ? 0 : 1);
