/*
 * Starts the tab host on a fake REST server and checks what shows on screen: which tab windows
 * exist and in what order, the badges, the login window, the exit toast and the hidden bar.
 * `startHost` runs the real start code for `main` only; the tab windows get a fallback that just
 * records two events. Replies and timers run on a clock the tests move by hand, so a test advances
 * it before looking for work that a timer or a reply does.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TestHost } from '../testing/testHost';
import { type FakeRest, fakeRest } from '../testing/fakeRest';
import { startKit } from '../testing/screenKit';
import type { Win } from '../platform/types';
import { positionCountCall, unreadMessagesCall } from './calls';
import { TAB_START_DELAY_MS } from './tabHostRules';
import { start as startTabHost } from './tabHost';
import { useScreenTestClock } from '../testing/fakeClock';

/**
 * Each entry names the window that heard the event, so `home:reloadNewss` proves the receiver as
 * well as the sending.
 */
function heardEvents(win: Win, into: string[]): void {
  for (const name of ['reloadNewss', 'tapshishi'] as const)
    win.listen(name, () => into.push(`${win.id}:${name}`));
}

/** Answers `{ code: false }` to whatever it has no answer for. */
const fakeServer = (): FakeRest => fakeRest({ otherwise: { json: { code: false } } });

async function startHost(rest: FakeRest, env: Record<string, string> = {}) {
  const events: string[] = [];
  const kit = await startKit(rest, { main: startTabHost }, ['main'], {
    env,
    // Tab windows start at different times, some long after `startHost` has returned; they all
    // push into the one list the caller already holds.
    fallback: (win) => heardEvents(win, events),
  });
  return { host: kit.host, events };
}

/**
 * Throws on a missing button, so a wrong id fails here with its name and not later as a puzzling
 * null.
 */
function tab(host: TestHost, id: string): HTMLElement {
  const button = host.manager.get('main')?.root.querySelector<HTMLElement>(`[data-tab="${id}"]`);
  if (!button) throw new Error(`no tab ${id}`);
  return button;
}

/**
 * Null means no badge is drawn at all, which differs from a drawn badge reading "0".
 */
function badge(host: TestHost, id: string): string | null {
  return host.manager.get('main')?.root.querySelector(`[data-badge="${id}"]`)?.textContent ?? null;
}

useScreenTestClock();

describe('tab host start', () => {
  const childIds = (host: TestHost) => (host.manager.get('main')?.children ?? []).map((child) => child.id);

  it.each([
    [
      'home reports its first content',
      (host: TestHost) => host.manager.fire('main', 'homeDrawn', undefined),
      10,
    ],
    ['home never reports', () => undefined, TAB_START_DELAY_MS],
  ])(
    'creates home first, then the other four in their order above the bar once %s',
    async (_case, report, wait) => {
      const { host } = await startHost(fakeServer());
      expect(childIds(host)).toEqual(['home']);
      // In the first row `wait` is 10, so this advances 0 ms. In the second it advances 1990 ms,
      // just short of the 2000 ms after which the host stops waiting for home.
      await vi.advanceTimersByTimeAsync(wait - 10);
      expect(childIds(host)).toEqual(['home']);
      report(host);
      // Takes the second row past 2000 ms and leaves time for the chain of zero-delay timers,
      // which creates one tab per task.
      await vi.advanceTimersByTimeAsync(20);
      const children = host.manager.get('main')?.children ?? [];
      expect(children.map((child) => child.id)).toEqual(['home', 'deal', 'forum', 'information', 'my']);
      expect(children.map((child) => child.host.style.bottom)).toEqual(Array(5).fill('51px'));
      expect(children.map((child) => child.state)).toEqual(Array(5).fill('started'));
      // All five windows are started by now, but creating a tab must not show it.
      expect(children.filter((child) => child.visible).map((child) => child.id)).toEqual(['home']);
    },
  );

  it('starts a tab tapped before home reported at once, and the others later, each once', async () => {
    const { host } = await startHost(fakeServer());
    tab(host, 'forum').click();
    await vi.advanceTimersByTimeAsync(0);
    // The tap itself creates the window, without waiting for home's report or the delay.
    expect(childIds(host)).toEqual(['home', 'forum']);
    expect(host.manager.get('forum')).toMatchObject({ state: 'started', visible: true });
    host.manager.fire('main', 'homeDrawn', undefined);
    // Both triggers happen here, the event and then the 2000 ms timer, and the second must add
    // nothing. The list is in creation order, so forum keeps the second place its early tap gave
    // it.
    await vi.advanceTimersByTimeAsync(TAB_START_DELAY_MS);
    expect(childIds(host)).toEqual(['home', 'forum', 'deal', 'information', 'my']);
  });

  it('shows the unread count of num on 资讯, "0" for an empty list', async () => {
    const server = fakeServer();
    server.on(unreadMessagesCall, { json: { num: [] } });
    const { host } = await startHost(server);
    expect(badge(host, 'information')).toBe('0');
    // Index 0 pins this as the first request the host sends.
    expect(server.urls()[0]).toMatch(/\/api\/article\/sign\?type=0&cat_id=7$/);
  });
});

describe('tab taps', () => {
  it('sets the status bar, opens login for 我 while logged out and still switches to it', async () => {
    const { host } = await startHost(fakeServer());
    tab(host, 'my').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.statusBar.dataset.colour).toBe('#023769');
    // Login opens in addition to the switch: `my` becomes visible and home hidden even though
    // nobody is logged in.
    expect(host.manager.isOpen('login')).toBe(true);
    expect(host.manager.get('my')?.visible).toBe(true);
    expect(host.manager.get('home')?.visible).toBe(false);
    tab(host, 'deal').click();
    expect(host.statusBar.dataset.colour).toBe('#fff');
  });

  it('does not open login for 我 when a token is stored', async () => {
    window.localStorage.setItem('_token', 'abc');
    const { host } = await startHost(fakeServer());
    tab(host, 'my').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.manager.isOpen('login')).toBe(false);
  });

  it('repeats the per-tab action on the tab already shown', async () => {
    const server = fakeServer();
    server.on(unreadMessagesCall, { json: { num: [1, 2] } });
    const { host, events } = await startHost(server);
    tab(host, 'home').click();
    tab(host, 'home').click();
    await vi.advanceTimersByTimeAsync(0);
    // Home is already the active tab at both taps, so the two events show that the action does not
    // depend on a switch.
    expect(events).toEqual(['home:reloadNewss', 'home:reloadNewss']);
    tab(host, 'information').click();
    tab(host, 'information').click();
    await vi.advanceTimersByTimeAsync(0);
    // The badge goes with the tap, and the request that marks messages read goes out once per tap,
    // two in all.
    expect(badge(host, 'information')).toBeNull();
    expect(server.urls().filter((url) => url.includes('type=1&cat_id=7'))).toHaveLength(2);
  });

  it.each([
    ['android', ['enter-fade', null]],
    ['ios', [null, null]],
  ])('on %s fades a tab in only the first time', async (os, expected) => {
    const { host } = await startHost(fakeServer(), { TARVELO_OS: os });
    const seen: Array<string | null> = [];
    for (let round = 0; round < 2; round += 1) {
      tab(host, 'forum').click();
      // Read straight after the click, before the clock moves, while a fade would still be in
      // progress.
      seen.push(host.manager.get('forum')?.host.classList.contains('enter-fade') ? 'enter-fade' : null);
      tab(host, 'home').click();
      // Lets the first round's fade finish, as a class left over from it would be counted as a
      // second fade.
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(seen).toEqual(expected);
  });

  it('answers message by selecting 资讯 and sending tapshishi to the information tab', async () => {
    const { host, events } = await startHost(fakeServer());
    // The information window does not exist yet at this moment. The tap made by the listener
    // creates it, and the event has to reach it once it has started.
    host.wins.get('home')?.fireFirstDisplayed('message');
    await vi.advanceTimersByTimeAsync(10);
    expect(host.manager.get('information')?.visible).toBe(true);
    expect(tab(host, 'information').getAttribute('aria-selected')).toBe('true');
    expect(events).toContain('information:tapshishi');
  });
});

describe('the back key', () => {
  it('shows the exit toast, quits on a second press while it shows, and shows it again after', async () => {
    const { host } = await startHost(fakeServer());
    const toastText = () => host.manager.get('main')?.root.querySelector('.pd-toast')?.textContent ?? null;
    host.manager.back();
    expect(toastText()).toBe('再按一次返回键退出');
    // Outlasts the long toast, so the next press counts as a first press again and `quits` stays
    // at 0.
    await vi.advanceTimersByTimeAsync(3600);
    expect(toastText()).toBeNull();
    host.manager.back();
    expect(host.quits).toBe(0);
    // One second later the second toast is still up, so this press quits.
    await vi.advanceTimersByTimeAsync(1000);
    host.manager.back();
    expect(host.quits).toBe(1);
  });

  it.each([
    [0.6, '再按一次返回键退出'],
    [1.4, null],
  ])('reads a left offset of %d px as a whole number: the toast is %s', async (left, toast) => {
    // Only `main` is moved. An offset of 0.6 is cut to 0 and the key works; 1.4 is cut to 1 and
    // the press is ignored, so no toast appears.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const shifted = this.dataset.windowId === 'main' ? left : 0;
      return {
        left: shifted,
        top: 0,
        width: 375,
        height: 761,
        right: 375,
        bottom: 761,
        x: shifted,
        y: 0,
      } as DOMRect;
    });
    const { host } = await startHost(fakeServer());
    host.manager.back();
    expect(host.manager.get('main')?.root.querySelector('.pd-toast')?.textContent ?? null).toBe(toast);
    vi.restoreAllMocks();
  });
});

describe('the position-count poll', () => {
  it('shows the count of orders on 行情 and hides it for an empty list', async () => {
    const server = fakeServer();
    server.on(positionCountCall, { json: { code: true, data: [{ id: 1 }, { id: 2 }, { id: 3 }] } });
    const { host } = await startHost(server);
    // The interval first fires after a full second, so nothing has been asked yet.
    expect(badge(host, 'deal')).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(badge(host, 'deal')).toBe('3');
    // A null `data` says nothing about the orders, so the 3 stays; only the empty list further
    // down removes it.
    server.on(positionCountCall, { json: { code: true, data: null } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(badge(host, 'deal')).toBe('3');
    server.on(positionCountCall, { json: { code: true, data: [] } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(badge(host, 'deal')).toBeNull();
    // Three ticks gave three requests, so each answer released the poll for the next tick.
    expect(server.urls().filter((url) => url.endsWith('/api/goods/order_hold?type=1'))).toHaveLength(3);
  });

  it('never has more than one request pending when the server hangs', async () => {
    const server = fakeServer();
    server.on(positionCountCall, 'hang');
    await startHost(server);
    // Ten ticks fall due. The first sends the request that never ends, and the other nine find it
    // pending and send nothing.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.urls().filter((url) => url.includes('order_hold'))).toHaveLength(1);
  });
});

describe('the soft keyboard', () => {
  it('hides the tab bar while the page is lower than at start, and shows it again after', async () => {
    let height = 761;
    // The mock reads `height` at each call, so changing the variable resizes the page. The host
    // takes 761 as its starting height.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ left: 0, top: 0, width: 375, height, right: 375, bottom: height, x: 0, y: 0 }) as DOMRect,
    );
    const { host } = await startHost(fakeServer());
    const bar = () => host.manager.get('main')?.root.querySelector('.tabbar');
    height = 450;
    host.manager.broadcastResize(height);
    expect(bar()?.classList.contains('is-hidden')).toBe(true);
    height = 761;
    // Equal to the starting height is not lower, so 761 brings the bar back.
    host.manager.broadcastResize(height);
    expect(bar()?.classList.contains('is-hidden')).toBe(false);
    vi.restoreAllMocks();
  });
});
