// npm start: build the app with the environment's settings, then run the stand-in server and serve it.
// Everything it starts ends with it (see supervise.mjs); the build runs in this process.
import { build } from 'vite';
import { exitCodeOf, spawnServer, watchStop } from './supervise.mjs';

/** @type {import('node:child_process').ChildProcess | null} */
let server = null;
let stopping = false;

watchStop((signal) => {
  stopping = true;
  // While building there is nothing of ours to wait for.
  if (server === null) process.exit(exitCodeOf(signal));
  server.kill(signal);
});

try {
  await build({ logLevel: 'warn' });
} catch (error) {
  console.error(`build failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
if (!stopping) server = spawnServer('devserver/main.ts');
