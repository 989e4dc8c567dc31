/** The phone runtime over the browser: status bar, splash, system browser, dial, restart, quit, cache. */
import type { AppSettings } from '../buildSettings';
import { isWebAddress } from './addressRules';
import type { Runtime } from './types';

export interface RuntimeParts {
  statusBar: HTMLElement;
  splash: HTMLElement;
  area: HTMLElement;
  onQuit(): void;
}

export function createRuntime(settings: AppSettings, parts: RuntimeParts): Runtime {
  // Holds the last colour exactly as it was passed, so `statusBarColor` gives back that text and
  // not the form the browser's style may turn it into; empty until the first set.
  let colour = '';
  return {
    os: settings.os,
    appVersion: settings.appVersion,
    versionCode: settings.versionCode,
    screenSize: () => ({ width: parts.area.clientWidth, height: parts.area.clientHeight }),
    setStatusBarColor(next) {
      colour = next;
      parts.statusBar.style.backgroundColor = next;
      parts.statusBar.dataset.colour = next;
    },
    statusBarColor: () => colour,
    statusBarHeight: () => parts.statusBar.offsetHeight,
    closeSplash() {
      parts.splash.classList.add('is-closed');
    },
    openURL(url) {
      if (!isWebAddress(url)) {
        console.warn('runtime: refused to open a non-web address');
        return;
      }
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    dial(phone) {
      // Keeps digits and plus signs: "010-1234 5678" becomes "01012345678". A text with neither
      // leaves nothing, and then no dial address is opened.
      const digits = phone.replace(/[^\d+]/g, '');
      if (digits !== '') window.open(`tel:${digits}`, '_self');
    },
    restart() {
      window.location.reload();
    },
    quit() {
      parts.onQuit();
    },
    async cacheSize() {
      // Both links are optional, so a browser without the storage manager or its estimate gives 0
      // instead of failing.
      const estimate = await navigator.storage?.estimate?.();
      return estimate?.usage ?? 0;
    },
    online: () => navigator.onLine !== false,
    async clearCache() {
      if (typeof caches === 'undefined') return;
      // Deletes the origin's Cache Storage by name and waits for all of it; localStorage is left
      // as it is.
      const keys = await caches.keys();
      await Promise.all(keys.map((key) => caches.delete(key)));
    },
  };
}
