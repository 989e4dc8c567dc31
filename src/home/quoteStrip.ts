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

export function startQuoteStrip(win: Win, show: (rows: StripRow[], flashes: Flash[]) => void): void {
  const stored = readStoredRows(win.store.get(STRIP_STORE_KEY));
  show(stored ?? [...PLACEHOLDER_ROWS], []);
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
