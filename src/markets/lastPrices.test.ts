/*
 * Runs the last-price memory over `localStorage` with a scheduler held by hand: writes passed to
 * `later` wait in `pending` until a test calls `flush`. That lets a test look at the gap between a
 * price known in memory and the same price in storage. Storage is cleared before each test and
 * spies are restored after it, so a failing `setItem` cannot leak onward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '../platform/store';
import { createLastPrices } from './lastPrices';

function setup() {
  const store = createStore(localStorage, 'win:');
  const pending: Array<() => void> = [];
  const prices = createLastPrices(store, (write) => pending.push(write));
  const flush = () => {
    // `splice(0)` empties the queue as it hands the writes over, so a later length check counts
    // new batches only.
    for (const write of pending.splice(0)) write();
  };
  return { store, prices, flush, pending };
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('createLastPrices', () => {
  it('reads what an earlier run stored and writes new prices once the batch is flushed', () => {
    localStorage.setItem('win:hsi', '27000');
    const { prices, flush } = setup();
    expect(prices.get('hsi')).toBe('27000');
    prices.set('hsi', '27100');
    prices.set('cl', '65');
    expect(prices.get('hsi')).toBe('27100');
    expect(localStorage.getItem('win:hsi')).toBe('27000');
    flush();
    expect([localStorage.getItem('win:hsi'), localStorage.getItem('win:cl')]).toEqual(['27100', '65']);
  });

  it('schedules one write per batch and none for an unchanged price', () => {
    const { prices, pending, flush } = setup();
    prices.set('hsi', '1');
    prices.set('gc', '2');
    expect(pending).toHaveLength(1);
    flush();
    // The memory already holds "1", so `set` returns before it schedules anything.
    prices.set('hsi', '1');
    expect(pending).toHaveLength(0);
  });

  it('keeps the price in memory when the store refuses the write', () => {
    const { prices, flush } = setup();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    prices.set('hsi', '5');
    expect(() => flush()).not.toThrow();
    expect(prices.get('hsi')).toBe('5');
  });
});
