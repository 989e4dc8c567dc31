/**
 * A window manager on the test document, with screens given inline. For screen tests: the same platform
 * the app runs on, minus the host page's chrome.
 */
import { readSettings } from '../buildSettings';
import { NativeLayer } from '../platform/nativeDialogs';
import { OverlayLayer } from '../platform/overlayBadge';
import { PushClient } from '../platform/push';
import { createRuntime } from '../platform/runtime';
import { createStore, WINDOW_STORE_PREFIX } from '../platform/store';
import type { ScreenStart, Win } from '../platform/types';
import { WindowManager } from '../platform/windowManager';
import { readWindowEvent } from '../shell/windowEvents';

export interface TestHost {
  manager: WindowManager;
  area: HTMLElement;
  nativeEl: HTMLElement;
  /** Where overlay views are drawn. */
  overlayEl: HTMLElement;
  /** The push client: `push.deliver(notice)` shows a notice, `push.click(notice)` taps one. */
  push: PushClient;
  statusBar: HTMLElement;
  quits: number;
  restarts: number;
  /** The context a started screen received, by window id. */
  wins: Map<string, Win>;
  /** The context of a window that has started; throws for one that has not. */
  winOf(id: string): Win;
  /** Every toast a window has shown, oldest first, also those a later toast replaced. */
  toastLog: Map<string, string[]>;
}

export interface TestHostOptions {
  screens: Record<string, ScreenStart>;
  fetch?: typeof fetch;
  env?: Record<string, string>;
  /** Screen used for ids not in `screens`. */
  fallback?: ScreenStart;
  /** Deliver event details as sent, without the app's event table (the platform's own tests). */
  rawEvents?: boolean;
}

export function createTestHost(options: TestHostOptions): TestHost {
  document.body.replaceChildren();
  const area = document.createElement('div');
  const nativeEl = document.createElement('div');
  const overlayEl = document.createElement('div');
  const pushEl = document.createElement('div');
  const statusBar = document.createElement('div');
  const splash = document.createElement('div');
  document.body.append(statusBar, area, overlayEl, pushEl, nativeEl, splash);
  const settings = readSettings(options.env ?? {});
  const wins = new Map<string, Win>();
  const host: TestHost = {
    manager: undefined as unknown as WindowManager,
    area,
    nativeEl,
    overlayEl,
    push: new PushClient({ store: createStore(window.localStorage), surface: pushEl }),
    statusBar,
    quits: 0,
    restarts: 0,
    wins,
    winOf: (id) => {
      const win = wins.get(id);
      if (win === undefined) throw new Error(`${id} did not start`);
      return win;
    },
    toastLog: new Map(),
  };
  const base = createRuntime(settings, {
    statusBar,
    splash,
    area,
    onQuit: () => {
      host.quits += 1;
      host.manager.closeAll();
    },
  });
  const runtime = {
    ...base,
    restart: () => {
      host.restarts += 1;
    },
  };
  host.manager = new WindowManager(area, {
    settings,
    store: createStore(window.localStorage),
    windowStore: createStore(window.localStorage, WINDOW_STORE_PREFIX),
    runtime,
    native: new NativeLayer(nativeEl),
    overlays: new OverlayLayer(overlayEl),
    push: host.push,
    fetch: options.fetch ?? (() => Promise.reject(new TypeError('no network in this test'))),
    resolveScreen: async (screen) => {
      const start = options.screens[screen] ?? options.fallback;
      if (start === undefined) throw new Error(`no test screen ${screen}`);
      return (win) => {
        wins.set(win.id, win);
        const toast = win.dialogs.toast;
        win.dialogs.toast = (message, length) => {
          host.toastLog.set(win.id, [...(host.toastLog.get(win.id) ?? []), message]);
          return toast(message, length);
        };
        start(win);
      };
    },
    windowStyles: '',
    ...(options.rawEvents === true ? {} : { readEvent: readWindowEvent }),
  });
  return host;
}

/** Lets loads, events (setTimeout 0) and promise chains run. */
export async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
