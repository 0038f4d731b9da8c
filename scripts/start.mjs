// `npm start`: installs what is missing, builds the application and serves it with the local service.
import { ensureDependencies } from './lib/deps.mjs';
import { ensureMediaTools } from './lib/mediaTools.mjs';

ensureDependencies();
ensureMediaTools({ required: false });
const { bin, run } = await import('./lib/run.mjs');
const built = await run(bin('vite'), ['build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
const served = await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts']);
process.exit(served);
