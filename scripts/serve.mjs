// `npm run serve`: starts the local service over the last build.
import { ensureDependencies } from './lib/deps.mjs';

ensureDependencies();
const { run } = await import('./lib/run.mjs');
process.exit(await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts']));
