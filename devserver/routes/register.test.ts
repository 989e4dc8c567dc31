/*
 * Walks the sign-up path over HTTP: draw a captcha, spend it on an SMS code, spend the code on a
 * registration. The order is fixed, and the same stamp has to run through all three steps. One
 * server serves nearly all the cases and is not reseeded between them, so each case takes a fresh
 * phone number and stamp to stay clear of the others. Expiry and resend limits are tested by
 * moving `clock`, which the server reads as its time, instead of waiting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_TEXTS } from '../accountRules';
import { CAPTCHA_ALPHABET, CAPTCHA_LENGTH } from '../captchaPicture';
import { CAPTCHA_LIFETIME_MS } from '../captchaStore';
import { DEMO_PHONE } from '../fixtures';
import { FREE_PORTS, type StandIn, startStandIn } from '../server';
import { SMS_CODE_LIFETIME_MS, SMS_MAX_TRIES, SMS_RESEND_MS } from '../smsCodes';
import { findMemberByPhone } from '../state';
import { startTestStandIn } from '../testSupport';
import {
  askRegisterCode,
  call,
  callJson,
  captchaPath,
  drawnCaptcha,
  freshPhone,
  freshStamp,
  login,
  register,
  registerCodeFor,
  TEST_IP,
} from './accountTestCalls';

let standIn: StandIn;
/**
 * Stands still unless a case adds to it. It only moves forward, and each step stays in force for
 * the cases that follow.
 */
let clock = Date.now();

beforeAll(async () => {
  // Passed as a function, so the server sees each later change of `clock` and not just its first
  // value.
  standIn = await startTestStandIn({ now: () => clock });
});
afterAll(() => standIn.close());

describe('captcha picture', () => {
  it('draws a fresh code as an SVG picture that is not cached', async () => {
    const picture = await call(standIn, { host: 'rest2', path: captchaPath(freshStamp()), token: false });
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(picture.headers.get('cache-control')).toBe('no-store');
    const svg = await picture.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
    expect(svg).toContain('<line');
    // Each letter is drawn in a `<text>` element of its own, so the number of matches is the
    // length of the code.
    const letters = [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    expect(letters).toHaveLength(CAPTCHA_LENGTH);
    for (const letter of letters) expect(CAPTCHA_ALPHABET).toContain(letter);
  });

  // Each path spoils just one part of the stamp and leaves the other valid, so the 400 can be
  // traced to that part. `%3Cb%3E` decodes to `<b>`, which shows that markup does not pass as an
  // address.
  it.each([
    ['no time stamp', `/api/login/verify?id=0.5&_ip=${TEST_IP}`],
    ['no address', '/api/login/verify?id=0.5&_time=1700000000000'],
    ['an address that is not an IP', '/api/login/verify?id=0.5&_ip=%3Cb%3E&_time=1700000000000'],
    ['a time stamp that is not a number', `/api/login/verify?id=0.5&_ip=${TEST_IP}&_time=soon`],
  ])('refuses a picture request with %s', async (_name, path) => {
    const reply = await call(standIn, { host: 'rest2', path, token: false });
    expect(reply.status).toBe(400);
  });
});

describe('registration code request', () => {
  it('sends a six-digit code behind a solved captcha, answering status 0', async () => {
    const phone = freshPhone();
    const stamp = freshStamp();
    const verify = await drawnCaptcha(standIn, stamp);
    // The captcha is read without regard to case.
    const reply = await askRegisterCode(standIn, { phone, verify: verify.toLowerCase(), stamp });
    expect(reply).toEqual({ status: 0, msg: ACCOUNT_TEXTS.smsSent });
    expect(standIn.control.lastSmsCode(phone)).toMatch(/^\d{6}$/);
  });

  it('takes only the last picture drawn for a stamp', async () => {
    const phone = freshPhone();
    const stamp = freshStamp();
    const first = await drawnCaptcha(standIn, stamp);
    let second = await drawnCaptcha(standIn, stamp);
    // Codes are drawn at random and two may be equal, in which case the first would rightly be
    // accepted. The loop redraws until they differ.
    while (second === first) second = await drawnCaptcha(standIn, stamp);
    expect(await askRegisterCode(standIn, { phone, verify: first, stamp })).toEqual({
      status: 1,
      msg: ACCOUNT_TEXTS.captchaWrong,
    });
  });

  it.each([
    ['a wrong captcha', 'wrong', ACCOUNT_TEXTS.captchaWrong],
    ['a captcha of another address', 'otherIp', ACCOUNT_TEXTS.captchaGone],
    ['a stamp no picture was drawn for', 'noPicture', ACCOUNT_TEXTS.captchaGone],
    ['an expired captcha', 'expired', ACCOUNT_TEXTS.captchaGone],
  ] as const)('refuses %s with status 1 and sends nothing', async (_name, fault, msg) => {
    const phone = freshPhone();
    const stamp = freshStamp();
    // With no picture drawn there is nothing to compare with, so the text sent does not matter.
    let verify = fault === 'noPicture' ? 'ABCD' : await drawnCaptcha(standIn, stamp);
    // Picks a text that is sure to differ from the drawn one: "AAAA", or "BBBB" if "AAAA" was
    // drawn.
    if (fault === 'wrong') verify = verify === 'AAAA' ? 'BBBB' : 'AAAA';
    // Moves by exactly the lifetime, so this also fixes the edge: a captcha of that age is already
    // gone.
    if (fault === 'expired') clock += CAPTCHA_LIFETIME_MS;
    // The address is half of the stamp. Another address is therefore a stamp without a captcha,
    // which answers "gone" and not "wrong".
    const ip = fault === 'otherIp' ? '198.51.100.9' : TEST_IP;
    expect(await askRegisterCode(standIn, { phone, verify, stamp, ip })).toEqual({ status: 1, msg });
    expect(standIn.control.lastSmsCode(phone)).toBeNull();
  });

  it('uses a captcha up on the first try, right or wrong', async () => {
    const stamp = freshStamp();
    const verify = await drawnCaptcha(standIn, stamp);
    // The result does not depend on chance: even if "XXXX" were the drawn code, this request would
    // use the captcha up.
    await askRegisterCode(standIn, { phone: freshPhone(), verify: 'XXXX', stamp });
    const retry = await askRegisterCode(standIn, { phone: freshPhone(), verify, stamp });
    expect(retry).toEqual({ status: 1, msg: ACCOUNT_TEXTS.captchaGone });

    const used = freshStamp();
    const right = await drawnCaptcha(standIn, used);
    expect(await askRegisterCode(standIn, { phone: freshPhone(), verify: right, stamp: used })).toMatchObject(
      {
        status: 0,
      },
    );
    // The earlier success consumed the captcha, so one solved picture cannot be used to send codes
    // to a row of numbers.
    const again = await askRegisterCode(standIn, { phone: freshPhone(), verify: right, stamp: used });
    expect(again).toEqual({ status: 1, msg: ACCOUNT_TEXTS.captchaGone });
  });

  it.each([
    ['a number failing the phone rule', '12812345678', ACCOUNT_TEXTS.phoneInvalid],
    ['a ten-digit number', '1381234567', ACCOUNT_TEXTS.phoneInvalid],
    ['the number of a member', DEMO_PHONE, ACCOUNT_TEXTS.phoneTaken],
  ])('refuses %s', async (_name, phone, msg) => {
    // The captcha is solved correctly in each case, so the refusal must come from the number. The
    // member case needs this, because the handler looks for a member only after the captcha was
    // accepted.
    const stamp = freshStamp();
    const verify = await drawnCaptcha(standIn, stamp);
    expect(await askRegisterCode(standIn, { phone, verify, stamp })).toEqual({ status: 1, msg });
  });

  it('sends to one number at most once a minute', async () => {
    const phone = freshPhone();
    const first = await registerCodeFor(standIn, phone, freshStamp());
    // The first captcha is spent, so a second one is needed to get as far as the limit. The limit
    // goes by the number, and a new stamp does not get round it.
    const stamp = freshStamp();
    const tooSoon = await askRegisterCode(standIn, {
      phone,
      verify: await drawnCaptcha(standIn, stamp),
      stamp,
    });
    expect(tooSoon).toEqual({ status: 1, msg: ACCOUNT_TEXTS.smsTooSoon });
    // The refused request must not replace the code already sent, which the user may still type
    // in.
    expect(standIn.control.lastSmsCode(phone)).toBe(first);
    // Exactly the waiting time, so a resend has to be allowed as soon as it is reached, not a
    // moment later.
    clock += SMS_RESEND_MS;
    expect(await registerCodeFor(standIn, phone, freshStamp())).toMatch(/^\d{6}$/);
  });

  it('answers an unknown type as a bad request', async () => {
    const reply = await call(standIn, {
      path: '/index.php/api/login/send_code',
      params: { phone: freshPhone(), type: '3' },
      token: false,
    });
    // Only "1" and "2" are known types. Anything else gets an HTTP 400 instead of a `status`
    // reply, since neither screen's meaning of `status` would apply.
    expect(reply.status).toBe(400);
  });
});

describe('registration', () => {
  it('makes a member who can log in with the new password', async () => {
    const phone = freshPhone();
    const stamp = freshStamp();
    const code = await registerCodeFor(standIn, phone, stamp);
    expect(await register(standIn, { phone, password: 'abc_123', code, stamp })).toEqual({
      status: 1,
      msg: ACCOUNT_TEXTS.registered,
    });
    const member = findMemberByPhone(standIn.state, phone);
    // Only the form of the hash is checked, to show that the password itself is not what the
    // record holds.
    expect(member?.passwordHash).toMatch(/^scrypt\$/);
    const loggedIn = await login(standIn, phone, 'abc_123');
    expect(loggedIn).toMatchObject({ status: 1, _token: expect.any(String) });
    // The parsed reply has no fixed type, so this test is what lets TypeScript read `_token`
    // below.
    if (typeof loggedIn !== 'object' || loggedIn === null || !('_token' in loggedIn))
      throw new Error('no token');
    const token = typeof loggedIn._token === 'string' ? loggedIn._token : null;
    const record = await callJson(standIn, { path: '/index.php/api/member/index' }, { token });
    // A new member's `buy_scores` is the number 0 in the state but reaches the client as the text
    // "0".
    expect(record).toMatchObject({ status: 1, data: { phone, buy_scores: '0' } });
    // The code was used up by the registration.
    expect(await register(standIn, { phone, password: 'abc_123', code, stamp })).toEqual({
      status: 0,
      msg: ACCOUNT_TEXTS.smsGone,
    });
  });

  // A label, the fields that differ from a valid form, and the message expected for them.
  type Case = [
    string,
    Partial<{ phone: string; password: string; repassword: string; check: number[] }>,
    string,
  ];
  // The password cases change the repeat along with the password, so the mismatch rule cannot be
  // what refuses them. With two flags only, the missing third counts as unticked and gives the
  // risk notice message.
  it.each<Case>([
    ['a phone failing the rule', { phone: '14412345678' }, ACCOUNT_TEXTS.phoneInvalid],
    ['an empty password', { password: '', repassword: '' }, ACCOUNT_TEXTS.passwordEmpty],
    ['a five-character password', { password: 'ab123', repassword: 'ab123' }, ACCOUNT_TEXTS.passwordRule],
    ['a password with "-"', { password: 'abc-123', repassword: 'abc-123' }, ACCOUNT_TEXTS.passwordRule],
    [
      'a 21-character password',
      { password: 'a'.repeat(21), repassword: 'a'.repeat(21) },
      ACCOUNT_TEXTS.passwordRule,
    ],
    ['a repeat that differs', { repassword: 'abc1234' }, ACCOUNT_TEXTS.passwordMismatch],
    ['the user agreement unticked', { check: [0, 1, 1] }, '请阅读并同意用户协议'],
    ['the disclaimer unticked', { check: [1, 0, 1] }, '请阅读并同意免责声明'],
    ['the risk notice unticked', { check: [1, 1, 0] }, '请阅读并同意风险提示'],
    ['two flags only', { check: [1, 1] }, '请阅读并同意风险提示'],
  ])('refuses %s and keeps the code', async (_name, change, msg) => {
    const phone = freshPhone();
    const stamp = freshStamp();
    const code = await registerCodeFor(standIn, phone, stamp);
    // `change` is spread last so that it overrides the valid values.
    const fields = { phone, password: 'abc123', repassword: 'abc123', code, stamp, ...change };
    expect(await register(standIn, fields)).toEqual({ status: 0, msg });
    // The same code still works because the handler checks the form before it touches the code. If
    // the order were turned round, a typing mistake would cost the user the code.
    expect(await register(standIn, { phone, password: 'abc123', code, stamp })).toMatchObject({ status: 1 });
  });

  it.each([
    ['a wrong code', 'wrong', ACCOUNT_TEXTS.smsWrong],
    ['the code of another screen start', 'otherStamp', ACCOUNT_TEXTS.smsWrong],
    ['an expired code', 'expired', ACCOUNT_TEXTS.smsGone],
  ] as const)('refuses %s', async (_name, fault, msg) => {
    const phone = freshPhone();
    const stamp = freshStamp();
    const sent = await registerCodeFor(standIn, phone, stamp);
    // Adds one and wraps at a million, so the result differs from the sent code and keeps six
    // digits: "000041" becomes "000042" and "999999" becomes "000000".
    const code = fault === 'wrong' ? String((Number(sent) + 1) % 1_000_000).padStart(6, '0') : sent;
    if (fault === 'expired') clock += SMS_CODE_LIFETIME_MS;
    // The number does have a live code, but it was sent for another stamp, so the answer is
    // "wrong" and not "gone".
    const usedStamp = fault === 'otherStamp' ? freshStamp() : stamp;
    expect(await register(standIn, { phone, password: 'abc123', code, stamp: usedStamp })).toEqual({
      status: 0,
      msg,
    });
    expect(findMemberByPhone(standIn.state, phone)).toBeNull();
  });

  it(`voids the code after ${SMS_MAX_TRIES} wrong tries`, async () => {
    const phone = freshPhone();
    const stamp = freshStamp();
    const code = await registerCodeFor(standIn, phone, stamp);
    const wrong = code === '000000' ? '111111' : '000000';
    // The tries run one after the other while the clock stands still, so the "gone" answer to the
    // right code below comes from the number of tries and not from its age.
    for (let i = 0; i < SMS_MAX_TRIES; i += 1)
      await register(standIn, { phone, password: 'abc123', code: wrong, stamp });
    expect(await register(standIn, { phone, password: 'abc123', code, stamp })).toEqual({
      status: 0,
      msg: ACCOUNT_TEXTS.smsGone,
    });
  });

  it('refuses a number that became a member after its code was sent', async () => {
    const phone = freshPhone();
    const stamp = freshStamp();
    const code = await registerCodeFor(standIn, phone, stamp);
    const demo = findMemberByPhone(standIn.state, DEMO_PHONE);
    if (demo === null) throw new Error('the demo member is missing');
    // Puts the member straight into the state, as a second registration finishing in between
    // would. It has to happen after the code was sent, because the code request itself refuses a
    // member's number.
    standIn.state.members.set(99999, { ...demo, id: 99999, phone });
    expect(await register(standIn, { phone, password: 'abc123', code, stamp })).toEqual({
      status: 0,
      msg: ACCOUNT_TEXTS.phoneTaken,
    });
    // The server is shared, and new ids are taken from the highest one present, so a leftover
    // 99999 would shift the ids of later members.
    standIn.state.members.delete(99999);
  });
});

describe('what the stand-in logs', () => {
  let loud: StandIn | null = null;
  // Gives `console.log` back after the case; otherwise later output would vanish into `lines`.
  afterEach(() => vi.restoreAllMocks());
  afterAll(() => loud?.close());

  it('never prints an SMS code or a password, even for requests that fail', async () => {
    const lines: string[] = [];
    // Set before the server starts, so that its first lines are caught too.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const server = await startStandIn({ ports: FREE_PORTS });
    loud = server;
    const phone = freshPhone();
    const stamp = freshStamp();
    const code = await registerCodeFor(server, phone, stamp);
    await register(server, { phone, password: 'secret_99', code, stamp });
    // A request that carries the code but lacks most of the form, to cover what is logged when a
    // registration is refused.
    await call(server, {
      method: 'POST',
      path: '/index.php/api/login/register/',
      params: { code, password: 'x' },
    });
    expect(lines.join('\n')).not.toContain(code);
    expect(lines.join('\n')).not.toContain('secret_99');
  });
});
