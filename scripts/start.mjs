// npm start: build the app with the environment's settings, then run the stand-in server and serve it.
// Everything it starts ends with it (see supervise.mjs); the build runs in this process.
import { generateKeyPairSync } from 'node:crypto';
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

// The stand-in signs its update packages with a key made for this run only (kept in memory, never
// written); the build trusts its public half and the stand-in's origin. The build here and the server
// below both read them from this process's environment.
const env = process.env;
if (!env.TARVELO_UPDATE_PUBLIC_KEY) {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  env.TARVELO_UPDATE_PUBLIC_KEY = Buffer.from(publicKey.export({ format: 'jwk' }).x, 'base64url').toString(
    'base64',
  );
  env.TARVELO_UPDATE_SIGNING_KEY = privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
  env.TARVELO_UPDATE_ORIGINS ??= new URL(env.TARVELO_REST_URL || 'http://localhost:8080').origin;
}

try {
  await build({ logLevel: 'warn' });
} catch (error) {
  console.error(`build failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
if (!stopping) server = spawnServer('devserver/main.ts');
