import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_TEXTS } from '../accountRules';
import { DEMO_MEMBER_ID } from '../fixtures';
import { recordTaskCompletion } from '../pointsTasks';
import type { StandIn } from '../server';
import { loginDemo, startTestStandIn } from '../testSupport';
import { callJson } from './accountTestCalls';

const DAY_MS = 24 * 60 * 60 * 1000;

let standIn: StandIn;
/**
 * Must stay a `let` read inside the arrow function below: the server then sees each new value,
 * while a value passed at start would freeze its time.
 */
let clock = Date.now();

beforeAll(async () => {
  standIn = await startTestStandIn({ now: () => clock });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.control.reseed();
});

/** The `my` tab's request: the second host name, with the token at start and without it on `renwu`. */
function taskCount(options: { token?: string | null; cookie?: string; path?: string } = {}) {
  const path = options.path ?? '/api/member/integral';
  // An explicit null still counts as a request with a token; leaving the option out is what drops
  // it. The logged-out case and the visitor case differ in just this.
  const withToken = options.token !== undefined;
  return callJson(
    standIn,
    { host: 'rest2', path, token: withToken },
    { token: options.token ?? null, ...(options.cookie === undefined ? {} : { cookie: options.cookie }) },
  );
}

/**
 * Narrows the unknown reply step by step, so a refusal without `data` gives undefined and the
 * count comparison fails plainly instead of throwing.
 */
function noFinishOf(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || !('data' in reply)) return undefined;
  const { data } = reply;
  return typeof data === 'object' && data !== null && 'no_finish' in data ? data.no_finish : undefined;
}

describe('task count', () => {
  it.each(['/api/member/integral', '/index.php/api/member/integral'])(
    '%s answers the points summary of the token',
    async (path) => {
      const { token } = await loginDemo(standIn);
      const reply = await taskCount({ token, path });
      expect(reply).toEqual({
        status: 1,
        data: {
          // Sign-in, the simulated trades and the first deposit are open; the demo profile is filled in.
          no_finish: 3,
          member: { buy_scores: '1280', prefect_info: 1 },
          task: [
            { status: 0, finish_num: 0, types: { name: '签到', type: 1, num: 1, integral: 5 } },
            { status: 0, finish_num: 0, types: { name: '模拟交易', type: 1, num: 3, integral: 2 } },
            { status: 1, finish_num: 1, types: { name: '完善资料', type: 5, num: 1, integral: 20 } },
            { status: 0, finish_num: 0, types: { name: '首次充值', type: 5, num: 1, integral: 50 } },
          ],
        },
      });
    },
  );

  it('knows the member by the session cookie when the token is left out', async () => {
    const { cookie } = await loginDemo(standIn);
    expect(noFinishOf(await taskCount({ cookie }))).toBe(3);
  });

  it.each([
    ['a visitor', {}],
    ['a logged-out token', { token: null }],
    ['an unknown token', { token: 'not-a-token' }],
  ])('answers %s with no summary', async (_name, options) => {
    expect(await taskCount(options)).toEqual({ status: 0, msg: ACCOUNT_TEXTS.notLoggedIn });
  });

  it('forgets the session once that login logs out', async () => {
    const { token, cookie } = await loginDemo(standIn);
    // Logs out by token and then asks by cookie alone, which proves that both grants of one login
    // end together.
    await callJson(standIn, { path: '/index.php/api/login/loginout' }, { token });
    expect(await taskCount({ cookie })).toEqual({ status: 0, msg: ACCOUNT_TEXTS.notLoggedIn });
  });

  it('counts a daily task done today and open again the next day', async () => {
    const { token } = await loginDemo(standIn);
    const demo = standIn.state.members.get(DEMO_MEMBER_ID);
    if (demo === undefined) throw new Error('the demo member is missing');
    recordTaskCompletion(standIn.state, demo, 'signIn');
    recordTaskCompletion(standIn.state, demo, 'firstDeposit');
    // Of the three open tasks, sign-in and first deposit are now done, leaving the simulated
    // trades: 3 - 2 = 1.
    expect(noFinishOf(await taskCount({ token }))).toBe(1);
    // A day later the sign-in is open again but the first deposit stays done, so the count is 2
    // and not 3.
    clock += DAY_MS;
    expect(noFinishOf(await taskCount({ token }))).toBe(2);
  });
});
