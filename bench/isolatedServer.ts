/**
 * Serves a built app folder cross-origin isolated (COOP and COEP headers), so the page's clock resolves to
 * microseconds rather than 0.1 ms; `/floor.html` is the benchmark's floor page.
 */
import { createReadStream } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import { closeServer, listen } from '../devserver/listen';
import { contentTypeOf, resolveAppFile } from '../devserver/staticApp';

/**
 * Answers each request with either the floor page, built by the caller's function, or a file
 * resolved under the folder's real path. These headers go on every response, errors included, and
 * the server runs until the caller uses the returned `close`.
 */
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

export interface IsolatedServer {
  url: string;
  close(): Promise<void>;
}

export async function serveIsolated(dir: string, floorHtml: () => string): Promise<IsolatedServer> {
  const root = await realpath(dir);
  const server = createServer((req, res) => {
    // The query is cut off before matching, so `/floor.html?x=1` still gives the floor page.
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (path === '/floor.html') {
      res.writeHead(200, { ...ISOLATION, 'Content-Type': 'text/html; charset=utf-8' });
      res.end(floorHtml());
      return;
    }
    resolveAppFile(root, path).then(
      (file) => {
        if (file === null) {
          res.writeHead(404, ISOLATION);
          res.end();
          return;
        }
        res.writeHead(200, { ...ISOLATION, 'Content-Type': contentTypeOf(file) });
        // The 200 status is already written when reading fails, so an error can only break the
        // connection off.
        createReadStream(file)
          .on('error', () => res.destroy())
          .pipe(res);
      },
      () => {
        res.writeHead(500, ISOLATION);
        res.end();
      },
    );
  });
  // Port 0 has the system pick a free one.
  const port = await listen(server, 0, '127.0.0.1');
  return { url: `http://127.0.0.1:${port}`, close: () => closeServer(server) };
}
