// npm run preview: serve the built dist/ alone, without the stand-in server.
import { spawn } from 'node:child_process';

const server = spawn('npx', ['tsx', 'devserver/previewMain.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
