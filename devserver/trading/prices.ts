/**
 * The prices the engine trades at: the last price of the international market, as the feeds send it. A
 * test may pin an instrument's price to drive fills and triggers.
 */
import { createInternationalMarket, type InternationalMarket } from '../markets/internationalMarket';
import type { StandInState } from '../state';

interface PriceBook {
  pinned: Map<string, string>;
  market: InternationalMarket;
}

const books = new WeakMap<StandInState, PriceBook>();

function bookOf(state: StandInState): PriceBook {
  let book = books.get(state);
  if (book === undefined) {
    book = { pinned: new Map(), market: createInternationalMarket() };
    books.set(state, book);
  }
  return book;
}

/** The last price text of an instrument code; null for a code the market does not carry. */
export function lastPriceOf(state: StandInState, code: string): string | null {
  const book = bookOf(state);
  const pinned = book.pinned.get(code);
  if (pinned !== undefined) return pinned;
  const item = book.market.quotes(state.now()).get(code);
  const last = item?.result[7];
  return typeof last === 'string' ? last : typeof last === 'number' ? String(last) : null;
}

/** Pins a price (tests and the control interface); null unpins it. */
export function pinPrice(state: StandInState, code: string, price: string | null): void {
  const { pinned } = bookOf(state);
  if (price === null) pinned.delete(code);
  else pinned.set(code, price);
}

export function unpinAll(state: StandInState): void {
  bookOf(state).pinned.clear();
}
