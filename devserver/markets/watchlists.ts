/**
 * The watchlists `/index.php/api/market/get_choice` answers with. Read-only for now: the seeded demo
 * member watches four domestic products, one of them (WR) carried by the feed with a code that keeps it
 * out of the exchange lists, so only the watchlist shows it.
 * TODO: move into the stand-in state (and its reseed) when the watchlist add and remove routes land.
 */
import { DEMO_MEMBER_ID } from '../fixtures';

/** As the wire sends it: codes joined by ",". */
export type Watchlist = {
  domestic_goods: string;
  international_goods: string;
};

const EMPTY: Watchlist = Object.freeze({ domestic_goods: '', international_goods: '' });

const SEEDED: ReadonlyMap<number, Watchlist> = new Map([
  [DEMO_MEMBER_ID, Object.freeze({ domestic_goods: 'RB,CU,IF,WR', international_goods: 'HSI,CL' })],
]);

export function watchlistOf(memberId: number): Watchlist {
  return SEEDED.get(memberId) ?? EMPTY;
}
