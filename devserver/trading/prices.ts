/**
 * The prices the engine trades at: the last price of the stand-in's one international market, the same
 * walk the list feed (8081), the single-instrument feed (8085) and the charts show. A test may pin an
 * instrument's price to drive fills and triggers.
 */
import { liveMarketsOf } from '../markets/liveMarkets';
import { priceText } from '../markets/priceWalk';
import type { StandInState } from '../state';

const pins = new WeakMap<StandInState, Map<string, string>>();

function pinsOf(state: StandInState): Map<string, string> {
  let pinned = pins.get(state);
  if (pinned === undefined) {
    pinned = new Map();
    pins.set(state, pinned);
  }
  return pinned;
}

/** The last price text of an instrument code; null for a code the market does not carry. */
export function lastPriceOf(state: StandInState, code: string): string | null {
  const pinned = pinsOf(state).get(code);
  if (pinned !== undefined) return pinned;
  const found = liveMarketsOf(state).international.walkOf(code);
  return found === undefined ? null : priceText(found.walk.spec, found.walk.state.last);
}

/** Pins a price (tests); null unpins it. */
export function pinPrice(state: StandInState, code: string, price: string | null): void {
  if (price === null) pinsOf(state).delete(code);
  else pinsOf(state).set(code, price);
}

export function unpinAll(state: StandInState): void {
  pinsOf(state).clear();
}
