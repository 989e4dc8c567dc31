/**
 * Counts, in the page, what is still live of everything the browser can be asked to keep: pending timers,
 * intervals, frame requests, open sockets, and listeners on the window and the document (listeners on
 * elements leave with their elements). Plain text, installed before the app starts.
 */
export const LIVE_COUNTS_SCRIPT = `(() => {
  const timeouts = new Set();
  const intervals = new Set();
  const frames = new Set();
  const sockets = new Set();
  const listeners = new Map();
  const { setTimeout, clearTimeout, setInterval, clearInterval, requestAnimationFrame, cancelAnimationFrame } = window;
  window.setTimeout = function (fn, ms, ...rest) {
    const handle = setTimeout.call(window, (...args) => {
      timeouts.delete(handle);
      if (typeof fn === 'function') fn(...args);
    }, ms, ...rest);
    timeouts.add(handle);
    return handle;
  };
  window.clearTimeout = function (handle) { timeouts.delete(handle); clearTimeout.call(window, handle); };
  window.setInterval = function (fn, ms, ...rest) {
    const handle = setInterval.call(window, fn, ms, ...rest);
    intervals.add(handle);
    return handle;
  };
  window.clearInterval = function (handle) { intervals.delete(handle); clearInterval.call(window, handle); };
  window.requestAnimationFrame = function (fn) {
    const handle = requestAnimationFrame.call(window, (time) => { frames.delete(handle); fn(time); });
    frames.add(handle);
    return handle;
  };
  window.cancelAnimationFrame = function (handle) { frames.delete(handle); cancelAnimationFrame.call(window, handle); };
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(url, protocols) {
      super(url, protocols);
      sockets.add(this);
      this.addEventListener('close', () => sockets.delete(this));
    }
    close(...args) { sockets.delete(this); super.close(...args); }
  };
  const { addEventListener, removeEventListener } = EventTarget.prototype;
  const key = (target, type, fn, options) => {
    const capture = typeof options === 'boolean' ? options : Boolean(options && options.capture);
    return [target === window ? 'window' : 'document', type, capture];
  };
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    if ((this === window || this === document) && fn) {
      const [where, name, capture] = key(this, type, fn, options);
      const id = where + ' ' + name + (capture ? ' capture' : '');
      const set = listeners.get(id) ?? new Set();
      set.add(fn);
      listeners.set(id, set);
    }
    return addEventListener.call(this, type, fn, options);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    if (this === window || this === document) {
      const [where, name, capture] = key(this, type, fn, options);
      listeners.get(where + ' ' + name + (capture ? ' capture' : ''))?.delete(fn);
    }
    return removeEventListener.call(this, type, fn, options);
  };
  const countNodes = (root) => {
    let total = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node = walker.currentNode; node !== null; node = walker.nextNode()) {
      total += 1;
      if (node instanceof Element && node.shadowRoot !== null) total += countNodes(node.shadowRoot);
    }
    return total;
  };
  window.__liveCounts = () => {
    let listening = 0;
    for (const set of listeners.values()) listening += set.size;
    return {
      timeouts: timeouts.size,
      intervals: intervals.size,
      frames: frames.size,
      sockets: sockets.size,
      listeners: listening,
      nodes: countNodes(document.documentElement),
    };
  };
})();`;

/**
 * One reading from `window.__liveCounts()`, computed at the moment of the call. The script is
 * plain text that the compiler doesn't check against this type, so a field renamed here must be
 * renamed there too. Timers, sockets and listeners made before the script ran are not counted.
 */
export interface LiveCounts {
  /**
   * A handle leaves when it is cleared or just before its callback runs. A timeout that re-arms
   * itself therefore goes from 1 to 0 to 1 and never reads 2 on its own account.
   */
  timeouts: number;
  /**
   * Firing doesn't remove an interval; it counts until `clearInterval` is called with its handle.
   */
  intervals: number;
  /**
   * Removed before the callback runs, as with timeouts, so a steady animation loop that requests
   * its next frame reads 1 between frames.
   */
  frames: number;
  /**
   * Counted from construction, so a socket that is still connecting is included. It leaves at the
   * app's `close()` call or at the close event, whichever is first; the second delete does
   * nothing.
   */
  sockets: number;
  /**
   * Functions are kept in sets by target, type and capture flag. Adding the same function twice
   * under one key counts once, as the browser itself treats it; adding it with and without capture
   * counts 2.
   */
  listeners: number;
  /**
   * Counts text and comment nodes as well as elements, starting with the root element itself.
   * `<p>hi</p>` adds 2; if that paragraph hosts an open shadow root holding one empty span, the
   * root and the span add 2 more.
   */
  nodes: number;
}
