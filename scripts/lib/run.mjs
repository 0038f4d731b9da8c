import { spawn } from 'node:child_process';
import { root } from './deps.mjs';

const FORWARDED_SIGNALS = ['SIGINT', 'SIGTERM'];

/**
 * Runs a command from the repository root with inherited output; resolves with its exit code.
 * SIGINT and SIGTERM sent to this script while it runs are passed on, so that the command (the
 * service above all) ends as it would when run alone, instead of being left running.
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    const forward = (signal) => child.kill(signal);
    for (const signal of FORWARDED_SIGNALS) process.on(signal, forward);
    const finish = (code) => {
      for (const signal of FORWARDED_SIGNALS) process.off(signal, forward);
      resolve(code);
    };
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      finish(1);
    });
  });
}

export function bin(name) {
  return `${root}node_modules/.bin/${name}`;
}
