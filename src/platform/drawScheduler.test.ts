/*
 * Tests the draw scheduler and the action guard without real frames or timers. Frame callbacks are
 * collected in an array and run by hand, so a test decides when the next frame comes; the guard's
 * task stays pending until the test calls the resolver it captured.
 */
import { describe, expect, it } from 'vitest';
import { createDrawScheduler } from './drawScheduler';
import { createGuard } from './guard';

describe('draw scheduler', () => {
  it('draws each marked part once in the next frame, in the given order', () => {
    const frames: Array<() => void> = [];
    const drawn: string[] = [];
    const scheduler = createDrawScheduler((fn) => frames.push(fn), {
      head: () => drawn.push('head'),
      rows: () => drawn.push('rows'),
      foot: () => drawn.push('foot'),
    });
    scheduler.mark('rows');
    scheduler.mark('head', 'rows');
    scheduler.mark('rows');
    expect(frames).toHaveLength(1);
    expect(drawn).toEqual([]);
    frames[0]?.();
    // 'head' comes first though 'rows' was marked before it, because drawing follows the key order
    // of the parts; 'foot' was never marked.
    expect(drawn).toEqual(['head', 'rows']);
    expect(scheduler.pending).toBe(false);
  });

  it('flush draws at once and the waiting frame then draws nothing', () => {
    const frames: Array<() => void> = [];
    let draws = 0;
    const scheduler = createDrawScheduler((fn) => frames.push(fn), { rows: () => (draws += 1) });
    scheduler.mark('rows');
    scheduler.flush();
    // The frame callback cannot be taken back, so it still runs and has to find nothing requested.
    frames[0]?.();
    expect(draws).toBe(1);
  });

  it('a part that throws does not stop the others', () => {
    const frames: Array<() => void> = [];
    const drawn: string[] = [];
    const scheduler = createDrawScheduler((fn) => frames.push(fn), {
      a: () => {
        throw new Error('bad');
      },
      b: () => drawn.push('b'),
    });
    scheduler.mark('a', 'b');
    frames[0]?.();
    expect(drawn).toEqual(['b']);
  });
});

describe('action guard', () => {
  it('runs one task at a time and is free again whatever the outcome', async () => {
    const changes: boolean[] = [];
    const guard = createGuard(() => changes.push(guard.busy));
    let release: () => void = () => undefined;
    let runs = 0;
    const task = () =>
      new Promise<void>((resolve) => {
        runs += 1;
        release = resolve;
      });
    const first = guard.run(task);
    void guard.run(task);
    // The second `run` came while the first task was pending, so its task never started.
    expect(runs).toBe(1);
    release();
    await first;
    expect(guard.busy).toBe(false);
    await guard.run(() => Promise.reject(new Error('x'))).catch(() => undefined);
    expect(guard.busy).toBe(false);
    // Two pairs for two tasks that ran: the call turned away while busy reports no change.
    expect(changes).toEqual([true, false, true, false]);
  });
});
