/** The engine's own bookkeeping per stand-in: closed markets, recent orders (against double posts), numbering. */
import type { StandInState } from '../state';

export interface EngineBook {
  /** Instrument codes whose market is stopped. */
  closed: Set<string>;
  /** The last order each member posted: its fields and when, to refuse the same order posted twice. */
  recent: Map<number, { key: string; at: number }>;
  sequence: number;
}

const books = new WeakMap<StandInState, EngineBook>();

export function engineBookOf(state: StandInState): EngineBook {
  let book = books.get(state);
  if (book === undefined) {
    book = { closed: new Set(), recent: new Map(), sequence: 0 };
    books.set(state, book);
  }
  return book;
}

export function resetEngine(state: StandInState): void {
  books.delete(state);
}
