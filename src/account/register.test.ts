/*
 * Drives the registration screen through a fake REST layer and checks what it shows, what it sends
 * and when it closes. Each case opens its own screen with `openRegister`, which sets the answer of
 * the address lookup first, because the controls stay dead until an address has come. A case then
 * typically confirms the agreements, sets the answer for a route, taps, and flushes so that the
 * reply is handled before it reads requests, alerts or toasts. The clock is set before each case,
 * which lets time stamps be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, type FakeRest, fakeRest } from '../testing/fakeRest';
import { start as startRegister } from './register';
import { type Kit, startKit } from '../testing/screenKit';
import { useScreenTestClock } from '../testing/fakeClock';

/**
 * The odd 123 milliseconds are there to be cut off: a stamp that was not reduced to the whole
 * second would differ from `STAMP`.
 */
const NOW = 1_700_000_000_123;
/**
 * `NOW` cut to its whole second, still in milliseconds; a text, because it is compared with query
 * and form parameters.
 */
const STAMP = '1700000000000';
const SEND_CODE = '/index.php/api/login/send_code';
const REGISTER = '/index.php/api/login/register';
/**
 * The path `/lookup` must match the key under which `openRegister` stores the lookup's answer.
 */
const ENV = { TARVELO_REST2_URL: 'http://rest2.test:8080', TARVELO_IP_URL: 'https://ip.example.net/lookup' };

/**
 * The service replies with a script that assigns a record, not with plain JSON. `cip` goes into
 * the text unescaped, so a case can also pass something that is no address.
 */
const lookup = (cip: string): FakeAnswer => ({
  text: `var returnCitySN = {"cip": "${cip}", "cid": "000000", "cname": "本地"};`,
  contentType: 'application/javascript',
});

/**
 * The lookup's answer has to be in place before `startKit`, since the screen asks for the address
 * as soon as it starts. When the address is good, callers find the captcha picture already drawn
 * on return.
 */
async function openRegister(
  ipAnswer: FakeAnswer = lookup('203.0.113.7'),
): Promise<{ kit: Kit; rest: FakeRest }> {
  const rest = fakeRest();
  rest.answers.set('/lookup', ipAnswer);
  const kit = await startKit(rest, { register: startRegister }, ['register'], { env: ENV });
  return { kit, rest };
}

/**
 * Parsed as a URL so that a case can compare the whole address or single parameters.
 */
function captchaSrc(kit: Kit): URL {
  return new URL(kit.el<HTMLImageElement>('register', '.reg-captcha').src);
}

/**
 * The selector finds the one card that is not behind another. Each tap redraws at once, so the
 * same selector hits the next card in the next round.
 */
function confirmAll(kit: Kit): void {
  for (let step = 0; step < 3; step += 1) kit.tap('register', '.agree-card:not(.is-behind) .agree-confirm');
}

/**
 * Every value passes its field rule and both passwords agree; the case that expects no toasts
 * relies on this.
 */
function fillForm(kit: Kit): void {
  kit.type('register', 'phone', '13912345678');
  kit.type('register', 'verify', 'K7PQ');
  kit.type('register', 'code', '204861');
  kit.type('register', 'password', 'abc123');
  kit.type('register', 'repassword', 'abc123');
}

useScreenTestClock();

// The old token lies in storage so that a request which carried it along would fail the exact
// parameter lists below.
beforeEach(() => {
  vi.setSystemTime(NOW);
  window.localStorage.setItem('_token', 'tk-old');
});

describe('start', () => {
  it('reads the public address as text from the outside service, with nothing of the login', async () => {
    const { rest } = await openRegister();
    const [ip] = rest.to('/lookup');
    expect(ip?.url.href).toBe('https://ip.example.net/lookup');
    // A header like this would make a browser send a CORS preflight to the outside origin before
    // the real request.
    expect(ip?.headers['x-requested-with']).toBeUndefined();
    expect(ip?.headers.accept).toBe('*/*');
    expect(ip?.credentials).toBe('omit');
  });

  it('loads the captcha from the second host name with the address and the time stamp', async () => {
    // Fixed before the screen opens, because the picture's address is built as soon as the lookup
    // answers.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    const { kit } = await openRegister();
    expect(captchaSrc(kit).href).toBe(
      `http://rest2.test:8080/api/login/verify?id=0.25&_ip=203.0.113.7&_time=${STAMP}`,
    );
    vi.mocked(Math.random).mockRestore();
  });

  it('percent-encodes an IPv6 address in the captcha address', async () => {
    const { kit } = await openRegister(lookup('2001:db8::7'));
    // '2001:db8::7' has three colons, each becoming %3A. The closing `&` proves that the value
    // ends there.
    expect(captchaSrc(kit).search).toContain('&_ip=2001%3Adb8%3A%3A7&');
  });

  it('renews the time stamp and the picture on a tap, and sends the new stamp', async () => {
    const { kit, rest } = await openRegister();
    const first = captchaSrc(kit);
    // The clock now reads 1700000005123, which is cut to 1700000005000.
    vi.setSystemTime(NOW + 5000);
    kit.tap('register', '.reg-captcha-button');
    const second = captchaSrc(kit);
    expect(second.searchParams.get('_time')).toBe('1700000005000');
    expect(second.searchParams.get('id')).not.toBe(first.searchParams.get('id'));
    confirmAll(kit);
    // Both buttons are tapped before anything is flushed. They have separate guards, so the
    // pending code request does not hold back the registration.
    kit.tap('register', '.reg-code');
    kit.tap('register', '.reg-submit');
    await kit.flush();
    expect(rest.to(SEND_CODE)[0]?.params.get('_time')).toBe('1700000005000');
    expect(rest.to(REGISTER)[0]?.params.get('_time')).toBe('1700000005000');
  });
});

describe('the agreement overlays', () => {
  it('stack 用户协议, 免责声明, 风险提示; three 确认 uncover the form', async () => {
    const { kit } = await openRegister();
    const onTop = () => kit.el('register', '.agree-card:not(.is-behind)').dataset.agreement;
    const seen: Array<string | undefined> = [];
    for (let step = 0; step < 3; step += 1) {
      seen.push(onTop());
      kit.tap('register', '.agree-card:not(.is-behind) .agree-confirm');
    }
    expect(seen).toEqual(['用户协议', '免责声明', '风险提示']);
    expect(kit.has('register', '.agree-cover')).toBe(false);
  });

  // The number is how many cards are confirmed first, so 取消 is tried on the first, second and
  // third card in turn.
  it.each([0, 1, 2])('取消 on overlay %i closes the screen', async (confirmed) => {
    const { kit } = await openRegister();
    for (let step = 0; step < confirmed; step += 1)
      kit.tap('register', '.agree-card:not(.is-behind) .agree-confirm');
    kit.tap('register', '.agree-card:not(.is-behind) .agree-cancel');
    expect(kit.host.manager.isOpen('register')).toBe(false);
  });

  // Four ways to end without an address. In the last one the reply has the right shape, so it
  // shows that `cip` itself is checked and not merely read.
  it.each<[string, FakeAnswer]>([
    ['the lookup fails', 'reject'],
    ['the lookup answers an HTTP error', { status: 502 }],
    ['the reply is a script, not the record', { text: 'alert(1)', contentType: 'application/javascript' }],
    ['cip is no address', lookup('203.0.113.7&_time=1')],
  ])('without a public address (%s) the controls do nothing', async (_name, answer) => {
    const { kit, rest } = await openRegister(answer);
    kit.tap('register', '.agree-card:not(.is-behind) .agree-confirm');
    // The tap only caused a redraw: the confirmed count did not move, so the first agreement is
    // still on top.
    expect(kit.el('register', '.agree-card:not(.is-behind)').dataset.agreement).toBe('用户协议');
    expect(kit.has('register', '.reg-captcha')).toBe(false);
    fillForm(kit);
    kit.tap('register', '.reg-captcha-button');
    kit.tap('register', '.reg-code');
    kit.tap('register', '.reg-submit');
    await kit.flush();
    // `seen` holds the requests to every route, so this also rules out a captcha, code or
    // registration call made through the fake.
    expect(rest.seen.map((request) => request.path)).toEqual(['/lookup']);
  });

  it('without a public address toasts nothing, stays on 取消 and the back arrow, and closes on the back key', async () => {
    const { kit } = await openRegister('reject');
    await kit.flush();
    kit.tap('register', '.agree-card:not(.is-behind) .agree-cancel');
    kit.tap('register', '.ui-header-back');
    // The typed text is not stored; the redraw writes the empty state back into the input, which
    // is why its value is checked as empty below.
    kit.type('register', 'phone', '128');
    kit.blur('register', 'phone');
    kit.blur('register', 'password');
    expect(kit.toasts('register')).toEqual([]);
    expect(kit.el<HTMLInputElement>('register', 'input[name="phone"]').value).toBe('');
    expect(kit.has('register', '.agree-cover')).toBe(true);
    expect(kit.host.manager.isOpen('register')).toBe(true);
    // The back key goes through the window manager, not through the screen's own controls, so it
    // works even while those are dead.
    kit.host.manager.back();
    expect(kit.host.manager.isOpen('register')).toBe(false);
  });
});

describe('field toasts', () => {
  // 'abc12' is one character short of six; 'abc-123' is long enough but holds a hyphen. Only the
  // field being left is checked, so the other empty fields add no toast.
  it.each([
    ['phone', '12812345678', '请输入正确的手机号码'],
    ['password', '', '密码不能为空'],
    ['password', 'abc12', '请输入6-20位密码，仅包含数字，字母，下划线'],
    ['password', 'abc-123', '请输入6-20位密码，仅包含数字，字母，下划线'],
    ['repassword', 'abc124', '两次密码不一致'],
  ])('leaving %s holding %j toasts %s', async (field, value, toast) => {
    const { kit } = await openRegister();
    confirmAll(kit);
    // The repeated password is compared with the first one, so that row needs 'abc123' in place
    // for 'abc124' to differ. The password rows overwrite this value in the next line.
    kit.type('register', 'password', field === 'repassword' ? 'abc123' : '');
    kit.type('register', field, value);
    kit.blur('register', field);
    expect(kit.toasts('register')).toEqual([toast]);
  });

  it('toasts nothing for good fields, and still sends what a toast warned about', async () => {
    const { kit, rest } = await openRegister();
    confirmAll(kit);
    fillForm(kit);
    for (const field of ['phone', 'verify', 'code', 'password', 'repassword']) kit.blur('register', field);
    expect(kit.toasts('register')).toEqual([]);
    // Too short and with a hyphen, and no longer equal to the repeated password. It is sent all
    // the same, because submitting does not consult the field rules.
    kit.type('register', 'password', 'ab-1');
    kit.blur('register', 'password');
    kit.tap('register', '.reg-submit');
    await kit.flush();
    expect(rest.to(REGISTER)[0]?.params.get('password')).toBe('ab-1');
  });
});

describe('the code request', () => {
  it('sends the captcha text, stamp and address without token or X-Requested-With, then counts down', async () => {
    const { kit, rest } = await openRegister();
    // Status 0 is the success of this route, whereas the registration route succeeds with 1.
    rest.answers.set(SEND_CODE, { json: { status: 0, msg: '发送成功' } });
    confirmAll(kit);
    fillForm(kit);
    kit.tap('register', '.reg-code');
    await kit.flush();

    const [sent] = rest.to(SEND_CODE);
    expect(sent?.method).toBe('GET');
    expect(sent?.headers['x-requested-with']).toBeUndefined();
    // Spreading the parameters into pairs checks names, order and the absence of extras at once.
    // `_time` is the captcha's stamp and `time` the moment of the tap; they are equal here only
    // because the clock has not moved.
    expect([...(sent?.params ?? [])]).toEqual([
      ['phone', '13912345678'],
      ['type', '1'],
      ['verify', 'K7PQ'],
      ['_time', STAMP],
      ['_ip', '203.0.113.7'],
      ['time', STAMP],
    ]);
    const button = () => kit.el<HTMLButtonElement>('register', '.reg-code');
    expect([button().textContent?.trim(), button().disabled]).toEqual(['重新发送(60)', true]);
    // A tap during the countdown; the request count at the end shows that it sent nothing.
    kit.tap('register', '.reg-code');
    // The label drops by one a second, so 59 seconds take it from 60 to 1, and one more second
    // frees the button.
    await kit.flush(59_000);
    expect(button().textContent?.trim()).toBe('重新发送(1)');
    await kit.flush(1000);
    expect([button().textContent?.trim(), button().disabled]).toEqual(['获取验证码', false]);
    expect(rest.to(SEND_CODE)).toHaveLength(1);
  });

  it('alerts msg for any other reply and starts no countdown', async () => {
    const { kit, rest } = await openRegister();
    // Status 1 counts as a refusal here, the reverse of the registration reply.
    rest.answers.set(SEND_CODE, { json: { status: 1, msg: '图形验证码错误' } });
    confirmAll(kit);
    kit.tap('register', '.reg-code');
    await kit.flush();
    expect(kit.alerts('register')).toEqual(['图形验证码错误']);
    expect(kit.el('register', '.reg-code').textContent?.trim()).toBe('获取验证码');
  });

  it.each<FakeAnswer>([{ status: 500 }, 'reject'])('shows nothing when it fails (%j)', async (answer) => {
    const { kit, rest } = await openRegister();
    rest.answers.set(SEND_CODE, answer);
    confirmAll(kit);
    kit.tap('register', '.reg-code');
    await kit.flush();
    expect([kit.alerts('register'), kit.toasts('register')]).toEqual([[], []]);
    // No countdown has started, so the user can tap again at once.
    expect(kit.el<HTMLButtonElement>('register', '.reg-code').disabled).toBe(false);
  });
});

describe('registering', () => {
  it('posts the form with check[] three times in agreement order', async () => {
    const { kit, rest } = await openRegister();
    confirmAll(kit);
    fillForm(kit);
    const disclaimer = kit.el<HTMLInputElement>('register', 'input[data-agreement="免责声明"]');
    // Setting `checked` from a script fires no event, so the change event is sent by hand for the
    // screen to notice. Unticking the middle box gives 1, 0, 1: an unticked agreement is sent as
    // 0, not left out.
    disclaimer.checked = false;
    disclaimer.dispatchEvent(new Event('change'));
    kit.tap('register', '.reg-submit');
    await kit.flush();
    const [sent] = rest.to(REGISTER);
    expect(sent?.method).toBe('POST');
    // The fields travel in the body; none of them may appear in the address.
    expect(sent?.url.search).toBe('');
    expect([...(sent?.params ?? [])]).toEqual([
      ['phone', '13912345678'],
      ['password', 'abc123'],
      ['repassword', 'abc123'],
      ['code', '204861'],
      ['_time', STAMP],
      ['_ip', '203.0.113.7'],
      ['check[]', '1'],
      ['check[]', '0'],
      ['check[]', '1'],
    ]);
  });

  it('alerts msg on success and closes only once the alert is confirmed', async () => {
    const { kit, rest } = await openRegister();
    rest.answers.set(REGISTER, { json: { status: 1, msg: '注册成功' } });
    confirmAll(kit);
    kit.tap('register', '.reg-submit');
    await kit.flush();
    expect(kit.alerts('register')).toEqual(['注册成功']);
    // `submit` waits for the alert before it closes the window, so the screen must still be open
    // here.
    expect(kit.host.manager.isOpen('register')).toBe(true);
    kit.closeAlert('register');
    // Lets the waiting `submit` carry on after the alert and close the window.
    await kit.flush();
    expect(kit.host.manager.isOpen('register')).toBe(false);
  });

  it('alerts msg on a refusal and stays', async () => {
    const { kit, rest } = await openRegister();
    rest.answers.set(REGISTER, { json: { status: 0, msg: '短信验证码错误' } });
    confirmAll(kit);
    kit.tap('register', '.reg-submit');
    await kit.flush();
    kit.closeAlert('register');
    await kit.flush();
    expect(kit.host.manager.isOpen('register')).toBe(true);
    // The submit guard has been released, so a corrected form can be sent again.
    expect(kit.el<HTMLButtonElement>('register', '.reg-submit').disabled).toBe(false);
  });

  // The last row arrives without an HTTP error but its body is not valid JSON; it must count as a
  // failure like the other two.
  it.each<FakeAnswer>([{ status: 500 }, 'reject', { text: 'oops', contentType: 'application/json' }])(
    'shows nothing when it fails (%j)',
    async (answer) => {
      const { kit, rest } = await openRegister();
      rest.answers.set(REGISTER, answer);
      confirmAll(kit);
      kit.tap('register', '.reg-submit');
      await kit.flush();
      expect([kit.alerts('register'), kit.toasts('register')]).toEqual([[], []]);
      expect(kit.host.manager.isOpen('register')).toBe(true);
    },
  );
});
