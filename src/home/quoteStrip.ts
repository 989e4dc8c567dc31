/**
 * The quote strip's life: the rows stored by the last run (or the placeholders) at start, then every
 * feed message redraws all rows, stores them under `navUl` as JSON, and flashes the prices that moved.
 */
import type { Win } from '../platform/types';
import { stripFeedConfig } from './stripFeed';
import {
  type Flash,
  PLACEHOLDER_ROWS,
  readStoredRows,
  STRIP_STORE_KEY,
  type StripRow,
  storedRowsText,
  stripFlashes,
  stripRowsOf,
} from './stripRows';

/** The rows of the last run (or the placeholders), for the first draw. */
export function showStoredStrip(win: Win, show: (rows: StripRow[]) => void): void {
  show(readStoredRows(win.store.get(STRIP_STORE_KEY)) ?? [...PLACEHOLDER_ROWS]);
}

/** Opens the strip's feed: every message redraws the rows, flashes the moved prices and stores them. */
export function startQuoteStrip(win: Win, show: (rows: StripRow[], flashes: Flash[]) => void): void {
  let previous: string[] = [];
  const feed = win.feed(
    stripFeedConfig(win.settings.quoteWsUrl, (message) => {
      const rows = stripRowsOf(message);
      if (rows === null) return;
      const flashes = stripFlashes(previous, rows);
      previous = rows.map((row) => row.price);
      win.store.set(STRIP_STORE_KEY, storedRowsText(rows));
      show(rows, flashes);
    }),
  );
  feed.start();
}
