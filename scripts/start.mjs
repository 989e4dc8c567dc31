// npm start: build the app with the environment's settings, then run the stand-in server and serve it.
import { spawnSync, spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';

// The stand-in signs its update packages with a key made for this run only (kept in memory, never
// written); the build trusts its public half and the stand-in's origin.
const env = { ...process.env };
if (!env.TARVELO_UPDATE_PUBLIC_KEY) {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  env.TARVELO_UPDATE_PUBLIC_KEY = Buffer.from(publicKey.export({ format: 'jwk' }).x, 'base64url').toString(
    'base64',
  );
  env.TARVELO_UPDATE_SIGNING_KEY = privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
  env.TARVELO_UPDATE_ORIGINS ??= new URL(env.TARVELO_REST_URL || 'http://localhost:8080').origin;
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
