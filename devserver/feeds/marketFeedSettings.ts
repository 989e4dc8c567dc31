/** What the market feed modules are made with. */
export interface MarketFeedSettings {
  /** Milliseconds between two messages. */
  intervalMs: number;
  /** The clock of the quote times. */
  now: () => number;
  /** The seed of the price walks; the stand-in's own unless a test picks another. */
  seed?: number;
}

/** A message as the feeds send it: one JSON object of records keyed by code, in the map's order. */
export function messageText(records: ReadonlyMap<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(records));
}
