/**
 * The quote flash: a row whose price went up since the previous message gets the rise background, one that
 * went down the fall background, until the next message. Rows are matched by key (list and contract), so a
 * row added or removed elsewhere never shifts another row's comparison.
 */
import { quoteNumber } from './quoteFormats';

export type Flash = 'up' | 'down' | 'none';

/** Compares two price texts as numbers, and only when the texts differ ("350" → "350.0" is no flash). */
export function decideFlash(previous: string | undefined, current: string): Flash {
  if (previous === undefined || previous === current) return 'none';
  const before = quoteNumber(previous);
  const now = quoteNumber(current);
  if (before === null || now === null) return 'none';
  if (now > before) return 'up';
  return now < before ? 'down' : 'none';
}

/** The key a row's price is remembered under: the same instrument in the same list. */
export function flashKey(list: string, contract: string): string {
  return `${list}\u0000${contract}`;
}

export interface FlashRow {
  key: string;
  price: string;
}

export interface FlashResult {
  /** Row key → flash. */
  flashes: Map<string, Flash>;
  /** The prices to compare the next message with. */
  prices: Map<string, string>;
}

/**
 * Flashes of one message's rows against the previous message's prices. After a new connection the caller
 * passes an empty map, so the first message flashes nothing.
 */
export function flashByKey(prev: ReadonlyMap<string, string>, rows: readonly FlashRow[]): FlashResult {
  const flashes = new Map<string, Flash>();
  const prices = new Map<string, string>();
  for (const { key, price } of rows) {
    flashes.set(key, decideFlash(prev.get(key), price));
    prices.set(key, price);
  }
  return { flashes, prices };
}
