import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createControl } from '../control';
import { closeServer, listen } from '../listen';
import { createEmptyState } from '../state';
import { rawRequest } from '../testSupport';
import { isLocalOrigin } from './cors';
import { createDispatcher } from './dispatch';
import type { RouteRequest, RouteTable } from './route';

// Each handler names itself, so a reply shows which route answered.
const named = (name: string) => (req: RouteRequest) => ({
  route: name,
  query: req.query,
  body: req.body,
  token: req.token,
});

/**
 * The near-identical keys are deliberate: they differ by a doubled slash, a trailing slash or the
 * method, so a dispatcher that tidied paths would answer with the wrong name.
 */
const routes: RouteTable = {
  'GET //index.php/api/index/index': named('doubled'),
  'GET /index.php/api/index/index': named('single'),
  'GET /index.php/api/comment/index/act/forum/': named('trailing'),
  'POST /index.php/api/comment/index/act/forum/': named('trailing-post'),
  'GET /boom': () => {
    throw new Error('handler broke');
  },
};

let server: Server;
let base: string;
const logged: string[] = [];

// Port 0 lets the system pick a free port, and listen resolves to the one taken, so base can only
// be built once the server is up.
beforeAll(async () => {
  const state = createEmptyState();
  const { hooks } = createControl(state);
  const dispatch = createDispatcher({
    routes,
    controlRoutes: null,
    state,
    hooks,
    allowOrigin: isLocalOrigin,
    log: (line) => logged.push(line),
  });
  server = createServer(dispatch);
  base = `http://127.0.0.1:${await listen(server, 0, '127.0.0.1')}`;
});

// closeServer also ends kept-alive connections, which fetch may leave open and which would
// otherwise hold up the close.
afterAll(() => closeServer(server));

describe('route matching', () => {
  it.each([
    ['GET', '//index.php/api/index/index', 'doubled'],
    ['GET', '/index.php/api/index/index', 'single'],
    ['GET', '/index.php/api/comment/index/act/forum/', 'trailing'],
    ['POST', '/index.php/api/comment/index/act/forum/', 'trailing-post'],
  ])('%s %s reaches its own handler', async (method, path, route) => {
    const reply = await fetch(base + path, { method });
    expect(await reply.json()).toMatchObject({ route });
  });

  // Each case is one step away from a registered key: a missing trailing slash, a doubled inner
  // slash, an unregistered method, and different letter case.
  it.each([
    ['GET', '/index.php/api/comment/index/act/forum'],
    ['GET', '/index.php/api//index/index'],
    ['POST', '/index.php/api/index/index'],
    ['GET', '/INDEX.php/api/index/index'],
  ])('%s %s is not normalised into a known route: 404 JSON', async (method, path) => {
    const reply = await fetch(base + path, { method });
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await reply.json()).toMatchObject({ status: 0 });
  });

  // The logged line is built from the route key, which holds the method and the path before "?",
  // so the token in the query has no way into it.
  it('logs a miss by path only, never with the query that carries the token', async () => {
    await fetch(`${base}/nowhere?_token=secret-token`);
    expect(logged.join('\n')).toContain('GET /nowhere');
    expect(logged.join('\n')).not.toContain('secret-token');
  });
});

describe('request decoding', () => {
  it('hands the handler the decoded query, bracket form body and token', async () => {
    // In the query `%2B` decodes to a literal plus, giving 'ab+c', while the bare `+` in the form
    // body becomes a space, giving 'x y'. The three `check[]` pairs append in order, so the
    // repeated '1' is kept.
    const reply = await fetch(`${base}/index.php/api/comment/index/act/forum/?_token=ab%2Bc&id=7`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'check%5B%5D=1&check%5B%5D=0&check%5B%5D=1&a%5Bb%5D=x+y',
    });
    expect(await reply.json()).toEqual({
      route: 'trailing-post',
      query: { _token: 'ab+c', id: '7' },
      body: { check: ['1', '0', '1'], a: { b: 'x y' } },
      token: 'ab+c',
    });
  });

  // An empty value and the text "null" both pass decoding as strings; it is tokenOf that turns
  // them into null.
  it.each(['null', ''])('treats _token=%j as no token', async (token) => {
    const reply = await fetch(`${base}/index.php/api/index/index?_token=${token}`);
    expect(await reply.json()).toMatchObject({ token: null });
  });

  it('answers 400 to a broken percent escape', async () => {
    // E6 81 are the first two bytes of a three-byte UTF-8 character, so decoding throws and the
    // request ends before any route lookup.
    const reply = await rawRequest(base, '/index.php/api/index/index?a=%E6%81');
    expect(reply.status).toBe(400);
  });

  // The second request matters as much as the first: the error must stay inside its own request.
  it('answers 500 JSON when a handler throws, and keeps serving', async () => {
    expect((await fetch(`${base}/boom`)).status).toBe(500);
    expect((await fetch(`${base}/index.php/api/index/index`)).status).toBe(200);
  });
});

describe('CORS', () => {
  const page = 'http://localhost:5173';

  // The preflight is answered before any route lookup, so the GET-only path does not matter even
  // though the page asks for POST.
  it('answers a preflight from an allowed page with the headers the client sends', async () => {
    const reply = await fetch(`${base}/index.php/api/index/index`, {
      method: 'OPTIONS',
      headers: {
        Origin: page,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-requested-with, content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(page);
    expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
    expect(reply.headers.get('access-control-allow-headers')).toBe('X-Requested-With, Content-Type, Accept');
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('echoes an allowed origin with credentials on a real request', async () => {
    const reply = await fetch(`${base}/index.php/api/index/index`, { headers: { Origin: page } });
    expect(reply.headers.get('access-control-allow-origin')).toBe(page);
    expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
    expect(reply.headers.get('vary')).toBe('Origin');
  });

  // The two kinds of request are refused differently: the preflight gets a 403, while the real
  // request still reaches its handler and merely lacks the grant headers.
  it('grants nothing to another origin', async () => {
    const preflight = await fetch(`${base}/index.php/api/index/index`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const real = await fetch(`${base}/index.php/api/index/index`, {
      headers: { Origin: 'http://evil.example' },
    });
    expect(real.headers.get('access-control-allow-origin')).toBeNull();
    expect(real.headers.get('access-control-allow-credentials')).toBeNull();
  });
});
