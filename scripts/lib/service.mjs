// Starts the local service as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './deps.mjs';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export function temporaryDataDir() {
  return mkdtempSync(join(tmpdir(), 'loquen-data-'));
}

/**
 * Starts `npm run serve` equivalent over the build in `appDir` (the service's default, `dist/`,
 * unless given); resolves with { origin, stop } once the service answers.
 */
export async function startLocalService({ port, dataDir, appDir, testMode = false, quiet = false } = {}) {
  const chosenPort = port ?? (await freePort());
  const ownDataDir = dataDir === undefined;
  const folder = dataDir ?? temporaryDataDir();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(chosenPort),
      LOQUEN_DATA_DIR: folder,
      LOQUEN_TEST: testMode ? '1' : '',
      ...(appDir === undefined ? {} : { LOQUEN_APP_DIR: appDir }),
    },
    stdio: quiet ? 'ignore' : 'inherit',
  });
  const origin = `http://127.0.0.1:${chosenPort}`;
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
    if (ownDataDir) rmSync(folder, { recursive: true, force: true });
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the local service exited with code ${child.exitCode}`);
    try {
      const reply = await fetch(`${origin}/`);
      if (reply.ok) return { origin, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error('the local service did not answer within 30 s');
}
