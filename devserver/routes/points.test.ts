import { describe, expect, it } from 'vitest';
import { brokerApplyCall, brokerStatusCall, brokerUsersCall, shareTextCall } from '../../src/broker/calls';
import { evaluationCall } from '../../src/markets/estimate/calls';
import type { CallSpec } from '../../src/platform/call';
import type { ParamRecord } from '../../src/platform/formEncoding';
import {
  checkInCall,
  couponOffersCall,
  exchangeCall,
  mallHistoryCall,
  pointsSummaryCall,
  scoresFirstPageCall,
  scoresNextPageCall,
} from '../../src/points/calls';
import { couponCountCall } from '../../src/markets/calls';
import { BROKER_TEXTS, setBrokerState } from '../broker/brokerStore';
import { evaluate, productRatios } from '../evaluation/evaluation';
import { DEMO_MEMBER_ID } from '../fixtures';
import { POINTS_TEXTS } from '../points/pointsRoutes';
import type { StoredOrder } from '../state';
import { useDemoStandIn } from '../routeTesting';
import { sendCall } from '../testSupport';

/**
 * Its fields are read through `served` while a test runs and are not copied out here.
 */
const served = useDemoStandIn();

/**
 * Leaving out `token` sends the demo member's, while null sends the call without one; the two must
 * stay distinct for the logged-out test. The cookie key is added only when a cookie was given.
 */
async function send<P extends ParamRecord, R>(
  call: CallSpec<P, R>,
  params?: P,
  sent: { token?: string | null; cookie?: string } = {},
) {
  const body = await sendCall(served.standIn, call, params, {
    token: sent.token === undefined ? served.token : sent.token,
    ...(sent.cookie === undefined ? {} : { cookie: sent.cookie }),
  });
  return JSON.parse(body) as Record<string, unknown> & { data?: unknown };
}

/**
 * Looks the member up again on every call, so the balance read is the current one.
 */
const demo = () => {
  const member = served.standIn.state.members.get(DEMO_MEMBER_ID);
  if (member === undefined) throw new Error('no demo member');
  return member;
};
/**
 * A reply without an array counts as an empty list, so refusals and replies lacking `data` can be
 * measured like the others.
 */
const list = (reply: { data?: unknown }) =>
  Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [];

describe('check-in', () => {
  it('adds the points once a day and marks the task; a second check-in is status 0', async () => {
    const before = demo().buy_scores;
    expect(await send(checkInCall, { type: 1 })).toMatchObject({ status: 1, msg: POINTS_TEXTS.checkedIn });
    expect(await send(checkInCall, { type: 1 })).toMatchObject({
      status: 0,
      msg: POINTS_TEXTS.alreadyCheckedIn,
    });
    // Plus 5 after two check-ins, not 10: the refused second one added nothing.
    expect(demo().buy_scores).toBe(before + 5);
    const summary = await send(pointsSummaryCall);
    const tasks = (summary.data as { task: Array<{ status: number; types: { name: string } }> }).task;
    expect(tasks.find((task) => task.types.name === '签到')?.status).toBe(1);
    // The history runs newest first, so the check-in just made must be the first row.
    const first = list(await send(scoresFirstPageCall, { uid: 1 }))[0];
    expect(first).toMatchObject({ scores_change: '+5', action_type: '签到' });
  });
});

describe('points history', () => {
  it('pages the changes newest first, 20 at a time, by the offset asked for', async () => {
    const total = list(await send(scoresFirstPageCall, { uid: 1 })).length;
    expect(total).toBe(20);
    // `id` is an offset, not a record number: 20 skips the first page and 40 the first two. A
    // third page of 1 to 19 rows means the seed must hold between 41 and 59 changes.
    const pages = [20, 40].map(async (id) => list(await send(scoresNextPageCall, { uid: 1, id })).length);
    const [second, third] = await Promise.all(pages);
    expect(second).toBe(20);
    expect(third).toBeGreaterThan(0);
    expect(third).toBeLessThan(20);
  });
});

describe('points exchange', () => {
  it('needs the token: the session served.cookie alone is refused, and a uid is not looked at', async () => {
    // The cast gets the extra `uid` past the call's parameter type, which does not allow it.
    const reply = await send(exchangeCall, { id: 8101, num: 1, uid: 1 } as never, {
      token: null,
      cookie: served.cookie,
    });
    expect(reply).toMatchObject({ code: '999' });
    expect(demo().buy_scores).toBe(1280);
  });

  it('never lets the balance go below zero, even for two exchanges sent at once', async () => {
    // Offer 8101 costs 500, so 700 points pay for one exchange and leave 200, too few for a
    // second. Either request may win, hence the sorted codes.
    demo().buy_scores = 700;
    const both = await Promise.all([
      send(exchangeCall, { id: 8101, num: 1 }),
      send(exchangeCall, { id: 8101, num: 1 }),
    ]);
    expect(both.map((reply) => reply.code).sort()).toEqual([0, 1]);
    expect(both.map((reply) => reply.msg)).toContain(POINTS_TEXTS.notEnough);
    expect(demo().buy_scores).toBe(200);
  });

  // The rows also fix the order of the checks. 100 coupons of offer 8102 would cost 30000 points,
  // far above the 1280 held, yet the expected text is about the count.
  it.each([
    ['no offer', {}, POINTS_TEXTS.chooseOffer],
    ['a count of 0', { id: 8101, num: 0 }, POINTS_TEXTS.chooseCount],
    ['a count above 99', { id: 8102, num: 100 }, POINTS_TEXTS.chooseCount],
    ['an unknown offer', { id: 1, num: 1 }, POINTS_TEXTS.noOffer],
    ['more points than held', { id: 8103, num: 1 }, POINTS_TEXTS.notEnough],
  ])('refuses %s', async (_case, params, msg) => {
    expect(await send(exchangeCall, params)).toMatchObject({ code: 0, msg });
    expect(demo().buy_scores).toBe(1280);
  });

  it("adds the coupons to the member's usable ones and to the first page of the mall history", async () => {
    const usable = async () => list(await send(couponCountCall, { status: 1 })).length;
    const before = await usable();
    expect(await send(exchangeCall, { id: 8102, num: 2 })).toMatchObject({
      code: 1,
      msg: POINTS_TEXTS.exchanged,
    });
    // Two coupons at 300 points each: 1280 - 600 = 680.
    expect(demo().buy_scores).toBe(680);
    expect(await usable()).toBe(before + 2);
    const history = list(await send(mallHistoryCall, { start: 0 }));
    // A count of 2 makes two separate coupons, each showing the price of one and not the total.
    // They must lead the history.
    expect(history.slice(0, 2).map((coupon) => [coupon.money, coupon.integral, coupon.status_name])).toEqual([
      [20, 300, '未使用'],
      [20, 300, '未使用'],
    ]);
  });

  it('grants an activity coupon once per member, without points', async () => {
    // `type` 2 lists the activity coupons. The id is taken from that list, so the test does not
    // depend on a fixed one.
    const activities = list(await send(couponOffersCall, { type: '2' }));
    const id = activities[0]?.id as number;
    expect(await send(exchangeCall, { id, num: 1 })).toMatchObject({ code: 1, msg: POINTS_TEXTS.applied });
    expect(await send(exchangeCall, { id, num: 1 })).toMatchObject({
      code: 0,
      msg: POINTS_TEXTS.appliedBefore,
    });
    expect(demo().buy_scores).toBe(1280);
  });
});

describe('broker', () => {
  it("shows the demo broker's figures over 27 referred users, paged by 12", async () => {
    const reply = await send(brokerStatusCall, { act: 0 });
    expect(reply.type).toBe(1);
    expect(reply.data).toMatchObject({ user_num: 27, commission_rate: '20.00%' });
    const sizes = [];
    // `num` is the number of users to skip. 27 users give 12, 12 and 3, and skipping all 27 gives
    // an empty page, not an error.
    for (const num of [0, 12, 24, 27]) sizes.push(list(await send(brokerUsersCall, { act: 1, num })).length);
    expect(sizes).toEqual([12, 12, 3, 0]);
    const texts = [await send(shareTextCall), await send(shareTextCall)].map(
      (r) => (r.data as { content: string }).content,
    );
    // Two requests in a row must bring different share texts.
    expect(texts[0]).not.toBe(texts[1]);
  });

  it('takes an application once and keeps it under review; no figures before approval', async () => {
    // Puts the demo member, an approved broker in the seed, back to not having applied. The
    // reply's `type` then goes from 0 to 2 on applying; 1 is the approved state seen in the test
    // above.
    setBrokerState(served.standIn.state, DEMO_MEMBER_ID, 0);
    expect(await send(brokerStatusCall, { act: 0 })).toEqual({ type: 0 });
    expect(await send(brokerApplyCall)).toMatchObject({ msg: BROKER_TEXTS.submitted });
    expect(await send(brokerApplyCall)).toMatchObject({ msg: BROKER_TEXTS.underReview });
    expect(await send(brokerStatusCall, { act: 0 })).toEqual({ type: 2 });
    expect(list(await send(brokerUsersCall, { act: 1, num: 0 }))).toEqual([]);
  });
});

/**
 * Builds just part of an order and casts it, so a field that `evaluate` starts to read must be
 * added here. The name is the code without its last four characters: `HSI2606` becomes `HSI`.
 */
const trade = (goods_sn: string, profit: string, extra: Partial<StoredOrder> = {}): StoredOrder =>
  ({
    phase: 'settled',
    goods_sn,
    name: goods_sn.slice(0, -4),
    profit_loss: profit,
    out_type: 1,
    ...extra,
  }) as StoredOrder;

describe('asset evaluation', () => {
  it.each([
    ['nothing traded', [], []],
    ['all zero', [0, 0], [0, 0]],
    ['one product', [5], [100]],
    ['thirds that add up to 100', [1, 1, 1], [33.34, 33.33, 33.33]],
  ])('shares of %s', (_case, counts, ratios) => {
    expect(productRatios(counts)).toEqual(ratios);
  });

  it('scores only settled trades, with the mean holding time and the first day', () => {
    // Month 0 is January, and the time is local noon. The earliest trade, 10 hours before, still
    // falls on the 15th, which is the expected start date.
    const now = new Date(2026, 0, 15, 12).getTime();
    const hour = 3_600_000;
    const orders = [
      trade('HSI2606', '100', { placed_at: now - 10 * hour, balance_at_ms: now - 8 * hour }),
      trade('HSI2606', '-50', { placed_at: now - 6 * hour, balance_at_ms: now - 1 * hour, out_type: 3 }),
      trade('CL2607', '0', { phase: 'held' }),
    ];
    const { order_count, goods } = evaluate(orders, now);
    // The settled trades were held for 2 and 5 hours, a mean of 3.5. One gained and one lost,
    // hence 50 and 50. The held CL order is missing from the count, the mean and the products.
    expect(order_count).toMatchObject({ order_all: 2, yl: 50, ky: 50, cycle: 3.5, start_date: '2026-01-15' });
    expect(goods).toEqual([{ name: 'HSI', com: 'HSI', ratio: 100 }]);
  });

  it("answers the member's evaluation, with data, over the route", async () => {
    const reply = await send(evaluationCall);
    const data = reply.data as { order_count: { order_all: number }; goods: Array<{ ratio: number }> };
    expect(data.order_count.order_all).toBeGreaterThan(0);
    // Compared as close to 100, since adding decimal shares can leave a tiny floating-point
    // remainder.
    expect(data.goods.reduce((sum, item) => sum + item.ratio, 0)).toBeCloseTo(100);
  });
});
