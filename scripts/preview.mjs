// npm run preview: serve the built dist/ alone, without the stand-in server. Everything it starts ends
// with it (see supervise.mjs).
import { spawnServer, watchStop } from './supervise.mjs';

const server = spawnServer('devserver/previewMain.ts');
watchStop((signal) => server.kill(signal));
