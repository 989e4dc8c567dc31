import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../../src/buildSettings';
import { buildRequest } from '../../src/platform/request';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixtures';
import { GRANT_LIFETIME_MS } from '../grants';
import type { StandIn } from '../server';
import { loginDemo, startTestStandIn } from '../testSupport';

let standIn: StandIn;
/**
 * Moving this value moves the server's time. It is not set back after the lifetime test, so the
 * tests that follow run at the later time and must not reuse an earlier token.
 */
let clock = Date.now();

beforeAll(async () => {
  // A function rather than a number: the server has to see later changes to `clock`, not its value
  // at startup.
  standIn = await startTestStandIn({ now: () => clock });
});
afterAll(() => standIn.close());

/** Sends what the client's request operation builds for this call. */
async function send(
  path: string,
  method: 'GET' | 'POST',
  token: string | null,
  params?: Record<string, string>,
) {
  // Built per call because `standIn.restUrl` has no value until `beforeAll` has run.
  const settings = readSettings({ TARVELO_REST_URL: standIn.restUrl });
  // `params` is left out entirely when absent, instead of being passed as a key holding undefined.
  const built = buildRequest({ path, method, ...(params === undefined ? {} : { params }) }, settings, token);
  const init: RequestInit = { method: built.method, headers: built.headers };
  if (built.body !== undefined) init.body = built.body;
  return fetch(built.url, init);
}

describe('login', () => {
  it('accepts the demo password, returns a token and sets the session cookie', async () => {
    const reply = await send('/index.php/api/login/login', 'POST', null, {
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
    });
    const body = await reply.json();
    expect(body).toMatchObject({ status: 1, msg: '登录成功' });
    // At least 40 characters out of letters, digits, underscore and hyphen, so the token fits in a
    // query string without escaping.
    expect(body._token).toMatch(/^[\w-]{40,}$/);
    const [cookie] = reply.headers.getSetCookie();
    expect(cookie).toMatch(/^sid=[\w-]{40,}; /);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Lax');
    expect(cookie).toContain('Path=/');
  });

  // Each row spoils one field. The empty password is turned away before the member lookup, the
  // other two after it, yet the replies must be identical.
  it.each([
    ['a wrong password', DEMO_PHONE, 'demo124'],
    ['an unknown phone', '13900000000', DEMO_PASSWORD],
    ['an empty password', DEMO_PHONE, ''],
  ])('refuses %s with the same text and no cookie', async (_name, phone, password) => {
    const reply = await send('/index.php/api/login/login', 'POST', null, { phone, password });
    // `toEqual` demands the exact object, so a reply that also carried a `_token` would fail.
    expect(await reply.json()).toEqual({ status: 0, msg: '账号或密码错误' });
    expect(reply.headers.getSetCookie()).toEqual([]);
  });

  it('keeps no clear password in the state', () => {
    // The values are spread into an array first: an iterator stringifies to `{}`, and the search
    // for the password would then pass without examining anything.
    const stored = JSON.stringify([...standIn.state.members.values()]);
    expect(stored).not.toContain(DEMO_PASSWORD);
    // Shows that the text really contains the stored hashes, which gives the check above its
    // meaning.
    expect(stored).toMatch(/"passwordHash":"scrypt\$/);
  });
});

describe('member record', () => {
  // `as const` keeps the methods as the literal types that `send` accepts.
  it.each([
    ['GET', '/index.php/api/member/index'],
    ['POST', '/index.php/api/member/index'],
    ['GET', '/api/member/index'],
    ['POST', '/api/member/index'],
  ] as const)('%s %s answers the member of the token', async (method, path) => {
    const { token } = await loginDemo(standIn);
    const body = await (await send(path, method, token)).json();
    expect(body.status).toBe(1);
    expect(body.data).toMatchObject({
      id: 10001,
      phone: DEMO_PHONE,
      nickname: expect.any(String),
      sex: expect.any(String),
      self_info: expect.any(String),
      head_sculpture: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//),
      binding_uid: expect.any(Number),
      false_money: expect.any(Number),
      draw_money_code: false,
    });
    // Balances and points travel as decimal texts, as the real server sends them.
    expect(body.data.true_money).toMatch(/^\d+\.\d{2}$/);
    // Points have no decimals: "120" passes, "120.00" does not.
    expect(body.data.buy_scores).toMatch(/^\d+$/);
  });

  it('serves the avatar picture it names', async () => {
    const { token } = await loginDemo(standIn);
    const { data } = await (await send('/index.php/api/member/index', 'GET', token)).json();
    // Fetched exactly as received, which works only if the record holds an absolute address.
    const picture = await fetch(data.head_sculpture);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['no token (logged out sends "null")', () => null],
    ['an unknown token', () => 'not-a-token'],
  ])('answers code "999" for %s', async (_name, token) => {
    const body = await (await send('/index.php/api/member/index', 'GET', token())).json();
    expect(body).toEqual({ status: 0, code: '999', msg: '登录已失效' });
  });

  it('answers code "999" once the token has outlived its lifetime', async () => {
    const { token } = await loginDemo(standIn);
    // Exactly one lifetime, not a millisecond more: a token whose age equals the limit must
    // already be dead.
    clock += GRANT_LIFETIME_MS;
    const body = await (await send('/api/member/index', 'GET', token)).json();
    expect(body.code).toBe('999');
  });

  it('answers code "999" for a token the control expired', async () => {
    const { token } = await loginDemo(standIn);
    standIn.control.expireTokens(token);
    expect((await (await send('/api/member/index', 'GET', token)).json()).code).toBe('999');
  });
});

describe('logout', () => {
  it('ends the token and the session of that login', async () => {
    const { token, cookie } = await loginDemo(standIn);
    // The session cookie is not passed along here, so the session can end only through its link to
    // the token.
    const reply = await send('/index.php/api/login/loginout', 'GET', token);
    expect(await reply.json()).toEqual({ status: 1, msg: '退出成功' });
    expect(reply.headers.getSetCookie()[0]).toContain('Max-Age=0');
    expect((await (await send('/index.php/api/member/index', 'GET', token)).json()).code).toBe('999');
    // This route is asked with the old cookie alone, which shows that the session died together
    // with the token.
    const hold = await fetch(`${standIn.restUrl}/api/goods/order_hold?type=1`, {
      headers: { Cookie: cookie },
    });
    expect(await hold.json()).toMatchObject({ code: false, msg: '未登录' });
  });

  // Grants belong to a login, not to a member: ending everything the member holds would break the
  // second token.
  it('leaves another login of the same member alive', async () => {
    const first = await loginDemo(standIn);
    const second = await loginDemo(standIn);
    await send('/index.php/api/login/loginout', 'POST', first.token);
    expect((await (await send('/index.php/api/member/index', 'GET', second.token)).json()).status).toBe(1);
  });

  // The token matches no login and no cookie is passed, so there is nothing to end and the
  // dead-token reply comes back.
  it('answers code "999" to a logout without a live login', async () => {
    expect((await (await send('/index.php/api/login/loginout', 'GET', 'gone')).json()).code).toBe('999');
  });
});
