// Installs the npm dependencies when they are missing or older than the lock file.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root as a file path (a URL's path would keep %20 and the like), ending in "/". */
export const root = fileURLToPath(new URL('../..', import.meta.url));

/** Whether node_modules holds an install at least as new as the lock file. */
export function dependenciesAreCurrent() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  return existsSync(marker) && !(existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
}

export function ensureDependencies() {
  if (dependenciesAreCurrent()) return;
  const modules = join(root, 'node_modules');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
    // A checkout that borrows another checkout's install: `npm ci` here would empty the shared
    // folder through the link, under every other checkout that uses it.
    console.warn('node_modules is a link to a shared install that looks stale; run `npm ci` where it lives.');
    return;
  }
  const command = existsSync(lock) ? 'ci' : 'install';
  console.log(`Installing npm dependencies (npm ${command})…`);
  const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm could not install the dependencies; see the output above.');
    process.exit(result.status ?? 1);
  }
}
