import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_TEXTS } from '../accountRules';
import { TOKEN_DEAD_REPLY } from '../auth';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixtures';
import type { StandIn } from '../server';
import { loginDemo, startTestStandIn } from '../testSupport';
import { callJson, freshPhone, freshStamp, login, registerCodeFor } from './accountTestCalls';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.control.reseed();
});

/**
 * Returns the reply unchecked, since some tests expect a refusal. `type` 2 asks for a reset code.
 */
function askResetCode(phone: string): Promise<unknown> {
  return callJson(standIn, { path: '/index.php/api/login/send_code', params: { phone, type: 2 } });
}

/**
 * The repeat follows the password unless it is given, so a bad password fails by its own rule and
 * not as a mismatch. `??` lets an empty string through: `password: ''` is sent empty in both
 * fields and gets the text for an empty password.
 */
function reset(fields: { phone?: string; code: string; password?: string; repassword?: string }) {
  const password = fields.password ?? 'new_pass1';
  return callJson(standIn, {
    method: 'POST',
    path: '/index.php/api/login/password',
    params: {
      phone: fields.phone ?? DEMO_PHONE,
      code: fields.code,
      password,
      repassword: fields.repassword ?? password,
    },
  });
}

/**
 * As in `reset`, the repeat copies the new password by default. A null token stands for a caller
 * who is not logged in.
 */
function change(token: string | null, fields: { old: string; new: string; renew?: string }) {
  return callJson(
    standIn,
    {
      method: 'POST',
      path: '/index.php/api/member/edit/act/password',
      params: { old: fields.old, new: fields.new, renew: fields.renew ?? fields.new },
    },
    { token },
  );
}

/**
 * Shows whether a token still works: 1 for a live login, 0 for an ended one. A reply of another
 * shape gives undefined, which matches neither and fails the test.
 */
async function memberStatus(token: string): Promise<unknown> {
  const reply = await callJson(standIn, { path: '/index.php/api/member/index' }, { token });
  return typeof reply === 'object' && reply !== null && 'status' in reply ? reply.status : undefined;
}

/**
 * Requests a code for the demo number and reads it from the server's control, as no message
 * reaches the test. Calling it twice in one test fails on the first expectation, because the
 * second request falls within the minute.
 */
async function resetCode(): Promise<string> {
  expect(await askResetCode(DEMO_PHONE)).toEqual({ status: 1, msg: ACCOUNT_TEXTS.smsSent });
  const code = standIn.control.lastSmsCode(DEMO_PHONE);
  if (code === null) throw new Error('no reset code was sent');
  return code;
}

describe('password reset', () => {
  it('sets the new password and ends every login of the member', async () => {
    // This login must come before the reset: its token is the one that has to be dead at the end.
    const before = await loginDemo(standIn);
    const code = await resetCode();
    expect(await reset({ code })).toEqual({ status: 1, msg: ACCOUNT_TEXTS.passwordReset });
    expect(await login(standIn, DEMO_PHONE, DEMO_PASSWORD)).toMatchObject({ status: 0 });
    expect(await login(standIn, DEMO_PHONE, 'new_pass1')).toMatchObject({ status: 1 });
    expect(await memberStatus(before.token)).toBe(0);
  });

  it('answers a number without an account as sent, and sends nothing', async () => {
    const phone = freshPhone();
    // The reply equals the one for a known number, so it does not tell whether an account exists.
    // Only the control shows that nothing was sent.
    expect(await askResetCode(phone)).toEqual({ status: 1, msg: ACCOUNT_TEXTS.smsSent });
    expect(standIn.control.lastSmsCode(phone)).toBeNull();
  });

  it.each([
    ['a number failing the rule', '1381234567', ACCOUNT_TEXTS.phoneInvalid],
    ['a second request within the minute', DEMO_PHONE, ACCOUNT_TEXTS.smsTooSoon],
  ])('refuses a code request for %s with status 0', async (_name, phone, msg) => {
    // Only the row with the demo number needs an earlier request; the other row must be refused on
    // its first.
    if (phone === DEMO_PHONE) await resetCode();
    expect(await askResetCode(phone)).toEqual({ status: 0, msg });
  });

  // Builds the spoiled field from the code really sent, so the wrong code can be made to differ
  // from it: if `000000` was sent, the row uses `111111`.
  type ResetChange = (
    sent: string,
  ) => Partial<{ phone: string; code: string; password: string; repassword: string }>;
  it.each<[string, ResetChange, string]>([
    ['a wrong code', (sent) => ({ code: sent === '000000' ? '111111' : '000000' }), ACCOUNT_TEXTS.smsWrong],
    ['another number', () => ({ phone: '13900000001' }), ACCOUNT_TEXTS.smsGone],
    ['a short password', () => ({ password: 'ab1' }), ACCOUNT_TEXTS.passwordRule],
    ['an empty password', () => ({ password: '' }), ACCOUNT_TEXTS.passwordEmpty],
    ['a repeat that differs', () => ({ repassword: 'new_pass2' }), ACCOUNT_TEXTS.passwordMismatch],
  ])('refuses %s and keeps the old password', async (_name, changeOf, msg) => {
    const code = await resetCode();
    // The changes are spread last, so a row's `code` replaces the valid one. A row without a
    // `code` keeps it, which proves that the refusal comes from the field the row names.
    expect(await reset({ code, ...changeOf(code) })).toEqual({ status: 0, msg });
    expect(await login(standIn, DEMO_PHONE, DEMO_PASSWORD)).toMatchObject({ status: 1 });
  });

  it('does not take a code sent for a registration', async () => {
    const phone = freshPhone();
    const code = await registerCodeFor(standIn, phone, freshStamp());
    // The expected text is the wrong-code one, not the one for a missing code: a code does exist
    // for this number, but it was sent for another purpose.
    expect(await reset({ phone, code })).toEqual({ status: 0, msg: ACCOUNT_TEXTS.smsWrong });
  });
});

describe('password change', () => {
  it('checks the old password, keeps the asking login and ends the others', async () => {
    // Two logins of the same member give two tokens, so the test can tell the kept one from the
    // ended one.
    const asking = await loginDemo(standIn);
    const other = await loginDemo(standIn);
    expect(await change(asking.token, { old: DEMO_PASSWORD, new: 'changed_1' })).toEqual({
      status: 1,
      msg: ACCOUNT_TEXTS.passwordChanged,
    });
    expect(await memberStatus(asking.token)).toBe(1);
    expect(await memberStatus(other.token)).toBe(0);
    expect(await login(standIn, DEMO_PHONE, 'changed_1')).toMatchObject({ status: 1 });
  });

  // In the row with an empty new password no `renew` is given, so `change` sends it empty as well.
  // The two values match and the emptiness is what gets refused.
  it.each([
    ['a wrong old password', { old: 'demo124', new: 'changed_1' }, ACCOUNT_TEXTS.oldPasswordWrong],
    ['an empty old password', { old: '', new: 'changed_1' }, ACCOUNT_TEXTS.oldPasswordEmpty],
    ['an empty new password and repeat', { old: DEMO_PASSWORD, new: '' }, ACCOUNT_TEXTS.passwordEmpty],
    [
      'a repeat that differs',
      { old: DEMO_PASSWORD, new: 'changed_1', renew: 'changed_2' },
      ACCOUNT_TEXTS.changeMismatch,
    ],
    [
      'a new password against the rule',
      { old: DEMO_PASSWORD, new: 'with space' },
      ACCOUNT_TEXTS.passwordRule,
    ],
  ])('refuses %s and keeps the password', async (_name, fields, msg) => {
    const { token } = await loginDemo(standIn);
    expect(await change(token, fields)).toEqual({ status: 0, msg });
    expect(await login(standIn, DEMO_PHONE, DEMO_PASSWORD)).toMatchObject({ status: 1 });
  });

  it('answers code "999" without a live login', async () => {
    expect(await change(null, { old: DEMO_PASSWORD, new: 'changed_1' })).toEqual(TOKEN_DEAD_REPLY);
    // The refused call must also have left the password alone.
    expect(await login(standIn, DEMO_PHONE, DEMO_PASSWORD)).toMatchObject({ status: 1 });
  });
});
