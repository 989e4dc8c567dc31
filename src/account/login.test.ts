/*
 * Drives the real login screen in a test kit, with a fake server behind it and a controlled clock.
 * Each test opens the window through `openLogin`, acts on it by typing and tapping, lets pending
 * work and timers run with `kit.flush`, then looks at toasts, stored values, sent requests and
 * open windows. The server's answer and the stored values have to be chosen before the window
 * starts, so both are arguments of `openLogin`.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, fakeRest } from '../testing/fakeRest';
import { start as startLogin } from './login';
import { type Kit, startKit } from '../testing/screenKit';
import { useScreenTestClock } from '../testing/fakeClock';

/**
 * Serves both as the key for the prepared answer and as the filter for the requests that were
 * sent.
 */
const LOGIN = '/index.php/api/login/login';

/**
 * The store is filled before the kit starts because the screen reads `user` just once, in its
 * `start`. Without an `answer` no login reply is prepared, which suits tests that never submit.
 */
async function openLogin(answer?: FakeAnswer, store: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(store)) window.localStorage.setItem(key, value);
  const rest = fakeRest();
  if (answer !== undefined) rest.answers.set(LOGIN, answer);
  // `my` stands in as a plain window, so its reload shows up as a second start.
  const kit = await startKit(rest, { login: startLogin }, ['my', 'login']);
  return { rest, kit };
}

/**
 * Only starts the login; the caller has to flush before the reply shows any effect.
 */
function fillAndLogin(kit: Kit, phone = '13812345678', password = 'secret1') {
  kit.type('login', 'phone', phone);
  kit.type('login', 'password', password);
  kit.tap('login', '.login-submit');
}

useScreenTestClock();

describe('login form at start', () => {
  // Absent and empty differ: no `user` at all leaves the box ticked, while the empty text records
  // an earlier choice not to be remembered.
  it.each([
    ['a first login (no user)', {}, '', true],
    ['a remembered number', { user: '13812345678' }, '13812345678', true],
    ['the empty text (not remembered)', { user: '' }, '', false],
  ])('%s', async (_name, store, phone, ticked) => {
    const { kit } = await openLogin(undefined, store);
    expect(kit.el<HTMLInputElement>('login', 'input[name="phone"]').value).toBe(phone);
    expect(kit.el<HTMLInputElement>('login', 'input[name="remember"]').checked).toBe(ticked);
    expect(kit.el<HTMLInputElement>('login', 'input[name="password"]').value).toBe('');
  });

  // The second digit 2 breaks the phone rule. The rule only advises on leaving the field, so the
  // same number must still reach the server.
  it('toasts the phone rule when the field is left with a bad number, and still sends it', async () => {
    const { kit, rest } = await openLogin({ json: { status: 0, msg: '账号或密码错误' } });
    kit.type('login', 'phone', '12812345678');
    kit.blur('login', 'phone');
    expect(kit.toasts('login')).toEqual(['请输入正确的手机号码']);
    kit.tap('login', '.login-submit');
    await kit.flush();
    expect(rest.to(LOGIN)[0]?.params.get('phone')).toBe('12812345678');
    // The refusal replaces the rule's toast rather than drawing over it.
    expect(kit.toasts('login')).toEqual(['账号或密码错误']);
  });

  it('toasts nothing for a good number', async () => {
    const { kit } = await openLogin();
    kit.type('login', 'phone', '13812345678');
    kit.blur('login', 'phone');
    expect(kit.toasts('login')).toEqual([]);
  });
});

describe('logging in', () => {
  it('stores the token, reloads my, remembers the number and closes once the toast has shown', async () => {
    const { kit, rest } = await openLogin({ json: { status: 1, msg: '登录成功', _token: 'tk-1' } });
    fillAndLogin(kit);
    await kit.flush();

    const [sent] = rest.to(LOGIN);
    expect(sent?.method).toBe('POST');
    // No token is stored before the first login, and the query then carries the text "null".
    expect(sent?.url.search).toBe('?_token=null');
    expect(sent?.headers['x-requested-with']).toBe('XMLHttpRequest');
    // Spreading the parameters into a list compares names, values and order, so an additional
    // field would fail here too.
    expect([...(sent?.params ?? [])]).toEqual([
      ['phone', '13812345678'],
      ['password', 'secret1'],
    ]);
    expect(window.localStorage.getItem('_token')).toBe('tk-1');
    expect(window.localStorage.getItem('user')).toBe('13812345678');
    // One start comes from opening the kit, the second from the reload after the token was saved.
    expect(kit.starts.filter((id) => id === 'my')).toHaveLength(2);
    expect(kit.toasts('login')).toEqual(['登录成功']);
    expect(kit.el<HTMLButtonElement>('login', '.login-submit').disabled).toBe(true);

    // The window closes 2000 ms after the success: still open at 1999, gone one millisecond later.
    await kit.flush(1999);
    expect(kit.host.manager.isOpen('login')).toBe(true);
    await kit.flush(1);
    expect(kit.host.manager.isOpen('login')).toBe(false);
  });

  it('stores the empty text under user when 记住账号 is unticked, and keeps no password', async () => {
    const { kit } = await openLogin(
      { json: { status: 1, msg: '登录成功', _token: 'tk-1' } },
      { user: '13800000000' },
    );
    const box = kit.el<HTMLInputElement>('login', 'input[name="remember"]');
    // Setting `checked` from a script fires no event, so the change has to be dispatched by hand
    // for the screen's state to follow.
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    fillAndLogin(kit);
    await kit.flush();
    expect(window.localStorage.getItem('user')).toBe('');
    // Reads every stored value rather than one known key, so the password would be found under
    // whatever name it was kept.
    const stored = Object.keys(window.localStorage).map((key) => window.localStorage.getItem(key));
    expect(stored.join(' ')).not.toContain('secret1');
  });

  // Status 1 is not enough: without a token in text form the reply counts as a refusal, even
  // though its message speaks of success.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { json: { status: 0, msg: '账号或密码错误' } }, '账号或密码错误'],
    ['status 1 without a token', { json: { status: 1, msg: '登录成功' } }, '登录成功'],
    ['status 1 with a number for a token', { json: { status: 1, msg: '登录成功', _token: 7 } }, '登录成功'],
  ])('%s toasts msg, stores nothing and stays', async (_name, answer, toast) => {
    const { kit } = await openLogin(answer);
    fillAndLogin(kit);
    await kit.flush();
    expect(kit.toasts('login')).toEqual([toast]);
    // Waits well past the 2000 ms closing delay of a successful login, so a close that was merely
    // late would show up.
    await kit.flush(5000);
    expect(window.localStorage.getItem('_token')).toBeNull();
    expect(window.localStorage.getItem('user')).toBeNull();
    expect(kit.host.manager.isOpen('login')).toBe(true);
    expect(kit.starts.filter((id) => id === 'my')).toHaveLength(1);
  });

  // A server error, a lost connection and unreadable JSON all end in one toast, and the button
  // must work again for another try.
  it.each<[string, FakeAnswer]>([
    ['an HTTP 500', { status: 500 }],
    ['a refused connection', 'reject'],
    ['malformed JSON', { text: '{"status":1,', contentType: 'application/json' }],
  ])('%s toasts 网络错误1019', async (_name, answer) => {
    const { kit } = await openLogin(answer);
    fillAndLogin(kit);
    await kit.flush();
    expect(kit.toasts('login')).toEqual(['网络错误1019']);
    expect(kit.el<HTMLButtonElement>('login', '.login-submit').disabled).toBe(false);
  });

  // The hanging answer leaves the time limit as the only way out. One millisecond before it the
  // button is still disabled and no toast has appeared.
  it('gives up after 8000 ms without an answer', async () => {
    const { kit } = await openLogin('hang');
    fillAndLogin(kit);
    await kit.flush(7999);
    expect(kit.toasts('login')).toEqual([]);
    expect(kit.el<HTMLButtonElement>('login', '.login-submit').disabled).toBe(true);
    await kit.flush(1);
    expect(kit.toasts('login')).toEqual(['网络错误1019']);
  });

  // The first request never finishes, so the second tap surely falls into the running login and
  // must be dropped.
  it('sends one login for a double tap', async () => {
    const { kit, rest } = await openLogin('hang');
    fillAndLogin(kit);
    kit.tap('login', '.login-submit');
    await kit.flush();
    expect(rest.to(LOGIN)).toHaveLength(1);
  });
});

describe('links and the keyboard', () => {
  it.each([
    ['.login-forget', 'forgetPass'],
    ['.login-register', 'register'],
  ])('%s opens %s', async (selector, screen) => {
    const { kit } = await openLogin();
    kit.tap('login', selector);
    await kit.flush();
    expect(kit.host.manager.isOpen(screen)).toBe(true);
  });

  it.each(['.login-leave', '.ui-header-back'])(
    '%s closes the window without logging in',
    async (selector) => {
      const { kit, rest } = await openLogin();
      kit.tap('login', selector);
      expect(kit.host.manager.isOpen('login')).toBe(false);
      // Looks at all requests, not only those to the login path: leaving must send nothing.
      expect(rest.seen).toEqual([]);
    },
  );

  it('hides the note and lifts the form while the page is lower than at start', async () => {
    // The mock reads this variable at each call, so the test can change the page height later. It
    // has to be 788 before the window opens, since the screen keeps its height at start for
    // comparison.
    let height = 788;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => new DOMRect(0, 0, 375, height),
    );
    const { kit } = await openLogin();
    const lifted = () => kit.el('login', '.login-form').classList.contains('is-lifted');
    const noteHidden = () => kit.el('login', '.login-note').classList.contains('is-hidden');
    height = 480;
    // A new height alone changes nothing; the screen compares heights only when told of a resize.
    // 480 is below 788, which counts as the keyboard being up.
    kit.host.manager.broadcastResize(height);
    expect([lifted(), noteHidden()]).toEqual([true, true]);
    // Back at exactly the start height the page is no longer lower, so both changes are undone.
    height = 788;
    kit.host.manager.broadcastResize(height);
    expect([lifted(), noteHidden()]).toEqual([false, false]);
  });
});
