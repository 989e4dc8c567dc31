/*
 * Runs the order entry screen against a fake socket, fake REST answers and a fake clock, and
 * checks what it shows and what it posts. `openOrderEntry` starts the screen with overridable
 * extras and replies, and hands back readers for the drawn text, the posted orders and the refresh
 * events. Taps and messages take effect on the page after `kit.flush`, so a test flushes before it
 * reads. The two instrument windows are stand-alone listeners that record when `userBan` reaches
 * them.
 */
import { describe, expect, it } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { installFakeWebSocket } from '../testing/fakeFeed';
import { type FakeAnswer, fakeRest, heldAnswer } from '../testing/fakeRest';
import { startKit } from '../testing/screenKit';
import { start as startOrderEntry } from './buyHighLow';
import { couponCountCall, orderTermsCall, placeOrderCall } from './calls';

/**
 * Amounts are per hand, and the tests below multiply them: with 3 hands the profit is 20.1 × 3 =
 * 60.3, the loss 1000 × 3 = 3000 and the margin 3240 × 3 = 9720. The fee "38.00" is shown as 38,
 * without its zeros.
 */
const TERMS = {
  code: 1,
  data: {
    name: '恒指',
    sn: 'HSI2606',
    num: [1, 3, 5],
    target_profit: '20.1',
    stop_loss: '1000',
    fee: '38.00',
    price: 3240,
  },
};

interface Open {
  extras?: Record<string, string | number>;
  terms?: FakeAnswer;
  coupons?: FakeAnswer;
  /**
   * The function form lets a test decide when the answer arrives, which the in-flight test needs.
   */
  order?: FakeAnswer | (() => Promise<FakeAnswer>);
}

/**
 * The token and the fake socket are put in place before the kit starts, because the screen opens
 * its feed and sends its requests as soon as it starts. The flush at the end lets the terms and
 * coupon replies arrive, so a test begins with a loaded page.
 */
async function openOrderEntry(options: Open = {}) {
  window.localStorage.setItem('_token', 'tk-1');
  const sockets = installFakeWebSocket();
  const rest = fakeRest()
    .on(orderTermsCall, options.terms ?? { json: TERMS })
    .on(couponCountCall, options.coupons ?? { json: { code: 1, data: [{ id: 1 }, { id: 2 }] } })
    .on(placeOrderCall, options.order ?? { json: { code: 1, msg: '成功' } });
  const fired: string[] = [];
  // Each listener window pushes its own id, so `fired` shows which windows were told and how
  // often.
  const listener = (id: string) => (win: import('../platform/types').Win) => {
    win.listen('userBan', () => fired.push(id));
  };
  const kit = await startKit(
    rest,
    { buyHighLow: startOrderEntry, dealDetail: listener('dealDetail'), dealDetail2: listener('dealDetail2') },
    ['dealDetail', 'dealDetail2'],
  );
  // The key `diretion` is spelled as the screen reads it. `options.extras` is spread last, so a
  // test can override one value and keep the rest.
  kit.host.manager.open(
    'buyHighLow',
    { diretion: '1', contract: 'HSI', type: 1, ...options.extras },
    { waiting: false },
  );
  await kit.flush(20);
  // Runs of white space are folded to one space, so line breaks in the template do not matter to
  // the expected texts.
  const text = (selector: string) =>
    kit.el('buyHighLow', selector).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const sentOrder = () => rest.sent(placeOrderCall).map((request) => request.params.toString());
  return { kit, rest, sockets, text, sentOrder, fired };
}

useScreenTestClock();

describe('order entry at start', () => {
  // The instrument window passes FDAX, but the feed, the terms request and the order must agree on
  // DAX. If one of them used the other code, the price or the order would belong to a different
  // key.
  it('subscribes, asks for terms and orders with DAX for FDAX', async () => {
    const { sockets, rest, kit } = await openOrderEntry({ extras: { contract: 'FDAX' } });
    const socket = sockets[0];
    socket?.open();
    expect(socket?.sent).toEqual(['DAX']);
    expect(rest.sent(orderTermsCall)[0]?.params.get('id')).toBe('DAX');
    kit.tap('buyHighLow', '.oe-confirm');
    await kit.flush(20);
    expect(rest.sent(placeOrderCall)[0]?.params.get('com')).toBe('DAX');
  });

  // Plain floating point gives 20.1 × 3 = 60.300000000000004, so the expected "60.3元" fails if the
  // amounts are multiplied without care.
  it('marks the first hand count and shows its amounts; a tap on 3 multiplies them exactly', async () => {
    const { kit, text } = await openOrderEntry();
    expect(text('.oe-label')).toBe('恒指 HSI2606');
    expect(text('.oe-hand.is-on')).toBe('1手');
    expect([text('.oe-profit .oe-right'), text('.oe-loss .oe-right'), text('.oe-fee .oe-right')]).toEqual([
      '20.1元',
      '1000元',
      '38元',
    ]);
    kit.tap('buyHighLow', '[data-hand="3"]');
    await kit.flush(20);
    expect(text('.oe-hand.is-on')).toBe('3手');
    expect([text('.oe-profit .oe-right'), text('.oe-margin .oe-right')]).toEqual(['60.3元', '9720元']);
  });

  // The second opening passes numbers where the first has text for the direction; both work
  // because the screen turns extras into strings. Mode 2 hides the coupon row, yet the count is
  // still requested once.
  it('shows the confirm by direction and the coupon count, hidden in mode 2', async () => {
    const up = await openOrderEntry();
    expect(up.text('.oe-confirm')).toBe('确定买涨');
    expect(up.text('.oe-coupon-text')).toBe('2张 ›');
    const down = await openOrderEntry({ extras: { diretion: 2, type: 2 } });
    expect(down.text('.oe-confirm')).toBe('确定买跌');
    expect(down.kit.has('buyHighLow', '.oe-coupon')).toBe(false);
    expect(down.rest.sent(couponCountCall)).toHaveLength(1);
  });

  it('toasts "网络异常" when the coupon count fails, and shows "无" for none', async () => {
    const failed = await openOrderEntry({ coupons: { status: 500 } });
    expect(failed.kit.toasts('buyHighLow')).toEqual(['网络异常']);
    const none = await openOrderEntry({ coupons: { json: { code: 1, data: [] } } });
    expect(none.text('.oe-coupon-text')).toBe('无 ›');
  });

  // The CL message carries its own closing time, 04:55, and must change neither the price nor the
  // closing text. The HSI message then supplies both: the price from position 7 of `result`, the
  // time from `cle`.
  it('moves the price line with the feed and ignores other instruments', async () => {
    const { sockets, text, kit } = await openOrderEntry();
    const socket = sockets[0];
    socket?.open();
    expect(text('.oe-market')).toBe('即时买入价 （最新买入价 0 元）');
    socket?.receive({ CL: { sign: true, cle: '04:55', result: ['CL2607', 0, '', '', '', '', '', '71.3'] } });
    await kit.flush(20);
    expect(text('.oe-close')).toBe('自动平仓');
    socket?.receive({
      HSI: { sign: true, cle: '16:25', result: ['HSI2606', 0, '', '', '', '', '', '23912'] },
    });
    await kit.flush(20);
    expect(text('.oe-market')).toBe('即时买入价（最新买入价23912元）');
    expect(text('.oe-close')).toBe('16:25自动平仓');
  });
});

describe('confirm', () => {
  // The second tap comes before any flush, so a redrawn, disabled button cannot be what stops it;
  // the screen's own state has to.
  it('posts the market order once, fires userBan at both windows and closes after the alert', async () => {
    const { kit, sentOrder, fired } = await openOrderEntry();
    kit.tap('buyHighLow', '.oe-confirm');
    kit.tap('buyHighLow', '.oe-confirm');
    await kit.flush(20);
    // A market order without a coupon still sends each field: the target price as the text "null",
    // the status as 0 and the coupon id as 0.
    expect(sentOrder()).toEqual([
      'com=HSI&direction=1&num=1&target_profit=20.1&stop_loss=1000&type=1&target_price=null&status=0&coupon_id=0',
    ]);
    expect(fired.sort()).toEqual(['dealDetail', 'dealDetail2']);
    expect(kit.alerts('buyHighLow')).toEqual(['委托买入成功']);
    kit.closeAlert('buyHighLow');
    await kit.flush(20);
    expect(kit.host.manager.get('buyHighLow')).toBeUndefined();
  });

  // The coupon arrives as an event fired from another window. Its label replaces the count on the
  // row, and its id goes into the order. The pending kind changes `status` to 2 and sends the
  // typed price.
  it('sends a pending order with the typed price, the 3-hand amounts and the chosen coupon', async () => {
    const { kit, sentOrder } = await openOrderEntry();
    kit.host.wins
      .get('dealDetail')
      ?.fire('buyHighLow', 'selectCoupon', { data: '7001', aData: '10元现金券' });
    kit.tap('buyHighLow', '[data-hand="3"]');
    kit.tap('buyHighLow', '.oe-pending .oe-kind-tap');
    kit.type('buyHighLow', 'price', '23800');
    await kit.flush(20);
    expect(kit.el('buyHighLow', '.oe-coupon-text').textContent).toBe('10元现金券 ›');
    kit.tap('buyHighLow', '.oe-confirm');
    await kit.flush(20);
    expect(sentOrder()).toEqual([
      'com=HSI&direction=1&num=3&target_profit=60.3&stop_loss=3000&type=1&target_price=23800&status=2&coupon_id=7001',
    ]);
  });

  // A reply with `code` 0 still counts as an answer, so the panels refresh and the server's
  // message is shown after the fixed prefix.
  it('shows a refusal behind "委托买入" and still refreshes the panels', async () => {
    const { kit, fired } = await openOrderEntry({ order: { json: { code: 0, msg: '余额不足' } } });
    kit.tap('buyHighLow', '.oe-confirm');
    await kit.flush(20);
    expect(kit.alerts('buyHighLow')).toEqual(['委托买入余额不足']);
    expect(fired).toHaveLength(2);
  });

  // After a failed request the screen cannot know whether the order was placed, so closing the
  // alert does not bring the button back and a further tap posts nothing.
  it('alerts "网络错误" on failure, fires nothing and stays with the button disabled', async () => {
    const { kit, fired, sentOrder } = await openOrderEntry({ order: 'reject' });
    kit.tap('buyHighLow', '.oe-confirm');
    await kit.flush(20);
    expect(kit.alerts('buyHighLow')).toEqual(['网络错误']);
    expect(fired).toEqual([]);
    kit.closeAlert('buyHighLow');
    await kit.flush(20);
    expect(kit.el<HTMLButtonElement>('buyHighLow', '.oe-confirm').disabled).toBe(true);
    kit.tap('buyHighLow', '.oe-confirm');
    expect(sentOrder()).toHaveLength(1);
  });

  // Without terms there is no hand count, and that alone keeps the button disabled. The waiting
  // box must still go, or it would cover the page.
  it.each([
    ['failed', { status: 500 } as FakeAnswer],
    ['without data', { json: { code: 0, msg: '合约不存在' } } as FakeAnswer],
  ])('posts nothing when the terms reply %s', async (_name, terms) => {
    const { kit, sentOrder } = await openOrderEntry({ terms });
    expect(kit.el<HTMLButtonElement>('buyHighLow', '.oe-confirm').disabled).toBe(true);
    kit.tap('buyHighLow', '.oe-confirm');
    await kit.flush(20);
    expect(sentOrder()).toEqual([]);
    expect(kit.host.nativeEl.querySelector('.nd-waiting-mask')).toBeNull();
  });

  // The held answer is never released here, so the order stays under way for the rest of the test.
  it('keeps the button disabled while the order is in flight', async () => {
    const reply = heldAnswer();
    const { kit, sentOrder } = await openOrderEntry({ order: () => reply.answer() });
    kit.tap('buyHighLow', '.oe-confirm');
    await kit.flush(20);
    expect(kit.el<HTMLButtonElement>('buyHighLow', '.oe-confirm').disabled).toBe(true);
    kit.tap('buyHighLow', '.oe-confirm');
    expect(sentOrder()).toHaveLength(1);
  });
});
