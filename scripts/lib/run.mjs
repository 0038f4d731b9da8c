import { spawn } from 'node:child_process';
import { root } from './deps.mjs';

/** Runs a command from the repository root with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
  });
}

export function bin(name) {
  return `${root}node_modules/.bin/${name}`;
}
