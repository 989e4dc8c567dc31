/** Builds a window's context `win`: every door it opens is tied to the window's scope. */
import { runCall } from './call';
import { createDrawScheduler } from './drawScheduler';
import { createFeedClient } from './feedClient';
import { createPageDialogs } from './pageDialogs';
import { performRequest, type RequestSpec, TOKEN_KEY } from './request';
import { openPlatformSocket } from './socket';
import type { Win } from './types';
import type { WindowHost } from './windowHost';
import type { WindowRecord } from './windowRecord';

/** A promise that settles only while the scope lives: a reply for a closed window is dropped. */
function whileOpen<T>(record: WindowRecord, promise: Promise<T>): Promise<T> {
  // After the scope is disposed neither branch settles the outer promise, so code awaiting it does
  // not go on, and its `catch` and `finally` do not run either.
  const scope = record.scope;
  return new Promise<T>((resolve, reject) => {
    promise.then(
      (value) => {
        if (!scope.isDisposed) resolve(value);
      },
      (error: unknown) => {
        if (!scope.isDisposed) reject(error);
      },
    );
  });
}

export function createWin(record: WindowRecord, manager: WindowHost): Win {
  const services = manager.services;
  const scope = record.scope;
  // Registers something to be dismissed, such as an open dialog, and returns a function that
  // withdraws it without calling `dismiss`. The `active` flag lets `dismiss` run at most once,
  // even if the entry is called again or is still held by a caller after the withdrawal.
  const addDismissible = (dismiss: () => void) => {
    let active = true;
    const entry = () => {
      if (!active) return;
      active = false;
      dismiss();
    };
    record.dismissibles.push(entry);
    return () => {
      active = false;
      const at = record.dismissibles.indexOf(entry);
      if (at >= 0) record.dismissibles.splice(at, 1);
    };
  };
  // Runs `fn` in the next animation frame, with the cancellation registered in the scope. The
  // callback uses `forget` before its declaration in the text, which works because a frame
  // callback does not run synchronously. The `isDisposed` check keeps `fn` from running for a
  // closed window.
  const nextFrame = (fn: () => void) => {
    const handle = window.requestAnimationFrame(() => {
      forget();
      if (!scope.isDisposed) fn();
    });
    const forget = scope.add(() => window.cancelAnimationFrame(handle), 'frame');
  };
  const request = (spec: RequestSpec) =>
    whileOpen(
      record,
      performRequest(spec, {
        settings: services.settings,
        // Passed as a function, so the token is read when the request asks for it and not when the
        // window is built.
        readToken: () => services.store.get(TOKEN_KEY),
        fetch: services.fetch,
        setTimeout: (fn, ms) => scope.setTimeout(fn, ms),
        clearTimeout: (handle) => scope.clearTimeout(handle),
      }),
    );
  const native = services.native.dialogsFor(scope);
  // Kept on the record too, so code that holds the record and not `win` reaches the same dialogs.
  record.native = native;

  return {
    id: record.id,
    extras: record.extras,
    root: record.root,
    view: record.view,
    settings: services.settings,
    store: services.store,
    windowStore: services.windowStore,
    runtime: services.runtime,
    dialogs: createPageDialogs(record.dialogLayer, scope, addDismissible, manager.toastSlotFor(record)),
    native,
    overlays: services.overlays.viewsFor(scope),
    push: {
      clientInfo: () => services.push.clientInfo(),
      onClick: (handler) => {
        const remove = services.push.onClick(handler);
        // Tied to the scope as well as returned, so a screen need not keep the removal function
        // itself.
        scope.add(remove);
        return remove;
      },
    },

    isOpen: () => !scope.isDisposed,

    setTimeout: (fn, ms) => scope.setTimeout(fn, ms),
    clearTimeout: (handle) => scope.clearTimeout(handle),
    setInterval: (fn, ms) => scope.setInterval(fn, ms),
    clearInterval: (handle) => scope.clearInterval(handle),
    nextFrame,

    request,
    // `request` is already guarded; the outer `whileOpen` also covers whatever `runCall` does
    // after the reply.
    call: (call, params) => whileOpen(record, runCall(request, call, params)),
    drawing: (parts) => createDrawScheduler(nextFrame, parts),
    feed: (config) => {
      const feed = createFeedClient(
        {
          setTimeout: (fn, ms) => scope.setTimeout(fn, ms),
          clearTimeout: (handle) => scope.clearTimeout(handle),
          // The feed closes its own sockets; one clean-up for the feed, not one per reconnect.
          openSocket: (url) => openPlatformSocket(url),
          log: (msg) => console.warn(`window ${record.id}: ${msg}`),
        },
        config,
      );
      // Without this setting the window's pause and resume do not reach the feed.
      if (config.pauseResume) {
        record.pauseHandlers.push(() => feed.pause());
        record.resumeHandlers.push(() => feed.resume());
      }
      scope.add(() => feed.stop(), 'feed');
      return feed;
    },
    // Here the scope closes the socket itself, unlike the feed's sockets above, which the feed
    // looks after.
    openSocket: (url) => {
      const socket = openPlatformSocket(url);
      scope.add(() => socket.close(), 'socket');
      return socket;
    },

    open: (screen, extras, options) => manager.open(screen, extras, options),
    preload: (screen, extras, options) => manager.preload(screen, extras, options?.id ?? screen),
    createChild: (screen, placement, extras) => manager.createChild(record, screen, placement, extras),
    // The rest parameter makes the detail optional for the caller; the first value is passed on,
    // or `undefined` when there is none.
    fire: (windowId, name, ...detail) => manager.fire(windowId, name, detail[0]),
    fireWhenStarted: (windowId, name, ...detail) => manager.fireWhenStarted(windowId, name, detail[0]),
    fireFirstDisplayed: (name, ...detail) => manager.fireFirstDisplayed(name, detail[0]),
    // Handlers for one name add up in the order they were registered; a second `listen` does not
    // replace the first.
    listen: (name, handler) => {
      const handlers = record.listeners.get(name) ?? [];
      handlers.push(handler as (detail: unknown) => void);
      record.listeners.set(name, handlers);
    },
    close: () => manager.close(record.id),
    reload: (windowId) => manager.reload(windowId ?? record.id),
    show: (windowId, options) => manager.show(windowId, options),
    hide: (windowId) => manager.hide(windowId),
    find: (windowId) => manager.isOpen(windowId),
    displayed: () => manager.displayed(),
    // Measured from the host's parent element: a window at 20 inside a parent at 5 gives left 15.
    // With no parent element the offset is 0, so the viewport's coordinates are returned.
    position: () => {
      const own = record.host.getBoundingClientRect();
      const area = record.host.parentElement?.getBoundingClientRect();
      // As measured: a screen that wants whole pixels says how it reads them.
      return {
        left: own.left - (area?.left ?? 0),
        top: own.top - (area?.top ?? 0),
        width: own.width,
        height: own.height,
      };
    },
    // Merges into the present style, so keys left out keep their values. The class is set from the
    // merged result: a call that omits `swipeBack` leaves swiping as it was.
    setStyle: (style) => {
      record.style = { ...record.style, ...style };
      record.host.classList.toggle('no-swipe-back', !record.style.swipeBack);
    },

    // Holds one handler, so a later call replaces the earlier one, while the pause, resume, close
    // and resize handlers below add up in lists.
    onBack: (handler) => {
      record.backHandler = handler;
    },
    addDismissible,
    onPause: (handler) => record.pauseHandlers.push(handler),
    onResume: (handler) => record.resumeHandlers.push(handler),
    onClose: (handler) => record.closeHandlers.push(handler),
    onResize: (handler) => record.resizeHandlers.push(handler),
  };
}
