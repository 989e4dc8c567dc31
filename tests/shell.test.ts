/*
 * Plays shell journeys in the app's page: the first-run guide, the tab host, the back key, windows
 * opened through a page hook, and the poll for held positions. A test opens a phone, waits for a
 * window by its id, acts with taps, swipes or back presses, and then reads the DOM, localStorage
 * or a request count. The polling tests also steer the server through the phone's control object,
 * and there the order counts: a reply must be scripted, failed or held before the poll that should
 * meet it.
 */
import { describe, expect, it } from 'vitest';
import {
  fetchCount,
  inWindow,
  openPhone,
  type Phone,
  pressBack,
  statusBarColour,
  waitForSplash,
  usePhoneJourneys,
  waitForWindow,
} from './harness/phone';

/**
 * Every test assigns a new phone before using it. TypeScript's narrowing from null holds in the
 * test body but not inside callbacks, so those use the destructured page and control.
 */
let phone: Phone | null = null;

usePhoneJourneys();

/**
 * Options for expect.poll: try every 50 ms for up to 15 s. That is well under the 60 s test
 * timeout, so a poll that fails can report its own mismatch.
 */
const WAIT = { timeout: 15_000, interval: 50 };

/** Where the slider's pictures stand: the wrapper's offset, and the width of one slide. */
function sliderOffset(current: Phone, windowId: string, selector: string): Promise<[number, number]> {
  // m41 is the matrix's horizontal translation in pixels. It grows more negative as later slides
  // come in, and a transform of none gives 0.
  return inWindow(current.page, windowId, `${selector} .swiper-wrapper`).evaluate((wrapper) => [
    new DOMMatrix(getComputedStyle(wrapper).transform).m41,
    wrapper.getBoundingClientRect().width,
  ]);
}

/** Swipes one slide to the left and waits until the slider has come to rest on the next slide. */
async function swipeLeft(current: Phone, windowId: string, selector: string): Promise<void> {
  // Not while the window still slides in: the finger would start beside the screen.
  await current.page.locator(`[data-window-id="${windowId}"]:not(.enter-slide):not(.enter-fade)`).waitFor();
  const box = await inWindow(current.page, windowId, selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  // Read before the finger goes down, because the target is relative: at rest on -360 with slides
  // 360 wide, the next rest is -720.
  const [before, width] = await sliderOffset(current, windowId, selector);
  const y = box.y + box.height / 2;
  await current.page.mouse.move(box.x + box.width - 30, y);
  await current.page.mouse.down();
  // The drag is sent as eight moves, so the slider sees a moving finger and not one jump. It runs
  // from 30 px inside the right edge to 30 px inside the left, 300 px on a box 360 wide.
  await current.page.mouse.move(box.x + 30, y, { steps: 8 });
  await current.page.mouse.up();
  // The offset passes through in-between values while the slider settles, so it is polled. Both
  // sides are rounded because transforms and widths can be fractions of a pixel.
  await expect
    .poll(async () => Math.round((await sliderOffset(current, windowId, selector))[0]), WAIT)
    .toBe(Math.round(before - width));
}

function tab(current: Phone, id: string) {
  return inWindow(current.page, 'main', `[data-tab="${id}"]`);
}

describe('first run', () => {
  it('walks the guide into the tab host, and the next start goes straight there', async () => {
    phone = await openPhone({ firstRun: true });
    const { page } = phone;
    await waitForWindow(page, 'guide');
    await waitForSplash(page);
    expect(await inWindow(page, 'guide', '.swiper-slide img').count()).toBe(4);
    // Four pictures need three swipes to reach the last. Each must come to rest before the next,
    // since swipeLeft measures from where the slider stands.
    for (let swipe = 0; swipe < 3; swipe += 1) await swipeLeft(phone, 'guide', '.guide');
    await inWindow(page, 'guide', 'button.guide-start').click();
    await waitForWindow(page, 'main');
    await waitForWindow(page, 'home');
    expect(await page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true');

    // A reload keeps localStorage, so this start finds launchFlag already set.
    await page.reload();
    await waitForWindow(page, 'main');
    expect(await page.locator('[data-window-id="guide"]').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('enters the tab host on the back key just as the start button does', async () => {
    phone = await openPhone({ firstRun: true });
    await waitForWindow(phone.page, 'guide');
    await pressBack(phone.page);
    await waitForWindow(phone.page, 'main');
    expect(await phone.page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true');
  });
});

describe('the tab host', () => {
  it('switches tabs with their status-bar colours, and 我 logged out opens login above it', async () => {
    phone = await openPhone();
    const { page } = phone;
    await waitForWindow(page, 'home');
    await waitForSplash(page);
    const windowsStarted = () =>
      page.locator('[data-window-id="main"] .phone-window[data-state="started"]').count();
    // The five nested windows must all be started, not only the tab in front. They start in their
    // own time, hence the poll.
    await expect.poll(windowsStarted, WAIT).toBe(5);

    await tab(phone, 'my').click();
    await waitForWindow(page, 'login');
    expect(await statusBarColour(page)).toBe('#023769');
    // Back closes login alone and uncovers the tab that was chosen beneath it.
    await pressBack(page);
    await waitForWindow(page, 'my');
    expect(await page.locator('[data-window-id="login"]').count()).toBe(0);

    await tab(phone, 'deal').click();
    await waitForWindow(page, 'deal');
    expect(await statusBarColour(page)).toBe('#fff');
    expect(await tab(phone, 'deal').getAttribute('aria-selected')).toBe('true');
    // isVisible answers at once without waiting, so this check relies on the deal window having
    // been waited for above.
    expect(await inWindow(page, 'main', '[data-window-id="my"]').isVisible()).toBe(false);
  });

  it('quits on a second back press while the exit toast shows', async () => {
    phone = await openPhone();
    const { page } = phone;
    await waitForWindow(page, 'home');
    await waitForSplash(page);
    // Home's start ends with the push registration's toast; a toast replaces the one showing, so a late one
    // between the presses would take the exit toast's place.
    await inWindow(page, 'home', '.pd-toast').getByText('请先登录').waitFor();
    await pressBack(page);
    await inWindow(page, 'main', '.pd-toast').getByText('再按一次返回键退出').waitFor();
    // Pressed as soon as the exit toast is seen, because the press counts as the second only while
    // that toast shows.
    await pressBack(page);
    await page.locator('#quit-screen').waitFor({ state: 'visible' });
    expect(await page.locator('.phone-window').count()).toBe(0);
  });

  it('shows a window opened twice with its first extras, and drops an event for a closed window', async () => {
    phone = await openPhone();
    const { page } = phone;
    await waitForWindow(page, 'home');
    // Both opens run in one evaluate call, with no pause between them, so the second comes before
    // the test can wait for the first window.
    await page.evaluate(() => {
      const hooks = (window as unknown as { __phone: { open(id: string, extras: object): void } }).__phone;
      hooks.open('about', { k: 'first' });
      hooks.open('about', { k: 'second' });
    });
    await waitForWindow(page, 'about');
    const extras = await page.evaluate(() =>
      (window as unknown as { __phone: { extrasOf(id: string): unknown } }).__phone.extrasOf('about'),
    );
    expect(extras).toEqual({ k: 'first' });
    await pressBack(page);
    await page.evaluate(async () => {
      (window as unknown as { __phone: { fire(id: string, name: string, d: unknown): void } }).__phone.fire(
        'about',
        'reload',
        { x: 1 },
      );
      // Events are delivered by a 0 ms timer; one queued after it runs once it would have been handled.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(phone.errors).toEqual([]);
  });

  it('shows the position count on 行情 from the poll, and survives the server failing it', async () => {
    phone = await openPhone();
    const { page, control } = phone;
    await control.script('GET /api/goods/order_hold', {
      body: { code: true, data: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    });
    await inWindow(page, 'main', '[data-badge="deal"]').getByText('3').waitFor();
    await control.fail('GET /api/goods/order_hold', 500);
    // Two failed polls answered (and read) before the badge is looked at again.
    const failedFrom = (await control.requests('GET /api/goods/order_hold')).length;
    await expect
      .poll(async () => (await control.requests('GET /api/goods/order_hold')).length, WAIT)
      .toBeGreaterThanOrEqual(failedFrom + 2);
    // A failed poll must leave the last known count standing, neither clearing the badge nor
    // setting it to 0.
    expect(await inWindow(page, 'main', '[data-badge="deal"]').textContent()).toBe('3');
    // With no positions the badge element leaves the DOM altogether.
    await control.script('GET /api/goods/order_hold', { body: { code: true, data: [] } });
    await inWindow(page, 'main', '[data-badge="deal"]').waitFor({ state: 'detached' });
  });

  it('keeps one position request pending while the server holds the reply body', async () => {
    phone = await openPhone({ clock: true });
    const { page, control } = phone;
    const path = '/api/goods/order_hold';
    await waitForWindow(page, 'home');
    // Two polls ask for the positions: the tab host's and the home tab's profit badge, each on its own.
    await page.locator('#overlay-layer [data-overlay="tabIcon"]').waitFor({ state: 'attached' });
    await control.holdBody(`GET ${path}`);
    // The next polls are held: their headers come, their bodies do not.
    const before = await fetchCount(page, path);
    await page.clock.runFor(1000);
    await expect.poll(() => fetchCount(page, path), WAIT).toBeGreaterThan(before);
    await page.clock.runFor(1000);
    const pending = await fetchCount(page, path);
    // Each of the two pollers may have one request waiting. If 10 were counted before, 12 is the
    // most allowed now.
    expect(pending - before).toBeLessThanOrEqual(2);
    const held = (await control.requests(`GET ${path}`)).length;
    // Another 4.5 s of page time would bring further polls if they did not wait for the pending
    // reply, so the count must stand still.
    await page.clock.runFor(4500);
    expect(await fetchCount(page, path)).toBe(pending);
    await control.release(`GET ${path}`);
    await control.clear();
    // The released reply ends the pending poll, and polling goes on.
    await expect
      .poll(async () => {
        // Every try also moves the page clock on by a second, so that the next poll comes due
        // while the test waits.
        await page.clock.runFor(1000);
        return (await control.requests(`GET ${path}`)).length;
      }, WAIT)
      .toBeGreaterThan(held);
  });
});
