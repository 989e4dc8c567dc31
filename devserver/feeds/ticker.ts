/**
 * A repeating timer that runs only while a feed has listeners, so an idle stand-in schedules nothing
 * (and a test's `runAllTimers` never spins on it). It takes the global `setInterval` at start time, so
 * fake timers installed before a connection drive it.
 */
export interface Ticker {
  /** Starts ticking unless already running. */
  start(): void;
  stop(): void;
  readonly running: boolean;
}

export function createTicker(intervalMs: number, tick: () => void): Ticker {
  let timer: ReturnType<typeof setInterval> | null = null;
  return {
    start() {
      if (timer === null) timer = setInterval(tick, intervalMs);
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
    get running() {
      return timer !== null;
    },
  };
}
