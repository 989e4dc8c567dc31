/*
 * Checks the open positions list over HTTP with the session cookie as the only proof of login. The
 * server is started once and given a second member holding one pending order, so that a mix-up
 * between members would show. The tests only read, so they share that state without reseeding.
 * Between them they cover the fields of a record, the split by account mode, the separation of
 * members and the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../passwords';
import type { StandIn } from '../server';
import { ordersOf } from '../state';
import { loginDemo, startTestStandIn } from '../testSupport';

let standIn: StandIn;

/**
 * A function and not a constant, because `standIn` has no value until `beforeAll` has run. Type 1
 * is the real account and 2 the simulated one.
 */
const holdUrl = (type: string) => `${standIn.restUrl}/api/goods/order_hold?type=${type}`;

beforeAll(async () => {
  standIn = await startTestStandIn();
  // A second member with one pending order of their own, to show the lists never mix.
  standIn.state.members.set(20002, {
    ...structuredClone(standIn.state.members.get(10001) ?? fail()),
    id: 20002,
    phone: '13900000001',
    passwordHash: await hashPassword('other99'),
  });
  // Copies the demo member's first order, including its account mode. That order has to be a
  // real-account one, since the test below looks for the copy under type 1. The deep clone keeps
  // the changed fields away from the original.
  ordersOf(standIn.state, 20002).push({
    ...structuredClone(ordersOf(standIn.state, 10001)[0] ?? fail()),
    id: 6001,
    member_id: 20002,
    phase: 'pending',
    order_sn: 'OTHER-1',
    target_price: '23500',
  });
});
afterAll(() => standIn.close());

/**
 * Returning `never` lets it stand after `??`: the lookups keep their type without undefined, and a
 * changed seed stops the setup with a clear message.
 */
function fail(): never {
  throw new Error('the seed lacks the demo member or its orders');
}

describe('GET /api/goods/order_hold', () => {
  it('lists the session member’s open real-account positions as order records', async () => {
    const { cookie } = await loginDemo(standIn);
    const body = await (await fetch(holdUrl('1'), { headers: { Cookie: cookie } })).json();
    expect(body.code).toBe(true);
    expect(body.data).toHaveLength(2);
    for (const order of body.data) {
      expect(order).toMatchObject({ order_status: 0, type: 1 });
      // Lists the fields a record must have at least; further ones are allowed, apart from the
      // owner's id, which is ruled out below.
      expect(Object.keys(order)).toEqual(
        expect.arrayContaining([
          'id',
          'order_sn',
          'name',
          'goods_sn',
          'direction',
          'num',
          'target_profit',
          'stop_loss',
          'profit_loss',
          'in_price',
          'out_price',
          'target_price',
          'clearance',
          'balance_at',
          'out_type',
          'coupon_cash',
          'coupon_money',
          'fee',
          'test_money',
        ]),
      );
      expect(order).not.toHaveProperty('member_id');
    }
  });

  it('keeps the account modes apart and leaves settled orders out', async () => {
    const { cookie } = await loginDemo(standIn);
    const simulated = await (await fetch(holdUrl('2'), { headers: { Cookie: cookie } })).json();
    // Comparing the whole array proves two things at once: there is exactly one simulated
    // position, and no real one is among them.
    expect(simulated.data.map((order: { type: number }) => order.type)).toEqual([2]);
    const real = await (await fetch(holdUrl('1'), { headers: { Cookie: cookie } })).json();
    // The number belongs to a settled order, which the seed must keep for this check to mean
    // something.
    expect(real.data.map((order: { order_sn: string }) => order.order_sn)).not.toContain('202501140915004');
  });

  it('shows another member only their own orders, a pending one with a non-zero status', async () => {
    const { cookie } = await loginDemo(standIn, '13900000001', 'other99');
    const body = await (await fetch(holdUrl('1'), { headers: { Cookie: cookie } })).json();
    // The list holds exactly this one order, so nothing of the demo member's slips in. The pending
    // phase comes out as `order_status` 2, where open positions have 0.
    expect(body.data).toEqual([expect.objectContaining({ order_sn: 'OTHER-1', order_status: 2 })]);
  });

  it.each([
    ['no cookie', undefined],
    ['an unknown session', 'sid=forged'],
  ])('answers "未登录" with an empty list for %s', async (_name, cookie) => {
    // An undefined cookie sends no header at all, which is a different case from a cookie with an
    // unknown session id.
    const body = await (
      await fetch(holdUrl('1'), cookie === undefined ? {} : { headers: { Cookie: cookie } })
    ).json();
    expect(body).toEqual({ code: false, msg: '未登录', data: [] });
  });

  it('refuses an account mode other than 1 or 2', async () => {
    const { cookie } = await loginDemo(standIn);
    const body = await (await fetch(holdUrl('3'), { headers: { Cookie: cookie } })).json();
    // The message is left open here; only the refusal and the empty list are fixed.
    expect(body).toMatchObject({ code: false, data: [] });
  });
});
