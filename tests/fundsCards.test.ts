import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/fixtures';
import {
  answerAlert,
  closeWindow,
  firstSummaryRow,
  logIn,
  openById,
  openEntry,
  pickFirst,
  requestCount,
} from './harness/funds';
import { inWindow, waitForWindow, useFreshPhones } from './harness/phone';
import { shot } from './harness/shots';

/**
 * Called inside each test to get that test's own phone, so a card or password added in one is not
 * there in the next.
 */
const thePhone = useFreshPhones();

describe('cards and withdrawals', () => {
  it('adds a card and sees it unverified on the card list', async () => {
    const { page } = thePhone();
    await logIn(page);
    await openEntry(page, 'bind', 'bind');
    await expect.poll(() => inWindow(page, 'bind', '.card-face').count()).toBe(2);
    // Logos, watermarks, the quick-pay mark and the digits are the app's own pictures, all found.
    const pictures = inWindow(page, 'bind', '.card-face img');
    // A broken picture also counts as complete but has a natural width of 0, so both conditions
    // are needed. Comparing with fourteen true values checks the number of pictures as well: seven
    // on each of two cards.
    await expect
      .poll(() =>
        pictures.evaluateAll((nodes) =>
          nodes.map(
            (node) => (node as HTMLImageElement).complete && (node as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toEqual(Array.from({ length: 2 * 7 }, () => true));
    await shot(page, '06-bind');
    await inWindow(page, 'bind', '.card-face').first().click();
    await waitForWindow(page, 'cardDetail');
    // The detail window shows the card number in full, while a card on the list shows only digits
    // drawn as pictures.
    await expect
      .poll(() => inWindow(page, 'cardDetail', '[data-field="bank_card"]').textContent())
      .toBe('6222020200112233');
    await shot(page, '07-cardDetail');
    await closeWindow(page, 'cardDetail');

    await inWindow(page, 'bind', '.bind-add').click();
    await waitForWindow(page, 'addBankCard');
    // The bank is chosen from a picker, not typed, and its name is awaited in the row before the
    // other fields are filled.
    await pickFirst(page, 'addBankCard', 'bank_name');
    await expect
      .poll(() => inWindow(page, 'addBankCard', '[data-row="bank_name"]').textContent())
      .toContain('工商银行');
    await inWindow(page, 'addBankCard', 'input[name="bank_card"]').fill('6217000010009876');
    await inWindow(page, 'addBankCard', 'input[name="realname"]').fill('王小明');
    await inWindow(page, 'addBankCard', 'input[name="id_card"]').fill('110101199003071234');
    await inWindow(page, 'addBankCard', 'input[name="phone"]').fill(DEMO_PHONE);
    await shot(page, '08-addBankCard');
    await inWindow(page, 'addBankCard', '.card-submit').dblclick();
    await page.locator('[data-window-id="addBankCard"]').waitFor({ state: 'detached' });
    // Counted after the window has gone, when the submission is complete, so the double tap is
    // known to have added one card.
    expect(await thePhone().control.requests('POST /api/member/bank_add')).toHaveLength(1);
    await expect.poll(() => inWindow(page, 'bind', '.card-face').count()).toBe(3);
    // The new card is appended, so it is the last of the now three faces.
    const added = inWindow(page, 'bind', '.card-face').last();
    expect(await added.getAttribute('data-bank')).toBe('工商银行');
    expect(await added.textContent()).toContain('未认证');
    // The digits are images, so they are read from their alt texts. Of 6217000010009876 the last
    // four remain: 9, 8, 7, 6.
    const digits = await added
      .locator('.card-digit')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('alt')));
    expect(digits).toEqual(['9', '8', '7', '6']);
  });

  it('sets the withdrawal password, withdraws, and sees the record and the summary', async () => {
    const { page, control } = thePhone();
    await control.withdrawalHour(10);
    // Months count from 0, so 5 is June. setFixedTime pins the date the page reads but lets its
    // timers run, so countdowns and delays still work. It is set before the login so that the
    // screens opened later see this time.
    await page.clock.setFixedTime(new Date(2026, 5, 15, 10, 30));
    await logIn(page);
    await openEntry(page, 'drawing', 'drawing');
    // With no withdrawal password yet, the drawing window offers the way to set one.
    await inWindow(page, 'drawing', '.draw-set').waitFor();
    await shot(page, '09-drawing-notice');
    await inWindow(page, 'drawing', '.draw-set').click();
    await waitForWindow(page, 'setDrawingPassword');
    // As there is no withdrawal password so far, the old field takes DEMO_PASSWORD. Once one is
    // set, a change asks for that one instead, as the next test shows.
    await inWindow(page, 'setDrawingPassword', 'input[name="old"]').fill(DEMO_PASSWORD);
    await inWindow(page, 'setDrawingPassword', 'input[name="new_"]').fill('draw888');
    await inWindow(page, 'setDrawingPassword', 'input[name="re"]').fill('draw888');
    await shot(page, '10-setDrawingPassword');
    await inWindow(page, 'setDrawingPassword', '.pass-submit').dblclick();
    expect(await answerAlert(page, 'setDrawingPassword')).toBe('提款密码设置成功');
    expect(await control.requests('POST /member/edit/act/draw_money_code')).toHaveLength(1);
    await page.locator('[data-window-id="setDrawingPassword"]').waitFor({ state: 'detached' });
    // Closed and opened again so that the window starts anew and, with the password now set, shows
    // its form.
    await closeWindow(page, 'drawing');

    await openEntry(page, 'drawing', 'drawing');
    await inWindow(page, 'drawing', 'input[name="money"]').fill('200');
    await inWindow(page, 'drawing', 'input[name="ps"]').fill('draw888');
    await pickFirst(page, 'drawing', 'card');
    await shot(page, '11-drawing');
    // Two taps, one withdrawal: the request count after the alert would be 2 if the second tap
    // went through.
    await inWindow(page, 'drawing', '.draw-submit').dblclick();
    expect(await answerAlert(page, 'drawing')).toBe('提现申请已提交，工作人员将在24小时内处理');
    expect(await control.requests('POST /api/money/draw_money')).toHaveLength(1);
    await page.locator('[data-window-id="drawing"]').waitFor({ state: 'detached' });

    await openEntry(page, 'drawing', 'drawing');
    // Measured from the 25680.50 that the deposit tests start with, 205.00 has gone: the 200.00
    // withdrawn and 5.00 on top. The balance falls while the request is still being processed.
    await expect.poll(() => inWindow(page, 'drawing', '.f-balance-value').textContent()).toBe('25475.50');
    await inWindow(page, 'drawing', '.draw-records').click();
    await waitForWindow(page, 'drawingRecord');
    const first = inWindow(page, 'drawingRecord', '.fr-row').first();
    await expect.poll(() => first.textContent()).toContain('处理中');
    await shot(page, '12-drawingRecord');
    await closeWindow(page, 'drawingRecord');
    await closeWindow(page, 'drawing');

    // Both windows above are closed first, as the summary is reached from the screen beneath them.
    // It is left open for the filter tapped next.
    expect(await firstSummaryRow(page)).toContain('200.00');
    await inWindow(page, 'financialDetails', '[data-key="本月"]').click();
    // Only the form of the month's total is checked: digits, two decimals and the currency sign.
    await expect
      .poll(() => inWindow(page, 'financialDetails', '.sum-draw').textContent())
      .toMatch(/^\d+\.\d\d元$/);
  });

  it('changes the withdrawal password and resets it by SMS, each screen opened by its window id', async () => {
    const { page, control } = thePhone();
    await control.withdrawalHour(10);
    await page.clock.setFixedTime(new Date(2026, 5, 15, 10, 30));
    await logIn(page);
    // Opens the screen directly by its window id, without passing the notice in the drawing
    // window.
    await openById(page, 'setDrawingPassword');
    await inWindow(page, 'setDrawingPassword', 'input[name="old"]').fill(DEMO_PASSWORD);
    await inWindow(page, 'setDrawingPassword', 'input[name="new_"]').fill('draw888');
    await inWindow(page, 'setDrawingPassword', 'input[name="re"]').fill('draw888');
    await inWindow(page, 'setDrawingPassword', '.pass-submit').click();
    expect(await answerAlert(page, 'setDrawingPassword')).toBe('提款密码设置成功');
    await page.locator('[data-window-id="setDrawingPassword"]').waitFor({ state: 'detached' });

    await openById(page, 'xiugaiPayPass');
    // The old field now takes the withdrawal password set a moment ago, not the one used to set
    // it.
    await inWindow(page, 'xiugaiPayPass', 'input[name="old"]').fill('draw888');
    await inWindow(page, 'xiugaiPayPass', 'input[name="new_"]').fill('draw999');
    await inWindow(page, 'xiugaiPayPass', 'input[name="re"]').fill('draw999');
    await shot(page, '14-xiugaiPayPass');
    await inWindow(page, 'xiugaiPayPass', '.pass-submit').dblclick();
    expect(await answerAlert(page, 'xiugaiPayPass')).toBe('提款密码修改成功');
    // Setting and changing go to the same address, so the single tap before and the double tap
    // here add up to two requests.
    expect(await requestCount(thePhone(), 'POST /member/edit/act/draw_money_code')).toBe(2);
    await page.locator('[data-window-id="xiugaiPayPass"]').waitFor({ state: 'detached' });

    await openById(page, 'getPayPass');
    await inWindow(page, 'getPayPass', 'input[name="phone"]').fill(DEMO_PHONE);
    await inWindow(page, 'getPayPass', '.reset-code').click();
    await expect.poll(() => control.lastSmsCode(DEMO_PHONE)).not.toBeNull();
    // Any number of seconds is accepted, since the wait for the code takes an unknown part of the
    // countdown.
    await expect
      .poll(() => inWindow(page, 'getPayPass', '.reset-code').textContent())
      .toMatch(/^\s*重新发送\(\d+\)\s*$/);
    await inWindow(page, 'getPayPass', 'input[name="code"]').fill(
      (await control.lastSmsCode(DEMO_PHONE)) ?? '',
    );
    await inWindow(page, 'getPayPass', 'input[name="password"]').fill('draw777');
    await inWindow(page, 'getPayPass', 'input[name="repassword"]').fill('draw777');
    await shot(page, '15-getPayPass');
    await inWindow(page, 'getPayPass', '.reset-submit').dblclick();
    // No alert is answered here, unlike after setting or changing the password: the window closes
    // by itself.
    await page.locator('[data-window-id="getPayPass"]').waitFor({ state: 'detached' });
    // The reset is sent to the login part of the server, not to the address used for setting and
    // changing, so it is counted on its own.
    expect(await requestCount(thePhone(), 'POST /index.php/api/login/password')).toBe(1);

    // Only the reset password opens the withdrawal now.
    await openEntry(page, 'drawing', 'drawing');
    await inWindow(page, 'drawing', 'input[name="money"]').fill('150');
    await inWindow(page, 'drawing', 'input[name="ps"]').fill('draw777');
    await pickFirst(page, 'drawing', 'card');
    await inWindow(page, 'drawing', '.draw-submit').click();
    // The accepted request shows that draw777 has taken the place of draw999. The hour fixed at
    // the start of the test still holds here.
    expect(await answerAlert(page, 'drawing')).toBe('提现申请已提交，工作人员将在24小时内处理');
  });
});
