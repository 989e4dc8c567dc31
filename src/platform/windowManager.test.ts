/*
 * Runs the window manager through a test host whose screens are small functions, and checks
 * opening, events, closing, the back key and pausing from the outside. A test opens windows, waits
 * with `settle()` while their pages load and events are delivered, then reads the manager, the
 * native dialog element or an array the screens filled. The place of each `settle()` matters: what
 * is asserted or done before it meets windows still loading or events still on their way.
 * `host.wins` gives the context of a started window, so a test can act as that screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, settle } from '../testing/testHost';
import type { Win } from './types';

const noop = () => undefined;

beforeEach(() => {
  // Local storage outlives a test host, so it is emptied to keep one test's saved values from the
  // next.
  window.localStorage.clear();
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so it also happens when that
  // test fails.
  vi.useRealTimers();
});

describe('opening windows', () => {
  it('shows an open window again without applying the new extras or starting it twice', async () => {
    const starts: unknown[] = [];
    const host = createTestHost({ screens: { login: (win) => starts.push(win.extras) } });
    host.manager.open('login', { x: '1' });
    await settle();
    // `login` is already open, so this call shows it again: its screen function does not run a
    // second time and the extras stay `{ x: '1' }`.
    host.manager.open('login', { x: '2' });
    await settle();
    expect(starts).toEqual([{ x: '1' }]);
    expect(host.wins.get('login')?.extras).toEqual({ x: '1' });
  });

  it('shows a waiting box until the page has loaded, and closes only its own', async () => {
    const host = createTestHost({
      screens: {
        login: (win) => {
          win.native.waiting('mine');
        },
        register: noop,
      },
    });
    // Opened without the platform's own waiting box, so the one box counted below is the page's
    // "mine".
    host.manager.open('login', {}, { waiting: false });
    await settle();
    expect(host.nativeEl.querySelectorAll('.nd-waiting')).toHaveLength(1);
    host.manager.open('register');
    // "mine" and the loading box of `register` make two. Once `register` has loaded, its own box
    // goes and "mine" must remain.
    expect(host.nativeEl.querySelectorAll('.nd-waiting')).toHaveLength(2);
    await settle();
    expect(host.nativeEl.textContent).toContain('mine');
    expect(host.nativeEl.querySelectorAll('.nd-waiting')).toHaveLength(1);
  });

  it('lists displayed windows oldest first, without the launch window beneath them', async () => {
    const host = createTestHost({ screens: { index: noop, main: noop, guide: noop } });
    host.manager.openRoot('index');
    // Creates `main` ahead of `guide` but keeps it hidden, so the first list below holds `guide`
    // alone.
    host.manager.preload('main');
    host.manager.open('guide', {}, { waiting: false });
    await settle();
    expect(host.manager.displayed()).toEqual(['guide']);
    host.manager.open('main');
    // The order follows creation, not showing: `main` was preloaded first and so comes first,
    // although it was shown last. The front window is a separate matter, and that is `main` too.
    expect(host.manager.displayed()).toEqual(['main', 'guide']);
    expect(host.manager.front()?.id).toBe('main');
  });

  it('places child windows inside their parent by top and bottom offsets', async () => {
    const host = createTestHost({
      screens: { main: (win) => win.createChild('home', { top: 0, bottom: 51 }), home: noop },
    });
    host.manager.open('main');
    await settle();
    const child = host.manager.get('home');
    expect(child?.parent?.id).toBe('main');
    expect(child?.host.style.bottom).toBe('51px');
    // The child's host element lies within the parent's shadow root and not beside the parent.
    expect(host.manager.get('main')?.root.contains(child?.host ?? null)).toBe(true);
  });
});

/** The platform's own delivery, untyped: without the app's event table a detail arrives as sent. */
interface RawEvents {
  fire(windowId: string, name: string, detail?: unknown): void;
  fireWhenStarted(windowId: string, name: string, detail?: unknown): void;
  listen(name: string, handler: (detail: unknown) => void): void;
}
/**
 * Sets aside the typed events of `Win`, so a test can send any name and detail.
 */
const raw = (win: Win | undefined) => win as unknown as RawEvents;

describe('window events', () => {
  it('delivers asynchronously, as a JSON copy, with a missing detail as the empty text', async () => {
    const got: unknown[] = [];
    const host = createTestHost({
      rawEvents: true,
      screens: { login: (win) => raw(win).listen('ping', (detail) => got.push(detail)), register: noop },
    });
    host.manager.open('login');
    host.manager.open('register');
    await settle();
    const detail = { n: 1, list: [true] };
    raw(host.wins.get('register')).fire('login', 'ping', detail);
    raw(host.wins.get('register')).fire('login', 'ping');
    raw(host.wins.get('register')).fire('login', 'ping', 7);
    // Still empty before `settle()`, which shows that `fire` does not call the handlers directly.
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([{ n: 1, list: [true] }, '', 7]);
    // Equal in content but another object, so a receiver cannot change the sender's detail.
    expect(got[0]).not.toBe(detail);
  });

  it('drops an event for a window that is not open, or closed before delivery', async () => {
    const got: unknown[] = [];
    const host = createTestHost({
      rawEvents: true,
      screens: { login: (win) => raw(win).listen('ping', (d) => got.push(d)), register: noop },
    });
    host.manager.open('register');
    await settle();
    const sender = raw(host.wins.get('register'));
    // `login` is not open at this moment. Opening it on the next line must not bring the event
    // back.
    sender.fire('login', 'ping', {});
    host.manager.open('login');
    await settle();
    // This time the window is open when the event is sent and closed before it is delivered; the
    // check on delivery drops it.
    sender.fire('login', 'ping', { late: true });
    host.manager.close('login');
    await settle();
    expect(got).toEqual([]);
  });

  it('holds an event sent to a loading window until its page has started, and drops it when it closes first', async () => {
    const got: unknown[] = [];
    const host = createTestHost({
      rawEvents: true,
      screens: {
        login: (win) => raw(win).listen('ping', (d) => got.push(['login', d])),
        agreement: (win) => raw(win).listen('ping', (d) => got.push(['agreement', d])),
        register: noop,
      },
    });
    host.manager.open('register');
    await settle();
    const sender = raw(host.wins.get('register'));
    // There is no `settle()` between opening and sending, so both windows are still loading when
    // their events are sent. `agreement` closes in that state and its event goes with it, while
    // `login` gets 1 once it has started.
    host.manager.open('login');
    host.manager.open('agreement');
    sender.fireWhenStarted('login', 'ping', 1);
    sender.fireWhenStarted('agreement', 'ping', 2);
    host.manager.close('agreement');
    await settle();
    // `login` has started by now, so 3 needs no holding and is delivered in the ordinary way.
    sender.fireWhenStarted('login', 'ping', 3);
    await settle();
    expect(got).toEqual([
      ['login', 1],
      ['login', 3],
    ]);
  });

  it('sends message to the first displayed window', async () => {
    const got: string[] = [];
    const host = createTestHost({
      screens: { index: noop, main: (win) => win.listen('message', () => got.push(win.id)), register: noop },
    });
    // `index` is opened as the launch window, which does not count as displayed. That leaves
    // `main`, opened before `register`, as the first.
    host.manager.openRoot('index');
    host.manager.open('main');
    host.manager.open('register');
    await settle();
    host.wins.get('register')?.fireFirstDisplayed('message');
    await settle();
    expect(got).toEqual(['main']);
  });

  it('sends message to the tab host on the first run, with the guide left open beneath it', async () => {
    const got: string[] = [];
    // Both `main` and `guide` listen, so an event sent to the wrong one would show up in `got`.
    const listen = (win: Win) => win.listen('message', () => got.push(win.id));
    const host = createTestHost({ screens: { index: noop, main: listen, guide: listen, register: noop } });
    host.manager.openRoot('index');
    // The preload makes `main` older than `guide`, so it leads the displayed list once it is
    // shown, though the guide was visible earlier.
    host.manager.preload('main');
    host.manager.open('guide', {}, { waiting: false });
    await settle();
    host.manager.open('main');
    host.manager.open('register');
    await settle();
    host.wins.get('register')?.fireFirstDisplayed('message');
    await settle();
    expect(got).toEqual(['main']);
  });
});

describe('closing a window', () => {
  it('ends its timers and drops replies that arrive afterwards', async () => {
    vi.useFakeTimers();
    let release: (value: Response) => void = noop;
    // The request stays pending until the test calls `release`, which lets the reply arrive after
    // the window has closed.
    const fetch = () => new Promise<Response>((resolve) => (release = resolve));
    const ticks: number[] = [];
    const replies: unknown[] = [];
    const host = createTestHost({
      fetch,
      screens: {
        login: (win) => {
          win.setInterval(() => ticks.push(1), 100);
          win.request({ path: '/x', token: false }).then(
            (reply) => replies.push(reply),
            (error: unknown) => replies.push(error),
          );
        },
      },
    });
    host.manager.open('login');
    // With a tick every 100 ms, 250 ms gives two, at 100 and 200. The count must still be two
    // after another 500 ms with the window closed.
    await vi.advanceTimersByTimeAsync(250);
    expect(ticks).toHaveLength(2);
    host.manager.close('login');
    release(new Response('{"ok":1}', { headers: { 'Content-Type': 'application/json' } }));
    await vi.advanceTimersByTimeAsync(500);
    expect(ticks).toHaveLength(2);
    // Success and failure both push into `replies`, so an empty list means the promise did not
    // settle either way.
    expect(replies).toEqual([]);
    expect(host.manager.isOpen('login')).toBe(false);
  });

  it('runs close hooks and closes the window waiting boxes', async () => {
    const closed: string[] = [];
    const host = createTestHost({
      screens: {
        login: (win) => {
          win.onClose(() => closed.push('chart'));
          win.native.waiting('loading');
        },
      },
    });
    host.manager.open('login', {}, { waiting: false });
    await settle();
    host.manager.close('login');
    // Checked without a `settle()`: the close hooks have run by the time `close` returns.
    expect(closed).toEqual(['chart']);
    expect(host.nativeEl.querySelector('.nd-waiting')).toBeNull();
  });

  it('reloads a window with the same extras, ending what its first page made, and starts it again', async () => {
    const starts: unknown[] = [];
    const ended: string[] = [];
    const host = createTestHost({
      screens: {
        login: (win) => {
          starts.push(win.extras.k);
          win.onClose(() => ended.push('slider'));
        },
      },
    });
    host.manager.open('login', { k: 'v' });
    await settle();
    host.manager.reload('login');
    await settle();
    // The screen function ran twice with the same extras, while the close hook ran once, for the
    // first page. The second page is still open, so its hook has not run.
    expect(starts).toEqual(['v', 'v']);
    expect(ended).toEqual(['slider']);
  });
});

describe('the back key', () => {
  // Both rows register a back action, and the first adds a dismissible. One press must run exactly
  // one of them, the dismissible if there is one.
  it.each([
    ['closes a dismissible first', 'dismiss'],
    ['then runs the screen back action', 'handler'],
  ])('%s', async (_name, expected) => {
    const calls: string[] = [];
    const host = createTestHost({
      screens: {
        login: (win) => {
          win.onBack(() => calls.push('handler'));
          if (expected === 'dismiss') win.addDismissible(() => calls.push('dismiss'));
        },
      },
    });
    host.manager.open('login');
    await settle();
    host.manager.back();
    expect(calls).toEqual([expected]);
    // The press was used up by the action, so the window stays open.
    expect(host.manager.isOpen('login')).toBe(true);
  });

  it('closes a window without a back action, but never the launch window', async () => {
    const host = createTestHost({ screens: { index: noop, login: noop } });
    host.manager.openRoot('index');
    host.manager.open('login');
    await settle();
    host.manager.back();
    expect(host.manager.isOpen('login')).toBe(false);
    // Only the launch window is left now, and the press leaves it open.
    host.manager.back();
    expect(host.manager.isOpen('index')).toBe(true);
  });

  it('passes the key from a shown tab window to the window holding it', async () => {
    const calls: string[] = [];
    const host = createTestHost({
      screens: {
        main: (win) => {
          // `home` has no back action of its own. The press goes to the action of `main`, which
          // holds it, and `home` is not closed as a separate window would be.
          win.onBack(() => calls.push('main'));
          win.createChild('home', { top: 0, bottom: 51 });
          win.show('home');
        },
        home: noop,
      },
    });
    host.manager.open('main');
    await settle();
    host.manager.back();
    expect(calls).toEqual(['main']);
    expect(host.manager.isOpen('home')).toBe(true);
  });

  it('closes a page-drawn confirm as a cancel before anything else', async () => {
    const answers: number[] = [];
    const host = createTestHost({
      screens: {
        login: (win) => {
          win.dialogs.confirm('sure?').then((index) => answers.push(index));
        },
      },
    });
    host.manager.open('login');
    await settle();
    host.manager.back();
    // The answer comes through a promise, so it reaches `answers` after the press and not during
    // it. A cancel is reported as -1, which is not the index of a button.
    await settle();
    expect(answers).toEqual([-1]);
    expect(host.manager.isOpen('login')).toBe(true);
  });
});

describe('pause and resume', () => {
  it('reach every window, hidden ones included', async () => {
    const heard: string[] = [];
    const screen = (win: Win) => {
      win.onPause(() => heard.push(`${win.id}:pause`));
      win.onResume(() => heard.push(`${win.id}:resume`));
    };
    const host = createTestHost({ screens: { login: screen, register: screen } });
    host.manager.open('login');
    // Preloaded and not shown, so `register` is the hidden window of this test.
    host.manager.preload('register');
    await settle();
    host.manager.broadcast('pause');
    host.manager.broadcast('resume');
    // Sorted before comparing, so the test does not depend on which window hears the broadcast
    // first.
    expect(heard.sort()).toEqual(['login:pause', 'login:resume', 'register:pause', 'register:resume']);
  });
});
