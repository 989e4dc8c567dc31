/** App start: the host page, the platform services and the launch window. */
import './platform/host.css';
import './platform/windowFrame.css';
import { createHost } from './platform/host';
import { PushClient } from './platform/push';
import windowCss from './platform/window.css?raw';
import windowFrameCss from './platform/windowFrame.css?raw';
import { createStore, WINDOW_STORE_PREFIX } from './platform/store';
import { WindowManager } from './platform/windowManager';
import { settings } from './settings';
import { resolveScreen } from './app/screens';
import { readWindowEvent } from './shell/windowEvents';

/**
 * The host comes first because the push client and the window manager are built from its parts;
 * `attach` then hands the manager back to it, before the first window opens.
 */
const host = createHost(document.body, settings);
const store = createStore(window.localStorage);
/**
 * `fetch` is bound because browsers reject a call whose `this` is another object, as it would be
 * when called as a property of these options.
 */
const push = new PushClient({
  store,
  surface: host.pushSurface,
  serviceUrl: settings.pushUrl,
  fetch: window.fetch.bind(window),
});
/**
 * Both stores share one `localStorage`; the prefix keeps the windows' keys apart.
 */
const manager = new WindowManager(host.area, {
  settings,
  store,
  windowStore: createStore(window.localStorage, WINDOW_STORE_PREFIX),
  runtime: host.runtime,
  native: host.native,
  overlays: host.overlays,
  push,
  fetch: window.fetch.bind(window),
  resolveScreen,
  readEvent: readWindowEvent,
  windowStyles: `${windowCss}\n${windowFrameCss}`,
});
host.attach(manager);
manager.openRoot('index');
push.start();
