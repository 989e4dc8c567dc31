/**
 * The international lists' last prices: kept in the window store (so they carry over to the next run),
 * read from memory once known, and written a while later (storeWrites.ts), only when a price changed.
 */
import type { DeviceStore } from '../platform/store';

export interface LastPrices {
  get(key: string): string | null;
  /** Remembers a price now; the store is written a moment later. */
  set(key: string, price: string): void;
}

export function createLastPrices(store: DeviceStore, later: (write: () => void) => void): LastPrices {
  const known = new Map<string, string | null>();
  const dirty = new Map<string, string>();
  const flush = () => {
    // A store that refuses the write (quota) says so and keeps the old value; the lists go on.
    for (const [key, price] of dirty) store.set(key, price);
    dirty.clear();
  };
  return {
    get(key) {
      if (!known.has(key)) known.set(key, store.get(key));
      return known.get(key) ?? null;
    },
    set(key, price) {
      if (known.get(key) === price) return;
      known.set(key, price);
      if (dirty.size === 0) later(flush);
      dirty.set(key, price);
    },
  };
}
