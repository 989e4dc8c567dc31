import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../devserver/fixtures';
import {
  answerAlert,
  balanceOnPay,
  closeWindow,
  firstSummaryRow,
  logIn,
  openEntry,
  pickFirst,
  requestCount,
} from './harness/funds';
import { inWindow, waitForWindow, useFreshPhones } from './harness/phone';
import { shot } from './harness/shots';

/**
 * A function rather than a phone: it is called inside a test, when that test's phone exists.
 */
const thePhone = useFreshPhones();

describe('deposits', () => {
  it('pays by web pay in a frame and sees the balance and the record', async () => {
    const { page } = thePhone();
    await logIn(page);
    // Opens the pay window, reads the balance and leaves the window open, so the taps below go on
    // in it.
    expect(await balanceOnPay(page)).toBe('25680.50');
    await shot(page, '01-pay');
    await inWindow(page, 'pay', '[data-channel="1"]').click();
    await inWindow(page, 'pay', '[data-tile="6"]').click();
    // Typed with one decimal, the amount reaches the provider as 300.50.
    await inWindow(page, 'pay', 'input[name="otherAmount"]').fill('300.5');
    await inWindow(page, 'pay', '.pay-confirm').dblclick();
    await waitForWindow(page, 'webRecharge');

    // The provider's page is a document of its own inside the iframe, so its elements are reached
    // through a frame locator.
    const provider = page.frameLocator('[data-window-id="webRecharge"] iframe[name="webPay"]');
    await expect.poll(() => provider.locator('.amount').textContent()).toBe('￥300.50');
    // The double tap on confirm has led to a single call to the provider.
    expect(await requestCount(thePhone(), 'POST /__provider/webpay')).toBe(1);
    await shot(page, '02-webRecharge');
    // The waiting box lies over every window for its 2000 ms; a tap before then never reaches the page.
    await page.locator('.nd-waiting').waitFor({ state: 'detached' });
    await provider.locator('.pay-confirm').click();
    await provider.locator('.pay-done').waitFor();
    expect(thePhone().errors).toEqual([]);
    await closeWindow(page, 'webRecharge');
    // The pay window must be closed here, because balanceOnPay opens it anew and so reads a fresh
    // balance.
    await closeWindow(page, 'pay');

    // 25680.50 plus the 300.50 paid makes 25981.00.
    expect(await balanceOnPay(page)).toBe('25981.00');
    await closeWindow(page, 'pay');
    expect(await firstSummaryRow(page)).toContain('300.50');
    await shot(page, '03-financialDetails');
  });

  it('pays by a posted form into the chooser’s own frame', async () => {
    const { page } = thePhone();
    await logIn(page);
    await openEntry(page, 'pay', 'pay');
    await inWindow(page, 'pay', '[data-channel="2"]').click();
    await inWindow(page, 'pay', '[data-tile="1"]').click();
    await inWindow(page, 'pay', '.pay-confirm').dblclick();
    // This channel shows the provider inside the pay window itself, so no second window opens and
    // only one has to be closed afterwards.
    const provider = page.frameLocator('[data-window-id="pay"] iframe[name="payProvider"]');
    await expect.poll(() => provider.locator('.amount').textContent()).toBe('￥500.00');
    expect(await requestCount(thePhone(), 'POST /__provider/form')).toBe(1);
    await shot(page, '13-pay-form');
    await provider.locator('.pay-confirm').click();
    await provider.locator('.pay-done').waitFor();
    expect(thePhone().errors).toEqual([]);
    await closeWindow(page, 'pay');
    // Tile 1 stands for 500, so 25680.50 becomes 26180.50.
    expect(await balanceOnPay(page)).toBe('26180.50');
  });

  it('pays by quick pay with the SMS code and sees the balance and the record', async () => {
    const { page, control } = thePhone();
    await logIn(page);
    await openEntry(page, 'pay', 'pay');
    // No channel is tapped here, and confirming leads to the recharge window, which takes over the
    // 500 of the tile.
    await inWindow(page, 'pay', '[data-tile="1"]').click();
    await inWindow(page, 'pay', '.pay-confirm').click();
    await waitForWindow(page, 'recharge');
    await expect.poll(() => inWindow(page, 'recharge', '.f-balance-value').textContent()).toBe('25680.50');
    expect(await inWindow(page, 'recharge', 'input[name="money"]').inputValue()).toBe('500');

    // Picking the card also fills in its number and bank name, and both are awaited before the
    // code is asked for.
    await pickFirst(page, 'recharge', 'card');
    await expect
      .poll(() => inWindow(page, 'recharge', 'input[name="bank_card"]').inputValue())
      .toBe('6222020200112233');
    await expect
      .poll(() => inWindow(page, 'recharge', '[data-row="bank_name"]').textContent())
      .toContain('工商银行');
    await inWindow(page, 'recharge', '.quick-code').dblclick();
    // The countdown is accepted from 110 to 129 seconds, which leaves room for the time that
    // passes before the text is read.
    await expect
      .poll(() => inWindow(page, 'recharge', '.quick-code').textContent())
      .toMatch(/^\s*1[12]\d秒\s*$/);
    expect(await requestCount(thePhone(), 'POST /api/money/quick_sign')).toBe(1);
    await shot(page, '04-recharge');
    const code = await control.lastSmsCode(DEMO_PHONE);
    await inWindow(page, 'recharge', 'input[name="smsCode"]').fill(code ?? '');
    // A double tap sends one payment.
    await inWindow(page, 'recharge', '.quick-pay').dblclick();
    // answerAlert returns the message and taps the box away; the recharge window closes after
    // that.
    expect(await answerAlert(page, 'recharge')).toBe('充值成功');
    expect(await control.requests('POST /api/Yfb/quick_pay')).toHaveLength(1);
    await page.locator('[data-window-id="recharge"]').waitFor({ state: 'detached' });

    await closeWindow(page, 'pay');
    expect(await balanceOnPay(page)).toBe('26180.50');
    // The recharge window is opened a second time just to reach its records button.
    await inWindow(page, 'pay', '.pay-confirm').click();
    await waitForWindow(page, 'recharge');
    await inWindow(page, 'recharge', '.quick-records').click();
    await waitForWindow(page, 'rechargeRecord');
    const first = inWindow(page, 'rechargeRecord', '.fr-row').first();
    await expect.poll(() => first.textContent()).toContain('500.00');
    await shot(page, '05-rechargeRecord');
  });
});
