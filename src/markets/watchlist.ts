/** The watchlist record of `/index.php/api/market/get_choice`, and the product codes it watches. */
import { isRecord, replyData } from '../shell/successRules';

export const WATCHLIST_PATH = '/index.php/api/market/get_choice';

export interface WatchlistRecord {
  /** Product codes separated by ","; matched against the domestic message keys. */
  domestic_goods: string;
  /** Instrument codes separated by ","; kept, shown nowhere. */
  international_goods: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Any reply that carries a `data` record is taken; anything else leaves the record as it was (null). */
export function readWatchlist(reply: unknown): WatchlistRecord | null {
  const data = replyData(reply);
  if (!isRecord(data)) return null;
  return { domestic_goods: text(data.domestic_goods), international_goods: text(data.international_goods) };
}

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
