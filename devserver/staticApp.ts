/**
 * Serves a built app folder: `/` is index.html, files go out with their content type, and every path is
 * resolved and checked to stay inside the folder (symbolic links included) before anything is read.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { closeServer, dialHost, listen } from './listen';
import { splitTarget } from './http/routeKey';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

/**
 * The file a request path names inside `root`, or null when it names nothing there: a broken escape, a
 * NUL byte, or a path that resolves outside. `root` must already be a real path.
 */
export async function resolveAppFile(root: string, rawPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || !decoded.startsWith('/')) return null;
  const wanted = resolve(root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  if (!isInside(root, wanted)) return null;
  try {
    const real = await realpath(wanted);
    if (!isInside(root, real) || !(await stat(real)).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export async function serveApp(dir: string, port: number, host = '127.0.0.1'): Promise<AppServer> {
  const root = await realpath(dir);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const { path } = splitTarget(req.url ?? '/');
    resolveAppFile(root, path).then(
      (file) => {
        if (file === null) return notFound(res);
        res.writeHead(200, {
          'Content-Type': contentTypeOf(file),
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
        });
        if (req.method === 'HEAD') return res.end();
        createReadStream(file)
          .on('error', () => res.destroy())
          .pipe(res);
      },
      () => notFound(res),
    );
  });
  const bound = await listen(server, port, host);
  return { url: `http://${dialHost(host)}:${bound}`, close: () => closeServer(server) };
}
