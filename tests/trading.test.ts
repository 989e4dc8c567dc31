/**
 * Trading journeys on the real stand-in: log in, open HSI, buy up one hand, watch the position's profit
 * or loss move, set take-profit and stop-loss, close it, find it in 结算 and in 交易记录; the same in the
 * simulated account from 模拟交易. Screenshots of each screen go to /tmp/shots/trade.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOSTILE_RULE_MARKUP } from '../devserver/trading/ruleTexts';
import { inWindow, logInDemo, openPhone, pressBack, usePhoneJourneys, waitForWindow } from './harness/phone';
import { deal, WAIT } from './harness/quotesPage';

/**
 * Pictures are taken only when this is set. Without it shoot returns at once and the journeys run
 * the same.
 */
const SHOTS = process.env.TRADE_SHOTS_DIR;

usePhoneJourneys();

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS === undefined) return;
  // With recursive set, an existing folder is no error, so this can run before every picture.
  mkdirSync(SHOTS, { recursive: true });
  // Windows slide in and fade in; the picture waits until none is still entering.
  await expect.poll(() => page.locator('.enter-slide, .enter-fade').count(), WAIT).toBe(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Confirms the page alert in front of a window and waits for it to go. */
async function confirmAlert(page: Page, windowId: string, text: string): Promise<void> {
  const box = inWindow(page, windowId, '.pd-box');
  // The text is matched before the button is pressed, so an alert with another message fails the
  // step and is not confirmed by mistake.
  await box.locator('.pd-message', { hasText: text }).waitFor();
  await box.locator('.pd-button').click();
}

/** Buys one hand from the panel and returns the new position's order number. */
async function buyOneHand(page: Page, windowId: string, before: string[]): Promise<string> {
  await inWindow(page, windowId, '.tp-buy-up').click();
  await waitForWindow(page, 'buyHighLow');
  // The order is confirmed only once a hand count is marked as chosen and a price has arrived.
  await inWindow(page, 'buyHighLow', '.oe-hand.is-on').waitFor();
  // The label alone does not match, because the pattern wants a digit straight after it. This
  // holds the purchase back until a quote is shown.
  await expect
    .poll(() => inWindow(page, 'buyHighLow', '.oe-market').textContent(), WAIT)
    .toMatch(/最新买入价\d/);
  await shoot(page, `order-entry-${windowId}`);
  await inWindow(page, 'buyHighLow', '.oe-confirm').click();
  await confirmAlert(page, 'buyHighLow', '委托买入成功');
  await page.locator('[data-window-id="buyHighLow"]').waitFor({ state: 'detached' });
  // The new position is looked for in the hold tab, and its row may come later than the tab, so
  // the row count is polled.
  await inWindow(page, windowId, '[data-tab="hold"]').click();
  const rows = inWindow(page, windowId, '.tp-hold .or-row');
  await expect.poll(async () => (await rows.count()) > before.length, WAIT).toBe(true);
  const numbers = await rows.evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).dataset.order ?? ''),
  );
  // The new order is found by difference, not by its place in the list. With 11 and 12 held before
  // and 13, 11, 12 now, the result is 13.
  const added = numbers.find((number) => !before.includes(number));
  if (added === undefined) throw new Error('no new position');
  return added;
}

/**
 * Reads the rows as they stand, without waiting, and gives an empty list when there are none.
 * Callers that expect a change must poll it.
 */
async function holdNumbers(page: Page, windowId: string): Promise<string[]> {
  return inWindow(page, windowId, '.tp-hold .or-row').evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).dataset.order ?? ''),
  );
}

/** Trades one position end to end in the instrument window in front. */
async function tradeRoundTrip(page: Page, windowId: string, mode: 'real' | 'simulated'): Promise<string> {
  // The balance must show a digit first, so that trading does not begin on a panel still waiting
  // for its account.
  await inWindow(page, windowId, '.tp-money b').filter({ hasText: /\d/ }).waitFor();
  await shoot(page, `panel-order-${mode}`);
  // The held orders are noted before buying, as buyOneHand needs them to tell the new one. The
  // order tab is then chosen again for the buy button.
  await inWindow(page, windowId, '[data-tab="hold"]').click();
  const before = await holdNumbers(page, windowId);
  await inWindow(page, windowId, '[data-tab="order"]').click();
  const sn = await buyOneHand(page, windowId, before);
  // A locator looks its element up afresh on each use, so this one goes on finding the row by
  // order number if the list is redrawn.
  const row = inWindow(page, windowId, `.tp-hold .or-row[data-order="${sn}"]`);

  // The current price and the profit or loss move with the market.
  const current = row.locator('.or-mid span').nth(2);
  const first = await current.textContent();
  // Waits up to 30 s, longer than WAIT, because it depends on the market moving to a different
  // price.
  await expect.poll(() => current.textContent(), { timeout: 30_000, interval: 200 }).not.toBe(first);
  // Two decimals and an optional minus: -12.50 and 0.00 pass, while 12.5 and +3.00 do not.
  expect(await row.locator('.or-pl').textContent()).toMatch(/^-?\d+\.\d{2}$/);
  await shoot(page, `panel-hold-${mode}`);

  await row.locator('.or-set').click();
  await waitForWindow(page, 'setYS');
  // The steppers are pressed only after the values have loaded.
  await inWindow(page, 'setYS', '.ys-value').filter({ hasText: /\d/ }).waitFor();
  // One step up for take-profit and one step down for stop-loss must end at the 2020 and 980 that
  // the position's row shows after saving.
  await inWindow(page, 'setYS', '.ys-profit .ui-stepper-plus').click();
  await inWindow(page, 'setYS', '.ys-loss .ui-stepper-minus').click();
  await shoot(page, `setYS-${mode}`);
  await inWindow(page, 'setYS', '.ys-confirm').click();
  await confirmAlert(page, 'setYS', '成功');
  await page.locator('[data-window-id="setYS"]').waitFor({ state: 'detached' });
  await row.locator('.or-left', { hasText: '止盈2020元' }).waitFor();
  await row.locator('.or-left', { hasText: '止损980元' }).waitFor();

  await row.locator('.or-sell').click();
  await inWindow(page, windowId, '.tp-mask').waitFor();
  await shoot(page, `panel-close-dialog-${mode}`);
  await inWindow(page, windowId, '.tp-dialog-confirm').click();
  await inWindow(page, windowId, '.pd-message').filter({ hasText: '委托卖出成功' }).waitFor();
  // The test does not click this tab: the panel has to switch to the settled orders by itself
  // after the sale.
  await inWindow(page, windowId, '.tp-tab.is-on[data-tab="settle"]').waitFor();
  await inWindow(page, windowId, `.tp-settle .or-row[data-order="${sn}"]`).waitFor();
  // The sale's alert is dismissed only now, so the tab switch and the settled row are checked
  // before it is answered.
  await inWindow(page, windowId, '.pd-button').click();
  await expect(
    inWindow(page, windowId, `.tp-settle [data-order="${sn}"] .or-sn`).textContent(),
  ).resolves.toBe(`订单号${sn}`);
  await shoot(page, `panel-settle-${mode}`);
  // The settled row and the hold list need not change together, so the order's absence from the
  // hold list is polled.
  await expect.poll(() => holdNumbers(page, windowId), WAIT).not.toContain(sn);
  return sn;
}

describe('trading', () => {
  it('buys HSI in the real account, sets its limits, closes it and finds it in 结算 and 交易记录', async () => {
    const { page, errors } = await openPhone();
    await logInDemo(page);
    await inWindow(page, 'main', '[data-tab="deal"]').click();
    await waitForWindow(page, 'deal');
    await deal(page, '[data-key="international"]').click();
    await deal(page, '.waipan .intl-row[data-code="HSI"]').click();
    await waitForWindow(page, 'dealDetail');
    // The order number is kept, because the record window must list this very trade later.
    const sn = await tradeRoundTrip(page, 'dealDetail', 'real');

    await pressBack(page);
    await page.locator('[data-window-id="dealDetail"]').waitFor({ state: 'detached' });
    await inWindow(page, 'main', '[data-tab="my"]').click();
    await inWindow(page, 'my', '[data-entry="record"]').click();
    await waitForWindow(page, 'record');
    await inWindow(page, 'record', `.or-row[data-order="${sn}"]`).waitFor();
    await inWindow(page, 'record', '[data-date="1"]').click();
    // The chip must be marked as chosen before the order is looked for again, now under the date
    // filter.
    await inWindow(page, 'record', '.rc-chip.is-on[data-date="1"]').waitFor();
    await inWindow(page, 'record', `.or-row[data-order="${sn}"]`).waitFor();
    await shoot(page, 'record');
    expect(errors).toEqual([]);
  });

  it('trades the same way in the simulated account from 模拟交易', async () => {
    const { page, errors } = await openPhone();
    await logInDemo(page);
    await inWindow(page, 'main', '[data-tab="deal"]').click();
    await waitForWindow(page, 'deal');
    await deal(page, '[data-key="international"]').click();
    await deal(page, '.header-analog').click();
    await waitForWindow(page, 'analog');
    await inWindow(page, 'analog', '.intl-row[data-code="HSI"]').click();
    await waitForWindow(page, 'dealDetail');
    // The simulated balance, not the real one.
    await inWindow(page, 'dealDetail', '.tp-money b').filter({ hasText: '100000' }).waitFor();
    // The steps and the window id are those of the real account. The mode only sets the names of
    // the pictures, so the balance check above is what tells the accounts apart.
    await tradeRoundTrip(page, 'dealDetail', 'simulated');
    expect(errors).toEqual([]);
  });
});

describe('trading rules', () => {
  it('shows the rule markup with its table, and hostile rule markup inert', async () => {
    const { page, control } = await openPhone();
    await waitForWindow(page, 'main');
    const open = (extras: Record<string, string>) =>
      page.evaluate((given) => {
        // This callback runs in the page and cannot see the test's variables, so the extras are
        // passed in as its argument.
        (window as unknown as { __phone: { open(id: string, extras: unknown): void } }).__phone.open(
          'note',
          given,
        );
      }, extras);
    await open({ contract: 'HSI', type: 'out' });
    await waitForWindow(page, 'note');
    await inWindow(page, 'note', '.nt-content table td').first().waitFor();
    await shoot(page, 'note');
    await pressBack(page);
    // The first note window must be gone before the next open, since a window opened again while
    // it is still there keeps its first extras.
    await page.locator('[data-window-id="note"]').waitFor({ state: 'detached' });

    await control.script('GET /api/goods/goods_note', {
      body: HOSTILE_RULE_MARKUP,
      contentType: 'text/html',
    });
    await open({ contract: 'HSI', type: 'out' });
    await waitForWindow(page, 'note');
    // Waiting for the heading shows that the scripted markup was really rendered. Without it, the
    // zero count below would also pass on an empty window.
    await inWindow(page, 'note', '.nt-content h3').filter({ hasText: '恒指交易规则' }).waitFor();
    const content = inWindow(page, 'note', '.nt-content');
    expect(await content.locator('script, iframe, [onerror], [onclick], [style], a[href]').count()).toBe(0);
    // The flag staying undefined shows that nothing in the markup ran and set it, beyond the
    // forbidden elements being absent from the DOM.
    expect(
      await page.evaluate(() => (window as unknown as { __ruleHacked?: boolean }).__ruleHacked),
    ).toBeUndefined();
  });
});
