/*
 * Checks the message list and its read marks, seen by a visitor, by a session and by a token.
 * Marks live on the server, so its data is reseeded before each test and every test logs in anew
 * when it needs a member. `sign` sends the query as given and adds the cookie only when one is
 * passed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../server';
import { loginDemo, startTestStandIn } from '../testSupport';

let standIn: StandIn;
/**
 * In the order the server lists them. 903 is missing because it belongs to another category.
 */
const CATEGORY_7 = [901, 902, 904, 905, 906, 907, 908];

beforeAll(async () => {
  standIn = await startTestStandIn();
});
beforeEach(() => standIn.control.reseed());
afterAll(() => standIn.close());

async function sign(query: string, cookie?: string) {
  const init = cookie === undefined ? {} : { headers: { Cookie: cookie } };
  return (await fetch(`${standIn.restUrl}/api/article/sign?${query}`, init)).json();
}

describe('GET /api/article/sign', () => {
  it('lists the unread category-7 messages to a visitor without a session', async () => {
    expect(await sign('type=0&cat_id=7')).toMatchObject({ code: 1, num: CATEGORY_7 });
  });

  it('marks the session member’s messages read, then answers num null', async () => {
    const { cookie } = await loginDemo(standIn);
    await sign('type=1&cat_id=7', cookie);
    const after = await sign('type=0&cat_id=7', cookie);
    expect(after.num).toBeNull();
    expect(after.data.map((item: { sign: number }) => item.sign)).toEqual(CATEGORY_7.map(() => 1));
  });

  it('does not let one reader’s marks clear the badge of a visitor', async () => {
    const { cookie } = await loginDemo(standIn);
    await sign('type=1&cat_id=7', cookie);
    // Without a cookie there is no reader, so this call succeeds but stores nothing.
    await sign('type=1&cat_id=7');
    expect((await sign('type=0&cat_id=7')).num).toEqual(CATEGORY_7);
  });

  it('gives the message centre, which sends a token and no category, every message with its read mark', async () => {
    const { token, cookie } = await loginDemo(standIn);
    await sign('type=1&cat_id=7', cookie);
    const body = await sign(`type=0&_token=${token}`);
    // The session marked the seven category-7 messages; the token of the same login sees those
    // marks, leaving 903 as the one unread of 7 + 1 = 8.
    expect(body.num).toEqual([903]);
    expect(body.data).toHaveLength(8);
    expect(body.data.slice(0, 3)).toEqual([
      expect.objectContaining({ id: 901, sign: 1, cat_name: expect.any(String), title: expect.any(String) }),
      expect.objectContaining({ id: 902, sign: 1, cat_name: '实时消息' }),
      expect.objectContaining({
        id: 903,
        sign: 0,
        add_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      }),
    ]);
  });

  // In turn: an unknown type, a missing type, and a category that is not a number.
  it.each(['type=2&cat_id=7', 'cat_id=7', 'type=0&cat_id=x'])('refuses %s', async (query) => {
    expect(await sign(query)).toMatchObject({ code: 0 });
  });
});
