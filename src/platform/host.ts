/**
 * The host page: draws the phone around the windows (status bar, window area, native dialogs, splash),
 * and turns Escape, the browser's back and the on-screen key into the back key. On a desktop it draws a
 * phone-sized frame; on a phone it fills the screen.
 */
import type { AppSettings } from '../buildSettings';
import { NativeLayer } from './nativeDialogs';
import { OverlayLayer } from './overlayBadge';
import { createRuntime } from './runtime';
import type { Extras, Runtime } from './types';
import type { WindowManager } from './windowManager';

export interface Host {
  area: HTMLElement;
  native: NativeLayer;
  overlays: OverlayLayer;
  /** Where received push notices are drawn. */
  pushSurface: HTMLElement;
  runtime: Runtime;
  /** Wires the back key, pause and resume, resizes and side-swipes to the manager. */
  attach(manager: WindowManager): void;
}

const SPLASH_DELAY_MS = 1000;
const SWIPE_EDGE_PX = 24;
const SWIPE_CLOSE_PX = 90;

function div(id: string, className = ''): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  if (className !== '') el.className = className;
  return el;
}

function isPhoneScreen(): boolean {
  return window.matchMedia('(max-width: 500px)').matches || navigator.maxTouchPoints > 1;
}

export function createHost(body: HTMLElement, settings: AppSettings): Host {
  const phone = div('phone', isPhoneScreen() ? 'phone is-full' : 'phone is-framed');
  phone.dataset.os = settings.os;
  const statusBar = div('statusbar');
  const clock = document.createElement('span');
  clock.className = 'statusbar-clock';
  statusBar.append(clock);
  const area = div('window-area');
  const overlayEl = div('overlay-layer');
  const pushEl = div('push-layer');
  const nativeEl = div('native-layer');
  const splash = div('splash');
  splash.append(div('splash-mark-el', 'splash-mark'), div('splash-spinner-el', 'splash-spinner'));
  const quitScreen = div('quit-screen');
  quitScreen.hidden = true;
  phone.append(statusBar, area, overlayEl, pushEl, nativeEl, splash, quitScreen);
  const backKey = document.createElement('button');
  backKey.id = 'back-key';
  backKey.type = 'button';
  backKey.textContent = '返回';
  backKey.setAttribute('aria-label', '返回键');
  body.replaceChildren(phone, backKey);

  const tick = () => {
    const now = new Date();
    clock.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  };
  tick();
  window.setInterval(tick, 30_000);

  let manager: WindowManager | null = null;
  const runtime = createRuntime(settings, {
    statusBar,
    splash,
    area,
    onQuit() {
      manager?.closeAll();
      nativeLayer.clear();
      overlayEl.replaceChildren();
      pushEl.replaceChildren();
      quitScreen.hidden = false;
      phone.classList.add('has-quit');
    },
  });
  const nativeLayer = new NativeLayer(nativeEl);

  return {
    area,
    native: nativeLayer,
    overlays: new OverlayLayer(overlayEl),
    pushSurface: pushEl,
    runtime,
    attach(next) {
      manager = next;
      const back = () => next.back();
      backKey.addEventListener('click', back);
      window.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') back();
      });
      // The browser's back: keep one entry of our own so every press comes back to us.
      history.pushState({ phone: true }, '');
      window.addEventListener('popstate', () => {
        history.pushState({ phone: true }, '');
        back();
      });
      document.addEventListener('visibilitychange', () => {
        next.broadcast(document.visibilityState === 'hidden' ? 'pause' : 'resume');
      });
      window.addEventListener('resize', () => next.broadcastResize(area.clientHeight));
      window.setTimeout(() => runtime.closeSplash(), SPLASH_DELAY_MS);
      watchSideSwipe(area, next);
      // Hooks for journeys and benchmarks: the runtime's own notices, without a real phone.
      Object.assign(window, {
        __phone: {
          back,
          pause: () => next.broadcast('pause'),
          resume: () => next.broadcast('resume'),
          displayed: () => next.displayed(),
          open: (id: string, extras?: Extras) => next.open(id, extras),
          fire: (id: string, name: string, detail?: unknown) => next.fire(id, name, detail),
          extrasOf: (id: string) => next.get(id)?.extras ?? null,
          close: (id: string) => next.close(id),
          reload: (id: string) => next.reload(id),
          isStarted: (id: string) => next.get(id)?.state === 'started',
          owned: () => next.owned(),
        },
      });
    },
  };
}

/** A swipe from the left edge closes the window in front, unless it turned side-swipe off. */
function watchSideSwipe(area: HTMLElement, manager: WindowManager): void {
  let start: { x: number; id: string } | null = null;
  area.addEventListener('pointerdown', (event) => {
    const bounds = area.getBoundingClientRect();
    const front = manager.front();
    if (front === undefined || event.clientX - bounds.left > SWIPE_EDGE_PX) return;
    if (!front.style.swipeBack || manager.displayed().length === 0) return;
    start = { x: event.clientX, id: front.id };
  });
  area.addEventListener('pointerup', (event) => {
    if (start !== null && event.clientX - start.x > SWIPE_CLOSE_PX) {
      // A screen with a back action of its own (the guide) takes the swipe as its back key.
      const record = manager.get(start.id);
      if (record?.backHandler) record.backHandler();
      else manager.close(start.id);
    }
    start = null;
  });
  area.addEventListener('pointercancel', () => {
    start = null;
  });
}
