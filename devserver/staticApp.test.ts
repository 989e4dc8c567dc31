/*
 * Runs the app-folder server over real HTTP on a temporary folder and checks what it hands out and
 * what it refuses. The folder and the server are set up once, and the cases only read from them,
 * so their order does not matter. Ordinary paths go through fetch, while the escaping ones go
 * through rawRequest.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, serveApp } from './staticApp';
import { rawRequest } from './testSupport';

let base: string;
let app: AppServer;

// The app folder sits next to a secret that no request may reach.
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'static-app-'));
  const dist = join(base, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets', 'main.js'), 'console.log(1)');
  // The content type comes from the file extension alone, so these four bytes need not form a
  // whole picture.
  await writeFile(join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(join(base, 'secret.txt'), 'SECRET');
  // The link's own path lies inside dist, so only the second check, on the path that realpath
  // returns, can refuse it.
  await symlink(join(base, 'secret.txt'), join(dist, 'assets', 'link.txt'));
  app = await serveApp(dist, 0);
});

afterAll(async () => {
  await app.close();
  await rm(base, { recursive: true, force: true });
});

describe('serveApp', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html?v=1', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('serves %s as %s', async (path, type, body) => {
    const reply = await fetch(app.url + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(await reply.text()).toBe(body);
  });

  it('serves pictures with their type', async () => {
    expect((await fetch(`${app.url}/assets/logo.png`)).headers.get('content-type')).toBe('image/png');
  });

  // '/assets' is a folder, not a file, and '/assets/' is looked up as '/assets/index.html', which
  // was not created.
  it.each(['/missing.js', '/assets', '/assets/'])('answers 404 to %s', async (path) => {
    expect((await fetch(app.url + path)).status).toBe(404);
  });

  // The last two rows hold no "..": one decodes to a NUL byte, and the other is a cut-off UTF-8
  // sequence that makes decodeURIComponent throw.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/assets/link.txt',
    '/index.html%00.png',
    '/%E6%81',
  ])('refuses the traversal %s', async (target) => {
    const reply = await rawRequest(app.url, target);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('SECRET');
  });
});
