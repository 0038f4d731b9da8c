import { spawn } from 'node:child_process';
import { setPriority } from 'node:os';
import { root } from './deps.mjs';

const FORWARDED_SIGNALS = ['SIGINT', 'SIGTERM'];

/**
 * Runs a command from the repository root with inherited output; resolves with its exit code.
 * SIGINT and SIGTERM sent to this script while it runs are passed on, so that the command (the
 * service above all) ends as it would when run alone, instead of being left running.
 */
export function run(command, args, options = {}) {
  return settle(spawn(command, args, { cwd: root, stdio: 'inherit', ...options }), command);
}

/**
 * Runs a command like `run`, but holds its output (standard output and error, in the order they
 * came) instead of printing it, so that commands running side by side can be shown one at a time.
 * `niceness` (0 to 19) lowers the command's scheduling priority, and that of the processes it starts
 * from then on. Resolves with the exit code and the output.
 */
export async function runHoldingOutput(command, args, { niceness = 0, ...options } = {}) {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...options });
  if (niceness !== 0 && child.pid !== undefined) setPriority(child.pid, niceness);
  const chunks = [];
  child.stdout.on('data', (chunk) => chunks.push(chunk));
  child.stderr.on('data', (chunk) => chunks.push(chunk));
  const code = await settle(child, command, (message) => chunks.push(Buffer.from(`${message}\n`)));
  return { code, output: Buffer.concat(chunks).toString() };
}

function settle(child, command, report = console.error) {
  return new Promise((resolve) => {
    const forward = (signal) => child.kill(signal);
    for (const signal of FORWARDED_SIGNALS) process.on(signal, forward);
    const finish = (code) => {
      for (const signal of FORWARDED_SIGNALS) process.off(signal, forward);
      resolve(code);
    };
    // 'close', not 'exit': the output is complete only once the pipes are closed.
    child.on('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      report(`${command}: ${error.message}`);
      finish(1);
    });
  });
}

export function bin(name) {
  return `${root}node_modules/.bin/${name}`;
}
