/** The product codes a watchlist record watches. */
import type { WatchlistRecord } from './records';

/** The watched domestic product codes; none before the first fetch. */
export function watchedCodes(record: WatchlistRecord | null): ReadonlySet<string> {
  if (record === null) return new Set();
  return new Set(
    record.domestic_goods
      .split(',')
      .map((code) => code.trim())
      .filter((code) => code !== ''),
  );
}
