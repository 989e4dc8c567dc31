/**
 * Points, broker and evaluation journeys on the real stand-in: check in and see the points; exchange
 * points for a coupon and find it in 我的优惠券; open the broker screen, read its QR code back and share;
 * open the asset evaluation after some trades. Screenshots go to `TARVELO_SHOTS_DIR` when it is set.
 */
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { evaluate } from '../devserver/evaluation/evaluation';
import { DEMO_MEMBER_ID } from '../devserver/fixtures';
import { ordersOf } from '../devserver/state';
import { closeOrCancel, placeOrder } from '../devserver/trading/engine';
import { pinPrice } from '../devserver/trading/prices';
import { DEFAULT_SHARE } from '../src/share/shareRecord';
import {
  inWindow,
  journeyStandIn,
  logInDemo,
  openPhone,
  pressBack,
  usePhoneJourneys,
  waitForWindow,
} from './harness/phone';
import { WAIT } from './harness/quotesPage';
import { shot } from './harness/shots';

// Called at module level, so its setup is in place for the three describe blocks below and each
// journey can simply ask openPhone for a page.
usePhoneJourneys();

/**
 * Reaches an entry by way of the my tab, so the member must be logged in and the main window's tab
 * bar must be free to click. Journeys that call it twice therefore close what they opened in
 * between. The first match is taken in case the tab carries the same entry more than once.
 */
async function openEntry(page: Page, entry: string, windowId: string): Promise<void> {
  await inWindow(page, 'main', '[data-tab="my"]').click();
  await waitForWindow(page, 'my');
  await inWindow(page, 'my', `[data-entry="${entry}"]`).first().click();
  await waitForWindow(page, windowId);
}

/**
 * The back press takes no window id, so the id passed here must name the window on top; nested
 * windows are closed innermost first. Waiting for the element to leave the page keeps the next
 * step from running against a window on its way out.
 */
async function closeWindow(page: Page, windowId: string): Promise<void> {
  await pressBack(page);
  await page.locator(`[data-window-id="${windowId}"]`).waitFor({ state: 'detached' });
}

describe('points', () => {
  it('checks in and shows the new points on the centre and, on the way back, on the my tab', async () => {
    const { page, errors } = await openPhone();
    await logInDemo(page);
    await openEntry(page, 'credits', 'creditsCenter');
    const balance = inWindow(page, 'creditsCenter', '.pc-balance-value');
    // This is the baseline for the later figures: 1280 before the check-in, 1285 after it, so
    // signing in is worth five points. The locator is looked up afresh on each poll, which lets
    // the same constant read both values.
    await expect.poll(() => balance.textContent(), WAIT).toBe('1280');
    await shot(page, 'creditsCenter');
    await inWindow(page, 'creditsCenter', '.pc-sign-button').click();
    await inWindow(page, 'creditsCenter', '.pd-toast').filter({ hasText: '签到成功' }).waitFor();
    await expect.poll(() => balance.textContent(), WAIT).toBe('1285');
    await expect
      .poll(() => inWindow(page, 'creditsCenter', '.pc-sign-button').textContent(), WAIT)
      .toContain('已签到');
    await inWindow(page, 'creditsCenter', '.pc-history').click();
    await waitForWindow(page, 'creditsDetail');
    // Taking the first row before filtering means the check-in has to be the top entry. Filtering
    // first would accept it anywhere in the list.
    await inWindow(page, 'creditsDetail', '.ph-row').first().filter({ hasText: '签到' }).waitFor();
    await shot(page, 'creditsDetail');
    await closeWindow(page, 'creditsDetail');
    await closeWindow(page, 'creditsCenter');
    // The my tab is not clicked again after the two windows close, so the new balance has to reach
    // it without being reopened.
    await expect.poll(() => inWindow(page, 'my', '.my-points').textContent(), WAIT).toBe('1285');
    expect(errors).toEqual([]);
  });

  it('exchanges points for a coupon that 我的优惠券 then lists', async () => {
    const { page, errors } = await openPhone();
    await logInDemo(page);
    await openEntry(page, 'credits', 'creditsCenter');
    await inWindow(page, 'creditsCenter', '.pc-mall').click();
    await waitForWindow(page, 'creditsMail');
    // The stepper and the mark are looked up inside this offer, so other offers on the page cannot
    // take the clicks.
    const offer = inWindow(page, 'creditsMail', '[data-offer="8101"]');
    await offer.waitFor();
    // The mall's history starts with the seeded coupons, so no "没有了" stands in the way.
    await inWindow(page, 'creditsMail', '.pm-history-card').first().waitFor({ state: 'attached' });
    await offer.locator('.ui-stepper-plus').click();
    await offer.locator('.pm-mark').click();
    await shot(page, 'creditsMail');
    await inWindow(page, 'creditsMail', '.pm-points .pm-apply').click();
    const alert = inWindow(page, 'creditsMail', '.pd-box');
    await alert.locator('.pd-message', { hasText: '兑换成功' }).waitFor();
    // The alert is dismissed before the history tab is used, because Playwright holds a click back
    // while another element covers its target.
    await alert.locator('.pd-button').click();
    await inWindow(page, 'creditsMail', '[data-key="history"]').click();
    // Unlike the earlier wait for an attached card, this one asks for a visible card, so it passes
    // once the history tab is really showing. The card must also be the first one.
    await inWindow(page, 'creditsMail', '.pm-history-card').first().filter({ hasText: '兑换时间' }).waitFor();
    await shot(page, 'creditsMail-history');
    // Back on the points centre the balance has to read 780. Counted from the 1280 that the first
    // journey sees, that is 500 points spent; no check-in happens here, so the five sign-in points
    // play no part.
    await closeWindow(page, 'creditsMail');
    await expect
      .poll(() => inWindow(page, 'creditsCenter', '.pc-balance-value').textContent(), WAIT)
      .toBe('780');
    await closeWindow(page, 'creditsCenter');

    await inWindow(page, 'my', '[data-entry="myCoupon"]').first().click();
    await waitForWindow(page, 'myCoupon');
    // The count below is exact, so it depends on the coupons the member starts with as well as on
    // the exchange. A change to the seeded coupons can move it.
    const card = inWindow(page, 'myCoupon', '.cp-card').filter({ hasText: '下单时抵扣亏损' });
    await expect.poll(() => card.count(), WAIT).toBe(2);
    expect(errors).toEqual([]);
  });
});

describe('broker and promotion', () => {
  it('shows the broker figures and a QR code that reads back as the referral link; shares the default record', async () => {
    const { page, errors } = await openPhone();
    // Hides the browser's own share function, whose system dialog page locators could not reach;
    // the steps below need the in-page sheet and message box. The override belongs to the loaded
    // document and would be lost on a reload.
    await page.evaluate(() =>
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }),
    );
    await logInDemo(page);
    await openEntry(page, 'broker', 'broker');
    const canvas = inWindow(page, 'broker', 'canvas.bk-qr');
    await canvas.waitFor();
    const link = (await inWindow(page, 'broker', '.bk-link').textContent()) ?? '';
    // The pattern is anchored at its end alone, which leaves the host and port free while fixing
    // the path and the invite number.
    expect(link).toMatch(/\/__outside\/share\/html\/trvl-down\/index\.html\?invite=10001$/);
    // The pixels come back as a plain array of four values per pixel, 128 × 128 × 4 = 65536 in
    // total, and are rebuilt below into the clamped array jsQR takes. Without a 2D context the
    // array would be empty and could not decode to the link.
    const picture = await canvas.evaluate((node: HTMLCanvasElement) => {
      const context = node.getContext('2d');
      const data = context?.getImageData(0, 0, node.width, node.height);
      return { width: node.width, height: node.height, pixels: Array.from(data?.data ?? []) };
    });
    // The size is settled first because jsQR is then told 128 by 128; with other dimensions the
    // rows of pixels would not line up.
    expect([picture.width, picture.height]).toEqual([128, 128]);
    // jsQR returns null when it finds no code, which turns into undefined here and fails as a
    // plain mismatch with the link.
    expect(jsQR(Uint8ClampedArray.from(picture.pixels), 128, 128)?.data).toBe(link);
    await shot(page, 'broker');

    await inWindow(page, 'broker', '.bk-share').click();
    // The sheet and the message box are looked up on the whole page, not inside the broker window.
    await page.locator('.nd-sheet-button', { hasText: '分享到QQ' }).click();
    const box = page.locator('.nd-box');
    await expect
      .poll(() => box.locator('.nd-message').textContent(), WAIT)
      .toContain(DEFAULT_SHARE.introduce);
    await box.locator('.nd-button', { hasText: '取消' }).click();
    // The share window must be gone before the broker window underneath is clicked again.
    await page.locator('[data-window-id="share"]').waitFor({ state: 'detached' });

    await inWindow(page, 'broker', '.bk-users').click();
    await waitForWindow(page, 'brokerList');
    await expect.poll(() => inWindow(page, 'brokerList', '.bl-row').count(), WAIT).toBe(12);
    await shot(page, 'brokerList');
    await closeWindow(page, 'brokerList');
    await closeWindow(page, 'broker');

    await openEntry(page, 'tuiguang', 'tuiguang');
    // An image has a natural width of 0 until it has loaded, and keeps it when loading fails, so a
    // positive width shows that the picture arrived.
    await expect
      .poll(
        () => inWindow(page, 'tuiguang', '.tg-picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
        WAIT,
      )
      .toBeGreaterThan(0);
    await shot(page, 'tuiguang');
    expect(errors).toEqual([]);
  });
});

describe('asset evaluation', () => {
  it("shows the evaluation of the member's own trades, a new one included", async () => {
    const { state } = journeyStandIn();
    const member = state.members.get(DEMO_MEMBER_ID);
    if (member === undefined) throw new Error('no demo member');
    // The price is pinned before placing and again before closing, which gives the trade a known
    // move from 2400.0 to 2401.5.
    pinPrice(state, 'GC', '2400.0');
    const order = { com: 'GC', direction: '1', num: '1', target_profit: '1500', stop_loss: '800', type: '1' };
    const placed = placeOrder(state, member, { ...order, target_price: null, status: '0', coupon_id: '0' });
    expect(placed.ok).toBe(true);
    // Takes the last of the member's orders as the one just placed, so it relies on new orders
    // being added at the end.
    const sn = ordersOf(state, member.id).at(-1)?.order_sn ?? '';
    pinPrice(state, 'GC', '2401.5');
    expect(closeOrCancel(state, member, sn, '0').ok).toBe(true);
    // The expected figures are computed from the same orders, not written down, so they follow the
    // seeded trades. What is tested is that the screen shows what evaluate returns.
    const expected = evaluate(ordersOf(state, member.id), state.now()).order_count;

    const { page, errors } = await openPhone();
    await logInDemo(page);
    await openEntry(page, 'estimate', 'estimate');
    const stat = (name: string) =>
      inWindow(page, 'estimate', `[data-stat="${name}"] .es-stat-value`).textContent();
    // Polling the order count waits for the data to arrive; the cycle and the total are then read
    // once, as figures of the same evaluation.
    await expect.poll(() => stat('order_all'), WAIT).toBe(String(expected.order_all));
    expect(await stat('cycle')).toBe(`${expected.cycle}小时`);
    expect(await inWindow(page, 'estimate', '.es-total b').textContent()).toBe(String(expected.aa));
    // For the charts it is enough that a canvas exists; what is drawn on it is not examined.
    await expect.poll(() => inWindow(page, 'estimate', '.es-radar canvas').count(), WAIT).toBeGreaterThan(0);
    await expect.poll(() => inWindow(page, 'estimate', '.es-donut canvas').count(), WAIT).toBeGreaterThan(0);
    const legend = await inWindow(page, 'estimate', '.es-legend li').allTextContents();
    // Finding the GC line proves that the new trade is included. It also rules out an empty
    // legend, for which the check on the next line would pass without testing anything.
    expect(legend.some((line) => line.includes('(GC)'))).toBe(true);
    expect(legend.every((line) => !line.includes('NaN'))).toBe(true);
    await shot(page, 'estimate');
    expect(errors).toEqual([]);
  });
});
