/*
 * Checks the coupon rules as plain functions and the three rewards screens as windows run against
 * canned REST replies. A screen test queues an answer for a call, starts its windows through
 * `startKit`, and then reads the DOM, the toasts, the requests sent or the windows opened. Where a
 * test opens a window by hand it must flush before reading, because the reply is drawn in a
 * promise callback. Coupons fired at order entry are gathered in an array that the test compares
 * at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Win } from '../platform/types';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest } from '../testing/fakeRest';
import { startKit } from '../testing/screenKit';
import { start as startActiveCenter } from './activeCenter';
import { start as startActiveDetail } from './activeDetail';
import { activityDetailCall, activityListCall, myCouponCall } from './calls';
import { isSelectionMode, selectedCouponDetail, shownCoupons } from './couponRules';
import { start as startMyCoupon } from './myCoupon';
import type { CouponRecord } from './records';

useScreenTestClock();

/**
 * Gives each record 500 points whatever its type, so a card without a points line proves that the
 * type decides and not a missing number.
 */
const coupon = (id: number, type: number, money = 10, cash_name = '现金券'): CouponRecord => ({
  id,
  type,
  type_name: type === 1 ? '积分兑换' : '活动赠送',
  cash_name,
  money,
  integral: 500,
  note: '满20元可用',
  start_time: '2025-01-01',
  end_time: '2025-02-01',
});

describe('coupon rules', () => {
  // Types 1, 2, 4, 3 and 0 go in; ids 4 and 5 drop out and the rest keep their places, giving 1,
  // 2, 3.
  it('shows types 1 to 3 in list order and skips the others', () => {
    const list = [coupon(1, 1), coupon(2, 2), coupon(4, 4), coupon(3, 3), coupon(5, 0)];
    expect(shownCoupons(list).map((item) => item.id)).toEqual([1, 2, 3]);
  });

  // The row "01" shows that the text is compared as it stands: converting it to a number first
  // would give 1 and turn the mode on.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['01', false],
    [undefined, false],
  ])('selection mode for a = %s is %s', (a, on) => {
    expect(isSelectionMode(a)).toBe(on);
  });

  // The numeric id 7 must come out as the text "7", while amount and kind are joined without
  // spaces.
  it('labels the chosen coupon by amount, "元" and kind', () => {
    expect(selectedCouponDetail(coupon(7, 2, 10, '现金券'))).toEqual({ data: '7', aData: '10元现金券' });
  });
});

/** Order entry as a plain window that keeps the coupons it is sent. */
function orderEntry(received: unknown[]) {
  // Stands in for the real screen under the name `buyHighLow`, the target to which the coupons
  // screen fires.
  return (win: Win) => win.listen('selectCoupon', (detail) => received.push(detail));
}

/**
 * Returns `received` as the live array, so coupons sent after this function has returned still
 * show up in it.
 */
async function openCoupons(extras: Record<string, number>, answer: FakeAnswer) {
  const rest = fakeRest().on(myCouponCall, answer);
  const received: unknown[] = [];
  // `buyHighLow` is opened by the kit first, so that it is already listening when `myCoupon` fires
  // its choice.
  const kit = await startKit(rest, { myCoupon: startMyCoupon, buyHighLow: orderEntry(received) }, [
    'buyHighLow',
  ]);
  kit.host.manager.open('myCoupon', extras, { waiting: false });
  // Lets the coupon reply arrive and be drawn before the test looks for cards.
  await kit.flush();
  return { kit, rest, received };
}

/**
 * Four rows, of which id 13 has type 4 and is skipped, so three cards are expected: 11, 12 and 14.
 */
const LIST = { json: { data: [coupon(11, 1), coupon(12, 2, 30, '抵扣券'), coupon(13, 4), coupon(14, 3)] } };

describe('my coupons', () => {
  it('shows gold and orange-red cards without marks or "确定" from the my tab', async () => {
    const { kit, rest } = await openCoupons({}, LIST);
    const cards = [...kit.root('myCoupon').querySelectorAll<HTMLElement>('.cp-card')];
    // Id 11 is type 1 and gold; ids 12 and 14 are types 2 and 3 and share orange.
    expect(cards.map((card) => card.dataset.tone)).toEqual(['gold', 'orange', 'orange']);
    expect(kit.has('myCoupon', '.cp-mark')).toBe(false);
    expect(kit.has('myCoupon', '.cp-confirm')).toBe(false);
    expect(rest.sent(myCouponCall)[0]?.params.get('status')).toBe('1');
    expect(cards[0]?.textContent).toContain('500积分');
    // This coupon also carries 500 points, but it is of type 2, so the points line must be absent.
    expect(cards[1]?.textContent).not.toContain('积分');
  });

  it('sends the chosen coupon to order entry and closes; the choice moves with a later tap', async () => {
    const { kit, received } = await openCoupons({ a: 1 }, LIST);
    // Two taps in a row: the second must take the mark away from the first, as a single coupon can
    // be chosen.
    kit.tap('myCoupon', '[data-coupon="11"] .cp-mark');
    kit.tap('myCoupon', '[data-coupon="12"] .cp-mark');
    // Needs no flush, because the tap handler sets the choice and redraws synchronously.
    expect(kit.el('myCoupon', '[data-coupon="12"] .cp-mark').classList.contains('is-chosen')).toBe(true);
    expect(kit.el('myCoupon', '[data-coupon="11"] .cp-mark').classList.contains('is-chosen')).toBe(false);
    kit.tap('myCoupon', '.cp-confirm');
    await kit.flush();
    // One message for two taps: marks alone send nothing, and "确定" sends the last choice, 30 and
    // "抵扣券" joined by "元".
    expect(received).toEqual([{ data: '12', aData: '30元抵扣券' }]);
    expect(kit.host.manager.isOpen('myCoupon')).toBe(false);
    expect(kit.host.statusBar.dataset.colour).toBe('#023769');
  });

  it('closes and sends nothing when no mark was tapped', async () => {
    const { kit, received } = await openCoupons({ a: 1 }, LIST);
    kit.tap('myCoupon', '.cp-confirm');
    await kit.flush();
    expect(received).toEqual([]);
    expect(kit.host.manager.isOpen('myCoupon')).toBe(false);
  });

  // HTTP 500 takes the `failed` branch, whose text is toasted. The confirm button can still be
  // tapped without cards, and with nothing chosen it sends nothing.
  it('toasts "网络错误1008" when the list fails, and "确定" only closes', async () => {
    const { kit, received } = await openCoupons({ a: 1 }, { status: 500 });
    expect(kit.toasts('myCoupon')).toEqual(['网络错误1008']);
    expect(kit.has('myCoupon', '.cp-card')).toBe(false);
    kit.tap('myCoupon', '.cp-confirm');
    await kit.flush();
    expect(received).toEqual([]);
  });
});

describe('activities', () => {
  it('lists the activity cards and opens one with its id', async () => {
    const rest = fakeRest().on(activityListCall, {
      json: {
        status: 1,
        data: [{ id: 301, title: '新用户专享', add_time: '2025-01-01', img_url: 'http://h/a.svg' }],
      },
    });
    // The centre is the opening window here, so no window has to be opened by hand before the card
    // is tapped.
    const kit = await startKit(rest, { activeCenter: startActiveCenter }, ['activeCenter']);
    const [sent] = rest.sent(activityListCall);
    expect(sent?.method).toBe('POST');
    // The category is part of the call's path, and the screen passes no parameters, so the query
    // must be exactly this.
    expect(sent?.url.search).toBe('?cat_id=8');
    kit.tap('activeCenter', '.ac-card');
    await kit.flush();
    // The id stays a number in the extras; the detail screen turns it into text for its request.
    expect(kit.host.manager.get('activeDetail')?.extras).toEqual({ dataId: 301 });
  });

  // Status 0 fails the call's `statusOne` rule, which makes the outcome `refused` even though a
  // list is present.
  it('toasts "获取数据失败" for a refused list', async () => {
    const rest = fakeRest().on(activityListCall, { json: { status: 0, data: [] } });
    const kit = await startKit(rest, { activeCenter: startActiveCenter }, ['activeCenter']);
    expect(kit.toasts('activeCenter')).toEqual(['获取数据失败']);
  });

  // Wraps the given fields as `data.row`, the shape in which the detail reply carries its article.
  // The kit starts with no window open, so that `activeDetail` can be opened by hand with its
  // `dataId`.
  async function openDetail(row: Record<string, unknown>) {
    const rest = fakeRest().on(activityDetailCall, { json: { status: 1, data: { row } } });
    const kit = await startKit(rest, { activeDetail: startActiveDetail }, []);
    kit.host.manager.open('activeDetail', { dataId: 301 }, { waiting: false });
    await kit.flush();
    return { kit, rest };
  }

  // The sanitiser itself is proven in the browser journey: happy-dom's DOM does not let it work.
  it('shows the heading as text and no link when hrefs is empty', async () => {
    const { kit, rest } = await openDetail({
      title: '<b>标题</b>',
      add_time: '2025-01-01 10:00:00',
      content: '<p>正文</p>',
      hrefs: '',
    });
    // The extra was the number 301, so this also covers the conversion in `idText`.
    expect(rest.sent(activityDetailCall)[0]?.params.get('id')).toBe('301');
    expect(kit.el('activeDetail', '.ad-content').textContent).toContain('正文');
    // The tags must survive as visible characters, because lit-html binds the title as text;
    // parsed as markup, the text content would be "标题" alone.
    expect(kit.el('activeDetail', '.ad-title').textContent).toBe('<b>标题</b>');
    expect(kit.has('activeDetail', '.ad-link')).toBe(false);
  });

  // Both rows give a non-empty address, so the scheme is what decides whether the button is drawn.
  it.each([
    ['an http(s) address', 'https://example.com/a', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('shows "查看详情" for %s only', async (_case, hrefs, shown) => {
    const { kit } = await openDetail({ title: 't', add_time: '', content: '', hrefs });
    expect(kit.has('activeDetail', '.ad-link')).toBe(shown);
  });
});
