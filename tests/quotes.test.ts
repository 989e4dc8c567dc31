/*
 * Walks through the quotes tab as a user would: exchange lists, a sideways swipe, the watchlist,
 * the simulated-trading window and the scrolling headline. Most checks wait for a price to change,
 * which shows a live row where a mere count would also accept a still one. Where a row opens an
 * instrument window, the extras handed to that window are compared as a whole. Conditions such as
 * a login token or a scripted headline are prepared before openQuotes, so that the page starts
 * with them.
 */
import { describe, expect, it } from 'vitest';
import { loginDemo } from '../devserver/testSupport';
import { ControlClient } from './harness/control';
import {
  inWindow,
  journeyStandIn,
  pressBack,
  standInRestUrl,
  usePhoneJourneys,
  waitForWindow,
} from './harness/phone';
import {
  deal,
  exchangeRows as page$,
  openQuotes,
  texts,
  WAIT,
  waitForChange,
  windowText,
} from './harness/quotesPage';

usePhoneJourneys();

describe('the quotes tab', () => {
  it('shows live domestic rows in all four exchanges and the ten international rows moving, with flashes', async () => {
    const phone = await openQuotes();
    const { page } = phone;
    const labels = await texts(deal(page, '.exchanges .ui-tab'));
    expect(labels).toEqual(['郑州商品交易所', '上海期货交易所', '大连商品交易所', '中国金融期货交易所']);
    // An exchange's page is brought to the front before its rows are counted and watched, so the
    // four are tested one after another.
    for (let index = 0; index < 4; index += 1) {
      await deal(page, '.exchanges .ui-tab').nth(index).click();
      await expect.poll(() => page$(page, index).count(), WAIT).toBeGreaterThan(0);
      await waitForChange(page$(page, index).locator('.row-price'));
    }
    await expect.poll(() => deal(page, '.row.is-up, .row.is-down').count(), WAIT).toBeGreaterThan(0);
    // The headline, wider than the line, runs to the left.
    const track = deal(page, '.marquee-track');
    // Entry m41 of the computed matrix is the horizontal shift in pixels. It falls as the track
    // runs left, for example from -40 to -55, so a later value below the first proves movement.
    const offset = () => track.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);
    const before = await offset();
    await expect.poll(offset, WAIT).toBeLessThan(before);
    const cached = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('dealList')),
    );
    // Sorted because the order in which storage lists its keys is not fixed. The comparison also
    // fails on a fifth key with this prefix.
    expect(cached.sort()).toEqual(['dealList1', 'dealList2', 'dealList3', 'dealList4']);

    await deal(page, '[data-key="international"]').click();
    await expect(deal(page, '.waipan .intl-row').count()).resolves.toBe(10);
    await expect(texts(deal(page, '.waipan .intl-name'))).resolves.toHaveLength(10);
    await waitForChange(deal(page, '.waipan .intl-price'));
    await expect
      .poll(() => deal(page, '.intl-row.is-up, .intl-row.is-down').count(), WAIT)
      .toBeGreaterThan(0);
    expect(await windowText(page, 'deal')).not.toMatch(/NaN|undefined/);
    expect(phone.errors).toEqual([]);
  });

  it('swipes sideways to the next exchange, whose rows are live', async () => {
    const { page } = await openQuotes();
    await expect.poll(() => page$(page, 0).count(), WAIT).toBeGreaterThan(0);
    const box = await deal(page, '.pages').boundingBox();
    // Playwright gives null for an element that is not visible, and the drag needs real
    // coordinates.
    if (box === null) throw new Error('no exchange pages on screen');
    await page.mouse.move(box.x + box.width - 30, box.y + 200);
    await page.mouse.down();
    // On a box 360 wide the pointer goes from 330 to 30, a drag of 300 pixels to the left with 10
    // pixels of downward drift. The ten steps send moves in between, so the page sees a drag and
    // not a single jump.
    await page.mouse.move(box.x + 30, box.y + 210, { steps: 10 });
    await page.mouse.up();
    await expect
      .poll(() => deal(page, '.exchanges .ui-tab[aria-selected="true"]').textContent(), WAIT)
      .toBe('上海期货交易所');
    await expect.poll(() => page$(page, 1).count(), WAIT).toBeGreaterThan(0);
    await waitForChange(page$(page, 1).locator('.row-price'));
  });

  it('opens the watchlist overlay on 自选 and a row’s instrument window with its extras', async () => {
    const token = (await loginDemo(journeyStandIn())).token;
    const { page } = await openQuotes({ _token: token });
    await deal(page, '.header-self').click();
    await expect.poll(() => deal(page, '[data-overlay]').isVisible()).toBe(true);
    // The watched products show from the next domestic message; WR only here, not in its exchange list.
    await expect
      .poll(async () => (await texts(deal(page, '[data-overlay] .row-contract'))).sort(), WAIT)
      .toEqual(['IF2606', 'RB2605', 'cu2605', 'wr2605']);
    await deal(page, '[data-overlay] .row[data-contract="RB2605"]').click();
    await waitForWindow(page, 'dealDetail1');
    // Reads the extras through the phone object on the page's window. The flags are strings, not
    // booleans, and self is 'true' for this watched contract.
    expect(
      await page.evaluate(() =>
        (window as unknown as Record<string, { extrasOf(id: string): unknown }>).__phone?.extrasOf(
          'dealDetail1',
        ),
      ),
    ).toEqual({
      aurl: 'RB2605',
      type: 'deal',
      stop: 'false',
      name: '螺纹钢',
      self: 'true',
    });
    await pressBack(page);
    await page.locator('[data-window-id="dealDetail1"]').waitFor({ state: 'detached' });
    // The back press closed the instrument window, and the overlay it was opened from must be gone
    // as well, leaving the list free for the next clicks.
    expect(await deal(page, '[data-overlay]').count()).toBe(0);

    await deal(page, '[data-key="international"]').click();
    await deal(page, '.waipan .intl-row[data-code="IF"]').click();
    await waitForWindow(page, 'dealDetail2');
    // An international row opens dealDetail2 where the domestic one opened dealDetail1. Its self
    // flag is 'false' even though the watchlist holds the domestic contract IF2606.
    expect(
      await page.evaluate(() =>
        (window as unknown as Record<string, { extrasOf(id: string): unknown }>).__phone?.extrasOf(
          'dealDetail2',
        ),
      ),
    ).toEqual({
      aurl: 'IF',
      type: 'deal',
      stop: 'false',
      name: '中华300',
      self: 'false',
    });
  });

  it('shows the simulated-trading list on 模拟交易 and hides it on back, its rows still moving', async () => {
    const { page } = await openQuotes();
    await deal(page, '[data-key="international"]').click();
    await deal(page, '.header-analog').click();
    await waitForWindow(page, 'analog');
    const prices = inWindow(page, 'analog', '.intl-price');
    await waitForChange(prices);
    await expect(inWindow(page, 'analog', '.analog-title').textContent()).resolves.toBe('模拟交易');
    await pressBack(page);
    // Back hides this window and keeps it in the page, hence a wait for the hidden class and not
    // for removal. The wait asks for an attached element because a hidden one would not count as
    // visible.
    await page.locator('[data-window-id="analog"].is-hidden').waitFor({ state: 'attached' });
    // The same locator still finds the rows of the hidden window, so this shows that quotes keep
    // reaching it.
    await waitForChange(prices);
    await deal(page, '.header-analog').click();
    await waitForWindow(page, 'analog');
    await inWindow(page, 'analog', '.intl-row[data-code="IC"]').click();
    await waitForWindow(page, 'dealDetail');
    // The extras here have no self key, and toEqual would reject one that held a value. The type
    // is 'analog' where the other two windows get 'deal'.
    expect(
      await page.evaluate(() =>
        (window as unknown as Record<string, { extrasOf(id: string): unknown }>).__phone?.extrasOf(
          'dealDetail',
        ),
      ),
    ).toEqual({
      aurl: 'IC',
      type: 'analog',
      stop: 'false',
      name: '中华500',
    });
  });

  it('shows the marquee’s markup sanitised', async () => {
    const control = new ControlClient(standInRestUrl());
    // The reply must be scripted before the page opens, as the headline is requested from the
    // server while the tab loads.
    await control.script('GET /index.php/api/payment/headInfo', {
      body: {
        code: 0,
        data:
          '<b>夜盘</b><script>window.__hit=1</script><img src=x onerror="window.__hit=2">' +
          '<a href="javascript:window.__hit=3">链接</a><span style="position:fixed" onclick="x()">开盘</span>',
      },
    });
    const { page } = await openQuotes();
    const copies = deal(page, '.marquee-copy');
    await expect.poll(() => copies.count(), WAIT).toBe(2);
    // The headline is in the page twice, so one copy is examined. The script goes together with
    // its content and the image leaves no text, while the words of the bold part, the link and the
    // span stay: 夜盘, 链接, 开盘.
    expect(await copies.first().textContent()).toBe('夜盘链接开盘');
    expect(await copies.first().locator('b').textContent()).toBe('夜盘');
    // The link element itself may stay as long as it has lost its address, which is why the
    // selector asks for a[href].
    expect(await copies.first().locator('script, [onerror], [onclick], [style], a[href]').count()).toBe(0);
    // The script and the image's error handler would each have set this mark, so undefined means
    // that neither ran.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});
