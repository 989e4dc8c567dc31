/*
 * Drives the app in a browser page through the home tab, an activity page and an order placed with
 * a coupon, and judges it by what the windows draw. A test opens a phone, waits for a window, then
 * clicks and polls, because lists and prices arrive after the window does. The phone's `control`
 * is the far side of the app: it scripts replies, sends feed messages and pushes, and lists the
 * requests received. Tests that need a login fetch a token with `demoToken` and put it in the
 * store the phone starts with.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/fixtures';
import {
  inWindow,
  openPhone,
  type Phone,
  pressBack,
  standInRestUrl,
  usePhoneJourneys,
  waitForSplash,
  waitForWindow,
} from './harness/phone';

/**
 * Options for `expect.poll`: a check is retried every 100 ms and fails after 15 seconds.
 */
const WAIT = { timeout: 15_000, interval: 100 };

let phone: Phone | null = null;

usePhoneJourneys();

/**
 * Logs in straight from the test process, without the login screen, and returns the token for a
 * phone's starting store.
 */
async function demoToken(): Promise<string> {
  // The body is sent as a string, which `fetch` would label as plain text, so the form content
  // type has to be set by hand.
  const response = await fetch(`${standInRestUrl()}/index.php/api/login/login?_token=null`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'XMLHttpRequest' },
    body: new URLSearchParams({ phone: DEMO_PHONE, password: DEMO_PASSWORD }).toString(),
  });
  const reply = (await response.json()) as { _token?: unknown };
  // Stops here when the login is refused; otherwise the test would go on with no token and fail
  // later in some window, far from the cause.
  if (typeof reply._token !== 'string') throw new Error('demo login failed');
  return reply._token;
}

const home = (page: Page, selector: string) => inWindow(page, 'home', selector);

/** The host page's hooks, inside the page. */
interface PhoneHooks {
  /**
   * Opens a window by id without tapping through the screens that lead to it; `extras` are the
   * values handed to that window.
   */
  open(id: string, extras?: Record<string, unknown>): void;
  extrasOf(id: string): unknown;
}

/** The home tab shown, with the popup advertisement closed. */
async function openHome(loggedIn = false): Promise<Phone> {
  // The login request is made only for a logged-in phone; otherwise the store starts empty.
  phone = await openPhone({ store: loggedIn ? { _token: await demoToken() } : {} });
  await waitForWindow(phone.page, 'home');
  await waitForSplash(phone.page);
  await home(phone.page, '.pp-close').click();
  // Waits until the popup has left the document, so the tests' next clicks do not meet it.
  await home(phone.page, '.pp-box').waitFor({ state: 'detached' });
  return phone;
}

/**
 * Builds one feed message as JSON text. Only the HSI and CL prices vary; GC stays at 2650.
 */
function quoteMessage(hsi: string, cl: string) {
  // The position in `result` carries the meaning: the time is at index 2, the last price at index
  // 7 and the percentage at index 9. The empty strings keep those places.
  const entry = (name: string, last: string, percent: string) => ({
    name,
    sign: true,
    result: ['', '', '10:00:00', '', '', '', '', last, '1', percent],
  });
  return JSON.stringify({
    HSI: entry('恒指', hsi, '0.1'),
    CL: entry('美原油', cl, '-0.2'),
    GC: entry('美黄金', '2650', '0'),
  });
}

describe('home tab', () => {
  it('shows the banner, the lists and the ranking, and the strip moves with its feed', async () => {
    const current = await openHome();
    const { page } = current;
    // The lists fill at their own pace, so each count is polled rather than read once.
    await expect.poll(() => home(page, '.bn-pic').count(), WAIT).toBeGreaterThanOrEqual(3);
    await expect.poll(() => home(page, '[data-list="news"] .ar-row').count(), WAIT).toBeGreaterThan(5);
    await home(page, '[data-tab="3"]').click();
    await expect.poll(() => home(page, '.rk-row').count(), WAIT).toBe(10);

    // Only the journey's own messages move the strip.
    await current.control.feeds.silence('quote', true);
    const price = home(page, '.st-cell[data-code="CL"] .st-price');
    // Sends the same message again at each try until the CL cell exists, so it does not matter if
    // the first one goes out too early. The repeats carry equal prices and leave 71.25 as the
    // price to compare with.
    await expect
      .poll(async () => {
        await current.control.feeds.sendRaw('quote', quoteMessage('23850', '71.25'));
        return price.count();
      }, WAIT)
      .toBe(1);
    // Against the first message HSI rises from 23850 to 23861 and CL falls from 71.25 to 71.20, so
    // one message has to flash both ways.
    await current.control.feeds.sendRaw('quote', quoteMessage('23861', '71.20'));
    await expect.poll(() => price.textContent(), WAIT).toBe('71.20');
    expect(await home(page, '.st-cell[data-code="CL"]').getAttribute('data-flash')).toBe('down');
    expect(await home(page, '.st-cell[data-code="HSI"]').getAttribute('data-flash')).toBe('up');
    // The strip is also kept in `localStorage`, with the price as text: as a number, 71.20 would
    // lose its last zero.
    expect(await page.evaluate(() => localStorage.getItem('navUl'))).toContain('"price":"71.20"');
    expect(current.errors).toEqual([]);
  });

  it('pages the news with "查看更多" to its end text', async () => {
    const { page } = await openHome();
    const rows = home(page, '[data-list="news"] .ar-row');
    const more = home(page, '[data-list="news"] .ar-more');
    await expect.poll(() => rows.count(), WAIT).toBeGreaterThan(0);
    // Each tap appends one page; the end text shows once a page comes back empty.
    for (let tap = 0; tap < 12; tap += 1) {
      // The count before the tap is the lower bound for the wait; equality has to pass because the
      // last page adds no rows.
      const before = await rows.count();
      await more.click();
      await expect
        .poll(async () => (await more.isEnabled()) && (await rows.count()) >= before, WAIT)
        .toBe(true);
      // Leaves the loop at the end text. The limit of 12 taps makes a list that never ends fail at
      // the check below instead of running on.
      if ((await more.textContent())?.trim() === '没有更多') break;
    }
    expect((await more.textContent())?.trim()).toBe('没有更多');
    expect(await rows.count()).toBe(68);
    const titles = await home(page, '[data-list="news"] .ar-title').allTextContents();
    // As many different titles as rows, so no page was appended twice and no two pages overlap.
    expect(new Set(titles).size).toBe(68);
  });

  it('opens a message’s article, and a news-flash message on the information tab', async () => {
    const { page } = await openHome();
    await home(page, '.mc-icon').click();
    await home(page, '.mc-row[data-id="901"]').click();
    await waitForWindow(page, 'news');
    // Reads back the extras the article window was opened with: the message's id, 901, arrives as
    // the number `newsId`.
    expect(
      await page.evaluate(() => (window as unknown as { __phone: PhoneHooks }).__phone.extrasOf('news')),
    ).toEqual({
      newsId: 901,
      catName: '系统消息',
      hide: false,
    });
    // The message list is still open under the article, so the second message can be tapped as
    // soon as the article has gone.
    await pressBack(page);
    await page.locator('[data-window-id="news"]').waitFor({ state: 'detached' });
    await home(page, '.mc-row[data-id="902"]').click();
    await waitForWindow(page, 'information');
    // This message leads to a tab of the main window, so the tab's selected state is checked as
    // well as the window in front.
    expect(await inWindow(page, 'main', '[data-tab="information"]').getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('opens the message list when a push notice is tapped', async () => {
    const current = await openHome(true);
    const { page } = current;
    // Pushes again until the call returns 1, and stops at that first success.
    await expect.poll(() => current.control.push({ title: '行情提醒', content: '美原油大涨' }), WAIT).toBe(1);
    await page.locator('.push-notice').click({ timeout: 15_000 });
    await home(page, '.mc-panel').waitFor();
    await expect.poll(() => home(page, '.mc-row').count(), WAIT).toBeGreaterThan(0);
  });
});

describe('activities', () => {
  it('shows hostile activity content as sanitised markup', async () => {
    phone = await openPhone();
    const { page, control } = phone;
    let dialogs = 0;
    // An open dialog blocks the page until it is answered, so each one is dismissed as well as
    // counted.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    // Has to be in place before the window opens and asks for the article. The alerts are numbered
    // 1 to 5 by place: title, image handler, script, link in the content, and `hrefs`.
    await control.script('GET /index.php/api/article/index/act/news_detail', {
      body: {
        status: 1,
        data: {
          row: {
            id: 301,
            title: '<img src=x onerror=alert(1)>活动',
            add_time: '2025-01-01 10:00:00',
            content:
              '<p>正文</p><img src="x" onerror="alert(2)"><script>alert(3)</script><a href="javascript:alert(4)">链接</a><iframe src="https://example.com"></iframe>',
            source: '',
            laud_img: null,
            hrefs: 'javascript:alert(5)',
          },
        },
      },
    });
    await waitForWindow(page, 'main');
    await page.evaluate(() =>
      (window as unknown as { __phone: PhoneHooks }).__phone.open('activeDetail', { dataId: 301 }),
    );
    await waitForWindow(page, 'activeDetail');
    const content = inWindow(page, 'activeDetail', '.ad-content');
    // Waits for the harmless paragraph first, because the zero counts below would also hold on a
    // page that is still empty.
    await expect.poll(() => content.textContent(), WAIT).toContain('正文');
    expect(
      await inWindow(
        page,
        'activeDetail',
        '.ad-content script, .ad-content iframe, .ad-content [onerror]',
      ).count(),
    ).toBe(0);
    // The link may stay as an element, but not with its `javascript:` address.
    expect(await inWindow(page, 'activeDetail', '.ad-content a[href]').count()).toBe(0);
    // The title is shown as text, so its markup appears letter for letter.
    expect(await inWindow(page, 'activeDetail', '.ad-title').textContent()).toBe(
      '<img src=x onerror=alert(1)>活动',
    );
    expect(await inWindow(page, 'activeDetail', '.ad-link').count()).toBe(0);
    expect(dialogs).toBe(0);
  });
});

describe('coupons in order entry', () => {
  it('picks a coupon in order entry and places the order with it', async () => {
    phone = await openPhone({ store: { _token: await demoToken() } });
    const { page, control } = phone;
    await waitForWindow(page, 'main');
    await waitForSplash(page);
    await page.evaluate(() =>
      (window as unknown as { __phone: PhoneHooks }).__phone.open('buyHighLow', {
        contract: 'HSI',
        diretion: '1',
        type: '1',
      }),
    );
    await waitForWindow(page, 'buyHighLow');
    await inWindow(page, 'buyHighLow', '.oe-coupon').click();
    await waitForWindow(page, 'myCoupon');
    const cards = inWindow(page, 'myCoupon', '.cp-card');
    await expect.poll(() => cards.count(), WAIT).toBe(3);
    await inWindow(page, 'myCoupon', '[data-coupon="7002"] .cp-mark').click();
    await inWindow(page, 'myCoupon', '.cp-confirm').click();
    // Confirming closes the coupon window by itself; order entry has stayed open beneath it and
    // takes over the choice.
    await page.locator('[data-window-id="myCoupon"]').waitFor({ state: 'detached' });
    await expect
      .poll(() => inWindow(page, 'buyHighLow', '.oe-coupon-text').textContent(), WAIT)
      .toContain('50元现金券');
    await inWindow(page, 'buyHighLow', '.oe-hand').first().click();
    await inWindow(page, 'buyHighLow', '.oe-confirm').click();
    // Waits for the order to arrive, and for exactly one, before its body is read.
    await expect.poll(async () => (await control.requests('POST /api/goods/order_add')).length, WAIT).toBe(1);
    const [order] = await control.requests('POST /api/goods/order_add');
    // The id sent is that of the card marked above, as a string.
    expect(order?.body.coupon_id).toBe('7002');
    await expect
      .poll(() => inWindow(page, 'buyHighLow', '.pd-box .pd-message').textContent(), WAIT)
      .toContain('委托买入');
  });
});
