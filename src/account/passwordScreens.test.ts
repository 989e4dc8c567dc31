/*
 * Drives the two password screens through taps and typing against a fake server, then checks the
 * requests sent, the toasts shown and which screens stay open. A test opens its screen with
 * `open`, puts an answer in `rest.answers` before the tap that triggers the request, and calls
 * `kit.flush` to let the reply and any timers run. A number given to `flush` is the time to pass
 * in milliseconds. The stored token shows up as `_token=tk-9` in the expected queries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeAnswer, type FakeRest, fakeRest } from '../testing/fakeRest';
import { start as startForgetPass } from './forgetPass';
import { type Kit, startKit } from '../testing/screenKit';
import { start as startXiugaiPass } from './xiugaiPass';
import { useScreenTestClock } from '../testing/fakeClock';

/**
 * These paths serve twice: as keys for the prepared answers and to look up the requests that were
 * sent.
 */
const SEND_CODE = '/index.php/api/login/send_code';
const RESET = '/index.php/api/login/password';
const CHANGE = '/index.php/api/member/edit/act/password';

/**
 * 'login' is opened first so that a screen lies underneath, which lets the reset test check what
 * remains after closing. Each call makes a new fake server, so answers and recorded requests do
 * not carry over between tests.
 */
async function open(id: 'forgetPass' | 'xiugaiPass'): Promise<{ kit: Kit; rest: FakeRest }> {
  const rest = fakeRest();
  const kit = await startKit(rest, { forgetPass: startForgetPass, xiugaiPass: startXiugaiPass }, [
    'login',
    id,
  ]);
  return { kit, rest };
}

/**
 * An error status, no connection and an unreadable body; each screen has to show the same toast
 * for all three.
 */
const failures: Array<[string, FakeAnswer]> = [
  ['an HTTP 500', { status: 500 }],
  ['a refused connection', 'reject'],
  ['malformed JSON', { text: '{', contentType: 'application/json' }],
];

useScreenTestClock();

// Stored before any test opens a screen, so the token is there by the time a request is built.
beforeEach(() => {
  window.localStorage.setItem('_token', 'tk-9');
});

describe('forgetPass', () => {
  // A function rather than a stored element, so each check looks the button up afresh after a
  // render.
  const codeButton = (kit: Kit) => kit.el<HTMLButtonElement>('forgetPass', '.reset-code');

  it('reads 验证码, counts down at once, sends type 2 with the token, and reads 获取验证码 after', async () => {
    const { kit, rest } = await open('forgetPass');
    // With the reply held back, the countdown seen below can only come from the tap itself.
    rest.answers.set(SEND_CODE, 'hang');
    expect(codeButton(kit).textContent?.trim()).toBe('验证码');
    kit.type('forgetPass', 'phone', '13812345678');
    kit.tap('forgetPass', '.reset-code');
    // Read before any `flush`, which proves that the button changes and locks within the tap and
    // does not wait for the request.
    expect([codeButton(kit).textContent?.trim(), codeButton(kit).disabled]).toEqual(['重新发送(60)', true]);
    await kit.flush();
    const [sent] = rest.to(SEND_CODE);
    expect(sent?.url.search).toBe('?_token=tk-9&phone=13812345678&type=2');
    expect(sent?.headers['x-requested-with']).toBe('XMLHttpRequest');
    // The full 60 seconds run out with the request still unanswered, and the button unlocks all
    // the same. Its label is then 获取验证码, not the 验证码 it started with.
    await kit.flush(60_000);
    expect([codeButton(kit).textContent?.trim(), codeButton(kit).disabled]).toEqual(['获取验证码', false]);
  });

  // No phone is typed in these rows, and the request still goes out.
  it.each<[string, FakeAnswer, string[]]>([
    ['status 1 toasts msg', { json: { status: 1, msg: '验证码已发送' } }, ['验证码已发送']],
    ['another reply shows nothing', { json: { status: 0, msg: '手机号未注册' } }, []],
    ['a failure toasts 网络错误1012', 'reject', ['网络错误1012']],
  ])('code reply: %s, and the countdown runs anyway', async (_name, answer, toasts) => {
    const { kit, rest } = await open('forgetPass');
    rest.answers.set(SEND_CODE, answer);
    kit.tap('forgetPass', '.reset-code');
    // One second takes the label from 60 to 59. It is the same in all three rows, so neither a
    // refusal nor a failure stops the countdown.
    await kit.flush(1000);
    expect(kit.toasts('forgetPass')).toEqual(toasts);
    expect(codeButton(kit).textContent?.trim()).toBe('重新发送(59)');
  });

  // The short phone and the two different passwords are deliberate: they must reach the server as
  // typed.
  it('posts the reset unchecked; success toasts msg and closes once the toast has gone', async () => {
    const { kit, rest } = await open('forgetPass');
    rest.answers.set(RESET, { json: { status: 1, msg: '密码已重置' } });
    kit.type('forgetPass', 'phone', '138');
    kit.type('forgetPass', 'code', '1');
    kit.type('forgetPass', 'password', 'new123');
    kit.type('forgetPass', 'repassword', 'other');
    kit.tap('forgetPass', '.reset-submit');
    await kit.flush();
    const [sent] = rest.to(RESET);
    expect(sent?.method).toBe('POST');
    expect(sent?.url.search).toBe('?_token=tk-9');
    // Comparing a list of pairs also fixes the order of the fields.
    expect([...(sent?.params ?? [])]).toEqual([
      ['phone', '138'],
      ['code', '1'],
      ['password', 'new123'],
      ['repassword', 'other'],
    ]);
    expect(kit.toasts('forgetPass')).toEqual(['密码已重置']);
    // Still open right after the reply, so the toast can be read; the screen closes within the
    // next two seconds and leaves `login` beneath it.
    expect(kit.host.manager.isOpen('forgetPass')).toBe(true);
    await kit.flush(2000);
    expect(kit.host.manager.isOpen('forgetPass')).toBe(false);
    expect(kit.host.manager.isOpen('login')).toBe(true);
  });

  it('toasts msg on a refusal and stays', async () => {
    const { kit, rest } = await open('forgetPass');
    rest.answers.set(RESET, { json: { status: 0, msg: '验证码错误' } });
    kit.tap('forgetPass', '.reset-submit');
    await kit.flush();
    expect(kit.toasts('forgetPass')).toEqual(['验证码错误']);
    // Longer than the two seconds in which a success closes the screen, so staying open is not
    // just a matter of checking too early.
    await kit.flush(5000);
    expect(kit.host.manager.isOpen('forgetPass')).toBe(true);
  });

  // The number tells the requests apart: 1011 for the reset, 1012 for the code.
  it.each(failures)('a reset failing with %s toasts 网络错误1011', async (_name, answer) => {
    const { kit, rest } = await open('forgetPass');
    rest.answers.set(RESET, answer);
    kit.tap('forgetPass', '.reset-submit');
    await kit.flush();
    expect(kit.toasts('forgetPass')).toEqual(['网络错误1011']);
  });

  it('closes on the header arrow', async () => {
    const { kit } = await open('forgetPass');
    kit.tap('forgetPass', '.ui-header-back');
    expect(kit.host.manager.isOpen('forgetPass')).toBe(false);
  });
});

describe('xiugaiPass', () => {
  // Types all three fields and submits at once, so an answer has to be set before calling it.
  function fill(kit: Kit, old: string, next: string, repeat: string) {
    kit.type('xiugaiPass', 'old', old);
    kit.type('xiugaiPass', 'new', next);
    kit.type('xiugaiPass', 'renew', repeat);
    kit.tap('xiugaiPass', '.change-submit');
  }

  // Each row supplies all three values, so the `= ''` defaults do not come into play.
  it.each([
    ['all three empty', ['', '', ''], '密码不能为空'],
    ['the repeat differs', ['old123', 'new123', 'new124'], '您输入的两次密码不一致'],
  ])('%s toasts %s and sends nothing', async (_name, [old = '', next = '', repeat = ''], toast) => {
    const { kit, rest } = await open('xiugaiPass');
    fill(kit, old, next, repeat);
    await kit.flush();
    expect(kit.toasts('xiugaiPass')).toEqual([toast]);
    expect(rest.to(CHANGE)).toEqual([]);
  });

  // The first row passes the form check because `old` is filled and the empty new pair matches;
  // refusing it is left to the server.
  it.each([
    ['the old password with an empty new pair', ['old123', '', '']],
    ['all three', ['old123', 'new123', 'new123']],
  ])(
    'sends %s and toasts whatever msg comes back, staying open',
    async (_name, [old = '', next = '', repeat = '']) => {
      const { kit, rest } = await open('xiugaiPass');
      rest.answers.set(CHANGE, { json: { status: 0, msg: '原密码错误' } });
      fill(kit, old, next, repeat);
      await kit.flush();
      const [sent] = rest.to(CHANGE);
      expect(sent?.url.search).toBe('?_token=tk-9');
      expect([...(sent?.params ?? [])]).toEqual([
        ['old', old],
        ['new', next],
        ['renew', repeat],
      ]);
      expect(kit.toasts('xiugaiPass')).toEqual(['原密码错误']);
      await kit.flush(5000);
      expect(kit.host.manager.isOpen('xiugaiPass')).toBe(true);
    },
  );

  // The fields are filled correctly so that the form check lets them through and the failing
  // request is really made.
  it.each(failures)('a change failing with %s toasts 网络错误1022', async (_name, answer) => {
    const { kit, rest } = await open('xiugaiPass');
    rest.answers.set(CHANGE, answer);
    fill(kit, 'old123', 'new123', 'new123');
    await kit.flush();
    expect(kit.toasts('xiugaiPass')).toEqual(['网络错误1022']);
  });

  // The `data-clear` value is the name of the input it empties; the second field is filled to show
  // that it keeps its text.
  it('clears one row with its clear button', async () => {
    const { kit } = await open('xiugaiPass');
    kit.type('xiugaiPass', 'old', 'old123');
    kit.type('xiugaiPass', 'new', 'new123');
    kit.tap('xiugaiPass', '[data-clear="old"]');
    const value = (name: string) => kit.el<HTMLInputElement>('xiugaiPass', `input[name="${name}"]`).value;
    expect([value('old'), value('new')]).toEqual(['', 'new123']);
  });
});
