/**
 * Store writes of the quote lists, held back: a list that changes with every message writes the device
 * store at most once every 2 s, and at once when the app goes to the background, so a message costs no
 * store write of its own.
 */
import type { Win } from '../platform/types';

export const STORE_WRITE_GAP_MS = 2000;

/** What `throttledWrites` needs of the window. */
export type WritesWin = Pick<Win, 'setTimeout' | 'clearTimeout' | 'onPause'>;

/**
 * A scheduler for one kind of write: `later(write)` runs `write` at most once per gap (the first at once,
 * in a task of its own), the last asked for winning; a pending write runs on pause.
 */
export function throttledWrites(
  win: WritesWin,
  gapMs = STORE_WRITE_GAP_MS,
  now: () => number = Date.now,
): (write: () => void) => void {
  let pending: (() => void) | null = null;
  let timer: number | undefined;
  let lastRun = Number.NEGATIVE_INFINITY;
  const run = () => {
    timer = undefined;
    const write = pending;
    pending = null;
    if (write === null) return;
    lastRun = now();
    write();
  };
  win.onPause(() => {
    win.clearTimeout(timer);
    run();
  });
  return (write) => {
    pending = write;
    if (timer !== undefined) return;
    timer = win.setTimeout(run, Math.max(0, lastRun + gapMs - now()));
  };
}
