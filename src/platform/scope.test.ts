/*
 * Checks on a fake clock what a scope runs and counts while it lives, and what disposing it ends.
 * Time moves only when a test advances it, so tick counts are exact. Real timers come back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from './scope';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Scope', () => {
  it('ends its timers and runs the remaining clean-ups in reverse when disposed', () => {
    const scope = new Scope();
    const calls: string[] = [];
    scope.setInterval(() => calls.push('tick'), 100);
    scope.setTimeout(() => calls.push('later'), 500);
    scope.add(() => calls.push('first'));
    const forget = scope.add(() => calls.push('spent'));
    scope.add(() => calls.push('last'));
    forget();
    // At 250 ms the interval has fired at 100 and 200, and the 500 ms timeout still waits; the
    // further 1000 ms below would reveal either one outliving the disposal.
    vi.advanceTimersByTime(250);
    scope.dispose();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['tick', 'tick', 'last', 'first']);
  });

  it('runs a clean-up added after disposal at once', () => {
    const scope = new Scope();
    scope.dispose();
    const cleanup = vi.fn();
    scope.add(cleanup);
    expect(cleanup).toHaveBeenCalledOnce();
    expect(scope.setTimeout(() => undefined, 10)).toBe(0);
  });

  it('reports what it still owns by kind, and nothing once disposed', () => {
    const scope = new Scope();
    const timer = scope.setTimeout(() => undefined, 100);
    scope.setInterval(() => undefined, 100);
    scope.add(() => undefined, 'feed');
    const forget = scope.add(() => undefined, 'frame');
    scope.add(() => undefined);
    expect(scope.owned()).toEqual({ timeouts: 1, intervals: 1, feed: 1, frame: 1, cleanup: 1 });
    forget();
    scope.clearTimeout(timer);
    // `frame` drops out altogether, since its count is built from the clean-ups that remain, while
    // the two timer counts are present even at 0.
    expect(scope.owned()).toEqual({ timeouts: 0, intervals: 1, feed: 1, cleanup: 1 });
    scope.dispose();
    expect(scope.owned()).toEqual({ timeouts: 0, intervals: 0 });
  });
});
