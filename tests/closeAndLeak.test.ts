import { describe, expect, it } from 'vitest';
import { builtScreenIds } from '../src/app/screens';
import { type LiveCounts, LIVE_COUNTS_SCRIPT } from './harness/liveCounts';
import { inWindow, journeyStandIn, openPhone, usePhoneJourneys, waitForWindow } from './harness/phone';

usePhoneJourneys();

const CYCLES = 20;
const WAIT = { timeout: 20_000, interval: 100 };

type Owned = Record<string, Record<string, number>>;

interface PhoneHooks {
  open(id: string, extras?: object): void;
  close(id: string): void;
  reload(id: string): void;
  isStarted(id: string): boolean;
  displayed(): string[];
  owned(): Owned;
}

/**
 * Taps away the native dialogs on screen (an alert or a sheet outlives the window that showed it, as on the
 * phone), the way a person would: a sheet's cancel, a box's first button.
 */
const DISMISS_SCRIPT = `() => {
  for (const mask of [...document.querySelectorAll('#native-layer .nd-mask')]) {
    const button = mask.querySelector('.nd-sheet-cancel') ?? mask.querySelector('.nd-button');
    if (button !== null) button.click();
    else mask.remove();
  }
}`;

/**
 * Opens and closes a window `times` times (a window open from the start, such as a tab, is started again
 * instead: its screen ends everything and begins anew), each time once its screen has started; what
 * native dialogs it left are tapped away.
 */
const CYCLE_SCRIPT = `async ({ id, times, reload }) => {
  const phone = window.__phone;
  const dismiss = ${DISMISS_SCRIPT};
  const task = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Started, then one frame drawn: what the screen asked of its first frame has run.
  const started = async () => {
    for (let turn = 0; turn < 2000 && !phone.isStarted(id); turn += 1) await task();
    if (!phone.isStarted(id)) throw new Error(id + ' did not start');
    await new Promise((resolve) => requestAnimationFrame(resolve));
  };
  for (let turn = 0; turn < times; turn += 1) {
    if (reload) {
      phone.reload(id);
      await started();
    } else {
      phone.open(id, {});
      await started();
      phone.close(id);
    }
    dismiss();
  }
}`;

describe('every built window, opened and closed', () => {
  it(`leaves no timer, socket, feed, listener, frame request or node behind after ${CYCLES} rounds`, async () => {
    // The news flash grows by an item every few ticks: a live page that grows is no leak, so it keeps still.
    journeyStandIn().feeds.silence('news', true);
    const phone = await openPhone({ initScript: LIVE_COUNTS_SCRIPT });
    const { page } = phone;
    await waitForWindow(page, 'home');
    // Settled: the quotes tab has drawn its first rows, so every feed is talking.
    await inWindow(page, 'main', '[data-tab="deal"]').click();
    await waitForWindow(page, 'deal');
    await expect
      .poll(() => inWindow(page, 'deal', '.swiper-slide[data-list="list1"] .row').count(), WAIT)
      .toBeGreaterThan(0);
    const counts = () =>
      page.evaluate(() => (window as unknown as { __liveCounts(): LiveCounts }).__liveCounts());
    const owned = () => page.evaluate(() => (window as unknown as { __phone: PhoneHooks }).__phone.owned());
    const openAtStart = new Set(Object.keys(await owned()));
    const ids = builtScreenIds().filter((id) => id !== 'index');
    expect(ids.length).toBeGreaterThan(0);
    const cycle = (id: string, times: number) =>
      page.evaluate(`(${CYCLE_SCRIPT})(${JSON.stringify({ id, times, reload: openAtStart.has(id) })})`);
    // The quotes tab in front with its rows, and no toast (a start's notice) still on screen.
    const settled = async () => {
      await page.evaluate(`(${DISMISS_SCRIPT})()`);
      await inWindow(page, 'main', '[data-tab="deal"]').click();
      await expect
        .poll(() => inWindow(page, 'deal', '.swiper-slide[data-list="list1"] .row').count(), WAIT)
        .toBeGreaterThan(0);
      await expect.poll(() => page.locator('.pd-toast').count(), WAIT).toBe(0);
    };
    // One round first: the first load of a screen's code adds its module links to the page, once.
    for (const id of ids) await cycle(id, 1);
    await settled();
    const before = await counts();
    const ownedBefore = await owned();

    for (const id of ids) await cycle(id, CYCLES);
    // The tab host is in front again, on the quotes tab as before.
    if (
      !(
        await page.evaluate(() => (window as unknown as { __phone: PhoneHooks }).__phone.displayed())
      ).includes('main')
    )
      throw new Error('the tab host is not displayed');
    await settled();

    // Windows closed are gone; windows open from the start own what they owned then.
    await expect.poll(async () => Object.keys(await owned()).sort(), WAIT).toEqual([...openAtStart].sort());
    await expect
      .poll(async () => {
        const now = await owned();
        return Object.fromEntries(
          Object.entries(now).map(([id, kinds]) => [id, { ...kinds, timeouts: 0, frame: 0 }]),
        );
      }, WAIT)
      .toEqual(
        Object.fromEntries(
          Object.entries(ownedBefore).map(([id, kinds]) => [id, { ...kinds, timeouts: 0, frame: 0 }]),
        ),
      );
    // One-shot timers and frame requests come and go with the feeds; none may pile up.
    await expect
      .poll(async () => {
        const now = await counts();
        return {
          ...now,
          timeouts: Math.max(now.timeouts, before.timeouts),
          frames: Math.max(now.frames, before.frames),
        };
      }, WAIT)
      .toEqual(before);
    expect(phone.errors).toEqual([]);
  }, 240_000);
});
