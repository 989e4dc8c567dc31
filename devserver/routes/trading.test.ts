import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID } from '../fixtures';
import type { StandIn } from '../server';
import { engineBookOf } from '../trading/tradingState';
import { pinPrice } from '../trading/prices';
import { couponsOf } from '../coupons';
import { loginDemo, startTestStandIn } from '../testSupport';

let standIn: StandIn;
/**
 * The month counts from 0, so this is 14 January 2026, 10:00 local time. It needs its value here
 * already, because the server starts before the first `beforeEach` runs.
 */
let clock = new Date(2026, 0, 14, 10, 0, 0).getTime();
let login: { token: string; cookie: string };

beforeAll(async () => {
  standIn = await startTestStandIn({ now: () => clock });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Comes before the reseed because the seed times are taken from this clock, and an earlier test
  // may have left it at 16:25.
  clock = new Date(2026, 0, 14, 10, 0, 0).getTime();
  await standIn.control.reseed();
  login = await loginDemo(standIn);
  // Pinned after the reseed, so that each test starts from the same prices. A changed HSI price
  // here changes nearly every amount expected below.
  pinPrice(standIn.state, 'HSI', '23850');
  pinPrice(standIn.state, 'CL', '71.36');
});

/**
 * Looks the member up on each call, so a balance read after a request is the current one. `fail`
 * returns `never`, which keeps undefined out of the type.
 */
const demo = () => standIn.state.members.get(DEMO_MEMBER_ID) ?? fail();
function fail(): never {
  throw new Error('no demo member');
}

async function get(path: string, params: Record<string, string> = {}): Promise<Record<string, unknown>> {
  // `params` is spread last, so a caller could replace even the token.
  const query = new URLSearchParams({ _token: login.token, ...params });
  const response = await fetch(`${standIn.restUrl}${path}?${query}`, { headers: { Cookie: login.cookie } });
  return response.json();
}

async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch(`${standIn.restUrl}${path}?_token=${login.token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: login.cookie },
    body: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

const order = (fields: Partial<Record<string, string>> = {}) =>
  post('/api/goods/order_add', {
    com: 'HSI',
    direction: '1',
    num: '1',
    target_profit: '2000',
    stop_loss: '1000',
    type: '1',
    target_price: 'null',
    status: '0',
    coupon_id: '0',
    ...fields,
  });

/**
 * Sends the cookie without a token, unlike `get` and `post`: the positions list finds the member
 * by the session.
 */
async function held(mode = '1'): Promise<Array<Record<string, unknown>>> {
  const body = await fetch(`${standIn.restUrl}/api/goods/order_hold?type=${mode}`, {
    headers: { Cookie: login.cookie },
  }).then((response) => response.json());
  return body.data;
}

async function newest(mode = '1'): Promise<Record<string, unknown>> {
  const list = await held(mode);
  // Relies on the list having the latest order at its end. An empty list fails here with an error
  // instead of giving a puzzling mismatch later.
  return list[list.length - 1] ?? fail();
}

async function settled(params: Record<string, string> = {}): Promise<Array<Record<string, unknown>>> {
  // `num` 0 lifts the cap on the list, and a caller's `params` override both defaults.
  const body = await get('/api/goods/order_list', { type: '1', num: '0', ...params });
  return body.data as Array<Record<string, unknown>>;
}

describe('a market order from order to settlement', () => {
  it('charges the fee, prices the position at the last price and credits the result on close', async () => {
    const before = demo().true_money;
    expect(await order()).toEqual({ code: 1, msg: '成功' });
    // Placing the order takes the fee of 38 for one hand and nothing more; the margin is not
    // deducted from `true_money`.
    expect(demo().true_money).toBe(before - 38);
    // 62 points above the entry of 23850. One hand earns 10 a point, hence the 620.00 expected
    // below.
    pinPrice(standIn.state, 'HSI', '23912');
    const position = await newest();
    expect(position).toMatchObject({
      order_status: 0,
      in_price: '23850',
      out_price: '23912',
      profit_loss: '620.00',
    });

    // Read after the fee was charged, so the comparison after the close shows the settlement
    // alone: 620 in, with no second fee.
    const afterFee = demo().true_money;
    const closed = await get('/api/goods/balance_order', { id: String(position.order_sn), status: '0' });
    expect(closed).toEqual({ code: 1, msg: '成功' });
    expect(demo().true_money).toBe(afterFee + 620);
    expect((await settled())[0]).toMatchObject({
      order_sn: position.order_sn,
      order_status: 1,
      out_type: 1,
      out_price: '23912',
      profit_loss: '620.00',
    });
    expect((await held()).map((open) => open.order_sn)).not.toContain(position.order_sn);
    const member = await get('/api/member/index');
    expect((member.data as { true_money: string }).true_money).toBe((afterFee + 620).toFixed(2));
  });

  // 23750 is 100 points under the entry, a loss of exactly 1000, so meeting `stop_loss` is enough
  // to close. 25850 is 2000 points over it and records 20000.00, not the 2000 of `target_profit`:
  // the result follows the price reached.
  it.each([
    ['take-profit', '25850', 2, '20000.00'],
    ['stop-loss', '23750', 3, '-1000.00'],
  ])('closes by %s once the price gets there', async (_name, price, outType, profit) => {
    await order();
    pinPrice(standIn.state, 'HSI', price);
    await held();
    expect((await settled())[0]).toMatchObject({ out_type: outType, profit_loss: profit });
  });

  it('closes at the automatic close time with out_type 4', async () => {
    await order();
    // Nothing but the clock moves here. The records route refreshes the member's orders before it
    // lists them, so the overdue close shows in the very next reply.
    clock = new Date(2026, 0, 14, 16, 25, 0).getTime();
    expect((await settled())[0]).toMatchObject({ out_type: 4, order_status: 1 });
  });
});

describe('pending orders', () => {
  it('fill once the price crosses their target, and not before', async () => {
    // A buy waiting below the market: 23800 against a last price of 23850. At 23810 it must still
    // wait.
    expect(await order({ status: '2', target_price: '23800' })).toMatchObject({ code: 1 });
    expect(await newest()).toMatchObject({ order_status: 2, target_price: '23800', profit_loss: '0.00' });
    pinPrice(standIn.state, 'HSI', '23810');
    expect((await newest()).order_status).toBe(2);
    pinPrice(standIn.state, 'HSI', '23795');
    // The order fills at its own target, 23800, although the price is already 23795. The 5 points
    // between them give the loss of 50.00.
    expect(await newest()).toMatchObject({ order_status: 0, in_price: '23800', profit_loss: '-50.00' });
  });

  it('cancel with their status, giving back the coupon, and are listed as cancelled', async () => {
    // A target far below the market keeps the order pending. The coupon is marked used as soon as
    // the order is placed, before any fill, which is why cancelling has to release it.
    await order({ status: '2', target_price: '23000', coupon_id: '7001' });
    expect(couponsOf(standIn.state, DEMO_MEMBER_ID).find((c) => c.id === 7001)?.used).toBe(true);
    const pending = await newest();
    // Status 2 asks for a cancellation; the closes elsewhere in these tests send 0 to the same
    // path.
    const reply = await get('/api/goods/balance_order', { id: String(pending.order_sn), status: '2' });
    expect(reply).toEqual({ code: 1, msg: '成功' });
    expect(couponsOf(standIn.state, DEMO_MEMBER_ID).find((c) => c.id === 7001)?.used).toBe(false);
    expect((await settled())[0]).toMatchObject({ order_sn: pending.order_sn, order_status: 3 });
  });
});

describe('coupons on settlement', () => {
  // At 10 a point, 0.6 points down is a loss of 6: the coupon covers it and the remaining 4 are
  // not paid out. A loss of 16 leaves 16 - 10 = 6 to bear, and a profit of 6 becomes 16.
  it.each([
    ['a loss of 6 covered by the 10-yuan cash coupon', '23849.4', '0.00'],
    ['a loss of 16 less the 10-yuan cash coupon', '23848.4', '-6.00'],
    ['a profit of 6 plus the 10-yuan cash coupon', '23850.6', '16.00'],
  ])('%s', async (_name, exit, credited) => {
    await order({ coupon_id: '7001' });
    const position = await newest();
    expect(position).toMatchObject({ coupon_cash: 1, coupon_money: '10.00' });
    // Taken once the fee is paid, so the difference is the settlement by itself.
    const before = demo().true_money;
    pinPrice(standIn.state, 'HSI', exit);
    await get('/api/goods/balance_order', { id: String(position.order_sn), status: '0' });
    // Prices with decimals bring floating-point error into the balance, so an exact comparison
    // could fail.
    expect(demo().true_money).toBeCloseTo(before + Number(credited), 6);
  });

  it('takes a fee coupon off the fee', async () => {
    const before = demo().true_money;
    await order({ coupon_id: '7003', com: 'CL' });
    // The coupon covers the whole CL fee, so the balance does not move at all.
    expect(demo().true_money).toBe(before);
    expect(await newest()).toMatchObject({ coupon_cash: 2, fee: '0.00' });
  });
});

describe('orders refused', () => {
  it.each([
    ['a hand count not allowed', { num: '4' }, '交易数量错误'],
    ['a direction other than 1 or 2', { direction: '3' }, '交易方向错误'],
    ['an unknown contract', { com: 'XYZ' }, '合约不存在'],
    ['a pending order without a price', { status: '2', target_price: '' }, '请输入正确的委托价格'],
    ['a coupon of nobody’s', { coupon_id: '9999' }, '优惠券不可用'],
    ['a used coupon', { coupon_id: '7004' }, '优惠券不可用'],
    ['an expired coupon', { coupon_id: '7005' }, '优惠券不可用'],
    ['a coupon in the simulated account', { coupon_id: '7001', type: '2' }, '模拟账户不能使用优惠券'],
    ['more hands than the balance covers', { num: '10' }, '余额不足'],
  ])('%s', async (_name, fields, msg) => {
    // A refusal has to come before any money moves, so each case compares the balance as well as
    // the message. Ten hands pass the check on the hand count and fail on the balance.
    const before = demo().true_money;
    expect(await order(fields)).toEqual({ code: 0, msg });
    expect(demo().true_money).toBe(before);
  });

  it('refuses while the market is stopped, and without a login', async () => {
    engineBookOf(standIn.state).closed.add('HSI');
    expect(await order()).toMatchObject({ code: 0, msg: '未开盘，暂不能交易' });
    // Sends the text "null" as the token. The market is still stopped, so this also shows that the
    // login is checked first.
    login = { ...login, token: 'null' };
    expect(await order()).toMatchObject({ code: 0, msg: '请先登录' });
  });
});

describe('the simulated account', () => {
  it('trades against false_money and lists apart from the real account', async () => {
    const before = demo().false_money;
    await order({ type: '2' });
    expect(demo().false_money).toBe(before - 38);
    const simulated = await held('2');
    // One simulated position is already there from the seed; the order just placed is the second.
    expect(simulated.map((open) => open.type)).toEqual([2, 2]);
  });
});

describe('the same order or close posted twice at once', () => {
  it('makes one position and one settlement', async () => {
    // The seed may hold open positions already, so the test compares counts instead of expecting a
    // list of one.
    const count = (await held()).length;
    const replies = await Promise.all([order(), order()]);
    // Either request may be served first, so the codes are sorted before comparing; the same goes
    // for the two closing replies below.
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 1]);
    const positions = await held();
    expect(positions).toHaveLength(count + 1);

    const sn = String(positions[positions.length - 1]?.order_sn);
    pinPrice(standIn.state, 'HSI', '23860');
    const before = demo().true_money;
    const closes = await Promise.all([
      get('/api/goods/balance_order', { id: sn, status: '0' }),
      get('/api/goods/balance_order', { id: sn, status: '0' }),
    ]);
    expect(closes.map((reply) => reply.msg).sort()).toEqual(['成功', '订单已结算']);
    // 10 points at 10 each, credited once. A double settlement would show as 200.
    expect(demo().true_money).toBe(before + 100);
    expect((await settled()).filter((record) => record.order_sn === sn)).toHaveLength(1);
  });
});

describe('take-profit and stop-loss changes', () => {
  // This reply carries no `code`, so the text is the sole sign of success. A stop-loss of -10 is
  // accepted, whereas a negative take-profit is refused in the cases below.
  it('changes the member’s open order and answers "成功"', async () => {
    await order();
    const position = await newest();
    const reply = await post('/api/goods/set_order', {
      id: String(position.order_sn),
      target_profit: '120',
      stop_loss: '-10',
    });
    expect(reply).toEqual({ msg: '成功' });
    expect(await newest()).toMatchObject({ target_profit: '120', stop_loss: '-10' });
  });

  it.each([
    ['another member’s or an unknown order', 'NOT-MINE', '100', '100', '订单不存在'],
    ['a settled order', '202501140915004', '100', '100', '订单已结算'],
    ['an amount that is not a number', '202501150930001', 'abc', '100', '请输入正确的金额'],
    ['a negative take-profit', '202501150930001', '-20', '100', '止盈金额不能小于0'],
  ])('refuses %s', async (_name, id, tp, sl, msg) => {
    expect(await post('/api/goods/set_order', { id, target_profit: tp, stop_loss: sl })).toEqual({ msg });
  });
});

describe('records by period', () => {
  // The clock stands on Wednesday 2026-01-14: the week began on the 12th.
  it.each([
    ['0', 14],
    ['1', 4],
    ['2', 9],
    ['3', 4],
  ])('date %s lists its share of the history, latest first', async (date, length) => {
    // `settled` asks without a cap, so the lengths are the full counts for each period. They hold
    // for the clock's date of 14 January and shift if that date changes.
    const list = await settled({ date });
    expect(list).toHaveLength(length);
    const times = list.map((record) => String(record.balance_at));
    // The times are written year first with padded fields, so sorting them as text sorts them by
    // time. The copy matters because `sort` reorders its array in place.
    expect([...times].sort().reverse()).toEqual(times);
    if (date === '3') expect(times.every((time) => time.startsWith('2025-12'))).toBe(true);
  });
});

describe('rule markup', () => {
  it('answers the international rules as markup with a terms table', async () => {
    // Fetched directly because `get` would try to parse the markup as JSON.
    const response = await fetch(`${standIn.restUrl}/api/goods/goods_note?_token=${login.token}&com=HSI`);
    expect(response.headers.get('content-type')).toContain('text/html');
    const body = await response.text();
    expect(body).toContain('<table>');
    expect(body).toContain('恒指');
  });
});
