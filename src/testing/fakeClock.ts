/** Test support: each screen test on a fake clock with an empty device store, everything undone after. */
import { afterEach, beforeEach, vi } from 'vitest';

export function useScreenTestClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    window.localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}
