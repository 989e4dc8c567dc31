// How npm start and npm run preview end everything they start.
//
// The server is one child process (no npx or shell in between, so a signal reaches it). SIGINT and
// SIGTERM sent to the script are passed on to the server and waited for. npm hands a signal to the shell
// it ran the script in, which dies of it without passing it on: so when the script's parent goes, the
// script stops as if signalled. Should the script itself die without a word, the server notices its
// channel to the script close and stops by itself.
import { spawn } from 'node:child_process';

const EXIT_CODES = { SIGINT: 130, SIGTERM: 143 };
const PARENT_CHECK_MS = 250;

/**
 * Calls `onStop` once, with the signal, on SIGINT, SIGTERM or when the parent process goes (as SIGTERM).
 * @param {(signal: 'SIGINT' | 'SIGTERM') => void} onStop
 */
export function watchStop(onStop) {
  let stopped = false;
  /** @param {'SIGINT' | 'SIGTERM'} signal */
  const stop = (signal) => {
    if (stopped) return;
    stopped = true;
    onStop(signal);
  };
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => stop(signal));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, PARENT_CHECK_MS).unref();
}

/** The exit code for a stop by `signal` before anything was started. */
export function exitCodeOf(signal) {
  return EXIT_CODES[signal] ?? 1;
}

/**
 * Runs a TypeScript entry of the stand-in as the one child; this process exits when it does, with its code.
 * @param {string} entry
 */
export function spawnServer(entry) {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : exitCodeOf(signal))));
  return child;
}
