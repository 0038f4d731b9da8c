// Installs the npm dependencies when they are missing or differ from the lock file.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root as a file path (a URL's path would keep %20 and the like), ending in "/". */
export const root = fileURLToPath(new URL('../..', import.meta.url));

const lock = join(root, 'package-lock.json');

/** Whether node_modules holds the install that the lock file describes. */
export function dependenciesAreCurrent() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  return existsSync(marker) && (!existsSync(lock) || installedAsLocked(lock, marker));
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

/**
 * Whether every package the lock file requires is installed at its locked version, as npm's record
 * of the install says. By content, not by file times: a fresh checkout's lock file is newer than an
 * install made before it without being any different. Optional packages (other platforms' builds)
 * may be absent.
 */
function installedAsLocked(lock, marker) {
  try {
    const locked = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
    const installed = JSON.parse(readFileSync(marker, 'utf8')).packages ?? {};
    return Object.entries(locked).every(
      ([path, entry]) => path === '' || entry.optional || installed[path]?.version === entry.version,
    );
  } catch {
    return false;
  }
}
