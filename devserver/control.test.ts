import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandIn } from './server';
import { startTestStandIn } from './testSupport';

const ROUTE = 'GET /api/index/img';
let standIn: StandIn;
/**
 * A function, because standIn has no value until beforeAll has run.
 */
const url = () => `${standIn.restUrl}/api/index/img`;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterEach(() => {
  // Restores the real clock even when a test failed midway. The reset also releases held bodies,
  // so a failed hold does not carry over into the next test.
  vi.useRealTimers();
  standIn.control.reset();
});
afterAll(() => standIn.close());

/** Resolves to whether the promise has settled by the time the event loop has run a few more turns. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both handlers are given, so a rejection counts as settled and this derived promise does not
  // reject unhandled.
  promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  // A full round trip on another route: the first reply, if it were not held, would have come first.
  await fetch(`${standIn.restUrl}/__outside/ip`);
  return settled;
}

describe('faults seen through real HTTP', () => {
  it.each([500, 503, 404])('fail(%i) answers that status', async (status) => {
    standIn.control.fail(ROUTE, status);
    expect((await fetch(url())).status).toBe(status);
  });

  it('drop() ends the socket without a reply', async () => {
    standIn.control.drop(ROUTE);
    // fetch rejects with a TypeError when the connection fails; an HTTP error status would still
    // resolve.
    await expect(fetch(url())).rejects.toThrow(TypeError);
  });

  it('malformed() answers 200 labelled JSON that will not parse', async () => {
    standIn.control.malformed(ROUTE);
    const reply = await fetch(url());
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    await expect(reply.json()).rejects.toThrow(SyntaxError);
  });

  it('script() answers the fixed status, body and type, hostile text included', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    standIn.control.script(ROUTE, { status: 201, body: { status: 1, msg: hostile } });
    const reply = await fetch(url());
    expect(reply.status).toBe(201);
    expect(await reply.json()).toEqual({ status: 1, msg: hostile });
    standIn.control.script(ROUTE, { body: 'plain', contentType: 'text/html' });
    expect(await (await fetch(url())).text()).toBe('plain');
  });

  it('a fault with times: 1 clears itself after one request', async () => {
    // The first request brings the remaining count from 1 to 0, which deletes the rule, so the
    // second gets the real reply.
    standIn.control.fail(ROUTE, 500, { times: 1 });
    expect((await fetch(url())).status).toBe(500);
    expect((await fetch(url())).status).toBe(200);
  });

  it('clear(route) restores the real reply', async () => {
    standIn.control.fail(ROUTE);
    standIn.control.clear(ROUTE);
    expect(await (await fetch(url())).json()).toMatchObject({ status: 1 });
  });

  it('delay(ms) holds the reply until the clock has moved that far', async () => {
    // Only the timeout functions are faked, leaving other timers and the network real, so requests
    // still travel while the delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.control.delay(ROUTE, 5000);
    // Registered before the fetch, since nextRequest resolves only for requests recorded after the
    // call.
    const arrived = standIn.control.nextRequest(ROUTE);
    const reply = fetch(url());
    // The clock may move only once the request has reached the server; time advanced earlier would
    // not count towards its delay.
    await arrived;
    await vi.advanceTimersByTimeAsync(4999);
    expect(await hasSettled(reply)).toBe(false);
    // 4999 + 1 reaches exactly the 5000 ms asked for.
    await vi.advanceTimersByTimeAsync(1);
    expect((await reply).status).toBe(200);
  });

  it('holdBody() sends status and headers at once and the body only on release', async () => {
    standIn.control.holdBody(ROUTE);
    // fetch resolves once the headers are in, so this await finishes although the body is still
    // held.
    const reply = await fetch(url());
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = reply.json();
    expect(await hasSettled(body)).toBe(false);
    standIn.control.release(ROUTE);
    expect(await body).toMatchObject({ status: 1 });
  });
});

describe('requests()', () => {
  it('records method, raw path, decoded query and body, and headers per route', async () => {
    await fetch(`${standIn.restUrl}/index.php/api/login/login?_token=null`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'XMLHttpRequest' },
      body: 'phone=13800000000&password=wrong',
    });
    await fetch(url());
    const [login] = standIn.control.requests('POST /index.php/api/login/login');
    expect(login).toMatchObject({
      method: 'POST',
      path: '/index.php/api/login/login',
      rawQuery: '_token=null',
      query: { _token: 'null' },
      body: { phone: '13800000000', password: 'wrong' },
      headers: expect.objectContaining({ 'x-requested-with': 'XMLHttpRequest' }),
    });
    // Without a route the record covers all of them, oldest first. The exact match relies on the
    // reset after the previous test.
    expect(standIn.control.requests().map((r) => r.key)).toEqual(['POST /index.php/api/login/login', ROUTE]);
  });

  it('reset() forgets the record and every fault', async () => {
    standIn.control.fail(ROUTE);
    await fetch(url());
    standIn.control.reset();
    expect(standIn.control.requests()).toEqual([]);
    // A 200 shows the fault is gone too, since fail without times would otherwise go on applying.
    expect((await fetch(url())).status).toBe(200);
  });
});

describe('the control over HTTP', () => {
  it('is not reachable unless the stand-in was started with httpControl', async () => {
    const reply = await fetch(`${standIn.restUrl}/__control/fail`, {
      method: 'POST',
      body: JSON.stringify({ route: ROUTE }),
    });
    expect(reply.status).toBe(404);
    // The 404 alone would not prove that the call had no effect; this shows no fault was set on
    // the route.
    expect((await fetch(url())).status).toBe(200);
  });

  it('mirrors the methods when enabled', async () => {
    // A separate server, so the shared one keeps its control routes off. It is closed in finally,
    // even when an expectation fails.
    const remote = await startTestStandIn({ httpControl: true });
    try {
      const call = (name: string, fields: object) =>
        fetch(`${remote.restUrl}/__control/${name}`, { method: 'POST', body: JSON.stringify(fields) });
      expect(await (await call('fail', { route: ROUTE, status: 502, times: 1 })).json()).toEqual({
        ok: true,
      });
      expect((await fetch(`${remote.restUrl}/api/index/img`)).status).toBe(502);
      const seen = await (
        await fetch(`${remote.restUrl}/__control/requests?route=${encodeURIComponent(ROUTE)}`)
      ).json();
      // The route filter leaves just the one faulted request, whatever else the server recorded.
      expect(seen.requests).toHaveLength(1);
      // 200 lies outside the 400 to 599 that fail accepts, and the delay call below has no ms;
      // both must come back as 400.
      expect((await call('fail', { route: ROUTE, status: 200 })).status).toBe(400);
      expect((await call('delay', { route: ROUTE })).status).toBe(400);
    } finally {
      await remote.close();
    }
  });
});
