/*
 * Walks through the app's screens on a narrow phone, and through some on a wide one too, looking
 * for content cut off at the edges. `nothingCut` is the usual step after a window opens: it waits
 * for the window to come to rest and then polls `cutOff` until its list is empty. `closeWindow`
 * undoes an opening, so the next tap meets the window beneath. The first test also measures the
 * strip of exchange tabs, which has to bring a selected tab into view.
 */
import { describe, expect, it } from 'vitest';
import { cutOff } from './harness/cutOff';
import {
  inWindow,
  logInDemo,
  openPhone,
  type Phone,
  pressBack,
  usePhoneJourneys,
  waitForSplash,
  waitForWindow,
} from './harness/phone';

usePhoneJourneys();

const WAIT = { timeout: 15_000, interval: 100 };
const NARROW = 320;
const WIDE = 430;

/** Waits until the window is in front and has come to rest, then until nothing of the screen is cut. */
async function nothingCut(phone: Phone, windowId: string): Promise<void> {
  await waitForWindow(phone.page, windowId);
  // Matches only when the window has neither entry class; measured while sliding in, a window
  // would lie partly off the screen.
  await phone.page
    .locator(`[data-window-id="${windowId}"]:not(.enter-slide):not(.enter-fade)`)
    .first()
    .waitFor();
  // Compared with an empty list rather than by its length, so a failure names what was cut.
  await expect.poll(() => cutOff(phone.page), WAIT).toEqual([]);
}

async function closeWindow(phone: Phone, windowId: string): Promise<void> {
  await pressBack(phone.page);
  await phone.page.locator(`[data-window-id="${windowId}"]`).waitFor({ state: 'detached' });
}

describe(`a phone ${NARROW} px wide`, () => {
  it('reaches every exchange tab of the quotes tab, the fourth included', async () => {
    const phone = await openPhone({ width: NARROW });
    const { page } = phone;
    await waitForWindow(page, 'main');
    await waitForSplash(page);
    await inWindow(page, 'main', '[data-tab="deal"]').click();
    await nothingCut(phone, 'deal');
    const strip = inWindow(page, 'deal', '.ui-tabs.exchanges');
    // Ends on 郑州商品交易所, the first page, which is where the swipes below have to start.
    for (const label of ['中国金融期货交易所', '大连商品交易所', '上海期货交易所', '郑州商品交易所']) {
      const tab = strip.getByRole('tab', { name: label });
      await tab.click();
      await expect.poll(() => tab.getAttribute('aria-selected'), WAIT).toBe('true');
      // The whole label shows inside the strip once it is selected.
      const [tabBox, stripBox] = await Promise.all([tab.boundingBox(), strip.boundingBox()]);
      if (tabBox === null || stripBox === null) throw new Error(`${label} is not on screen`);
      // Layout can give fractions of a pixel, so half a pixel is allowed on either side.
      expect(tabBox.x).toBeGreaterThanOrEqual(stripBox.x - 0.5);
      expect(tabBox.x + tabBox.width).toBeLessThanOrEqual(stripBox.x + stripBox.width + 0.5);
    }

    // Swiping the pages to the last exchange brings its tab into view as well.
    const pages = await inWindow(page, 'deal', '.pages').boundingBox();
    if (pages === null) throw new Error('no exchange pages on screen');
    const wrapper = inWindow(page, 'deal', '.pages .swiper-wrapper');
    // The slider moves its wrapper by a transform, and `m41` is the horizontal shift in it: with
    // pages 320 px wide, the third page rests at -640.
    const offset = () =>
      wrapper.evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el).transform).m41));
    for (const [index, label] of ['上海期货交易所', '大连商品交易所', '中国金融期货交易所'].entries()) {
      // Each swipe from a page at rest, so the slider counts it as one.
      await expect.poll(offset, WAIT).toBe(index === 0 ? 0 : -index * Math.round(pages.width));
      // Drags from 20 px inside the right edge to 20 px inside the left one: 280 px on a page 320
      // px wide. The 5 px downwards leave it a clearly sideways move.
      await page.mouse.move(pages.x + pages.width - 20, pages.y + 200);
      await page.mouse.down();
      await page.mouse.move(pages.x + 20, pages.y + 205, { steps: 10 });
      await page.mouse.up();
      await expect.poll(() => strip.locator('.ui-tab[aria-selected="true"]').textContent(), WAIT).toBe(label);
    }
    await expect.poll(() => cutOff(page), WAIT).toEqual([]);
    // Polled, since the strip may still be scrolling when the tab is already selected. Only the
    // right edge is measured, the side from which this last tab comes in.
    await expect
      .poll(async () => {
        const [tabBox, stripBox] = await Promise.all([
          strip.getByRole('tab', { name: '中国金融期货交易所' }).boundingBox(),
          strip.boundingBox(),
        ]);
        return (
          tabBox !== null && stripBox !== null && tabBox.x + tabBox.width <= stripBox.x + stripBox.width + 0.5
        );
      }, WAIT)
      .toBe(true);

    await inWindow(page, 'deal', '.ui-tabs.boxed [data-key="international"]').click();
    await expect.poll(() => cutOff(page), WAIT).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it.each([NARROW, WIDE])(
    'cuts nothing off the tabs and the screens of 我 at %i px, logged in',
    async (width) => {
      const phone = await openPhone({ width });
      const { page } = phone;
      await logInDemo(page);
      // `my` comes last because the entries below are tapped in that tab.
      for (const id of ['home', 'deal', 'information', 'forum', 'my']) {
        await inWindow(page, 'main', `[data-tab="${id}"]`).click();
        await nothingCut(phone, id);
      }
      // Each pair holds the entry to tap and the window it opens; `as const` keeps them as pairs
      // of fixed strings.
      for (const [entry, windowId] of [
        ['pay', 'pay'],
        ['drawing', 'drawing'],
        ['bind', 'bind'],
        ['myCoupon', 'myCoupon'],
        ['activeCenter', 'activeCenter'],
        ['show', 'show'],
        ['record', 'record'],
        ['financialDetails', 'financialDetails'],
      ] as const) {
        await inWindow(page, 'my', `[data-entry="${entry}"]`).click();
        await nothingCut(phone, windowId);
        await closeWindow(phone, windowId);
      }
      expect(phone.errors).toEqual([]);
    },
  );

  it('cuts nothing off an instrument, its order entry, the login and the registration', async () => {
    const phone = await openPhone({ width: NARROW });
    const { page } = phone;
    await logInDemo(page);
    await inWindow(page, 'main', '[data-tab="deal"]').click();
    await waitForWindow(page, 'deal');
    await inWindow(page, 'deal', '.ui-tabs.boxed [data-key="international"]').click();
    await inWindow(page, 'deal', '.intl-row[data-code="HSI"]').click();
    await nothingCut(phone, 'dealDetail');
    // These tabs switch inside the instrument window, so there is no new window to wait for, only
    // the cut-off check to repeat.
    for (const tab of ['hold', 'settle', 'order']) {
      await inWindow(page, 'dealDetail', `[data-tab="${tab}"]`).click();
      await expect.poll(() => cutOff(page), WAIT).toEqual([]);
    }
    await inWindow(page, 'dealDetail', '.tp-buy-up').click();
    await nothingCut(phone, 'buyHighLow');
    // The quantity buttons can arrive after the window has come to rest, so the screen is measured
    // again once one of them is selected.
    await inWindow(page, 'buyHighLow', '.oe-hand.is-on').waitFor();
    await expect.poll(() => cutOff(page), WAIT).toEqual([]);
    // Closed from the top down, since going back closes the window in front.
    await closeWindow(phone, 'buyHighLow');
    await closeWindow(phone, 'dealDetail');

    await inWindow(page, 'main', '[data-tab="my"]').click();
    await waitForWindow(page, 'my');
    // The demo user has to be logged out first to get to the login entry.
    await inWindow(page, 'my', '.my-logout').click();
    await inWindow(page, 'my', '[data-entry="login"]').click();
    await nothingCut(phone, 'login');
    await inWindow(page, 'login', '.login-register').click();
    await nothingCut(phone, 'register');
    expect(phone.errors).toEqual([]);
  });
});
