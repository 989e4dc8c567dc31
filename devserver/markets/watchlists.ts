/**
 * Each member's watchlist, as `/index.php/api/market/get_choice` answers it and the add and remove routes
 * change it. Kept per member record, so a reseed (which makes new records) puts the seeded lists back.
 * The seeded demo member watches four domestic products, one of them (WR) carried by the feed with a code
 * that keeps it out of the exchange lists, so only the watchlist shows it.
 */
import { DEMO_MEMBER_ID } from '../fixtures';
import type { Member } from '../state';

/** As the wire sends it: codes joined by ",". */
export type Watchlist = {
  domestic_goods: string;
  international_goods: string;
};

const SEEDED: ReadonlyMap<number, Watchlist> = new Map([
  [DEMO_MEMBER_ID, Object.freeze({ domestic_goods: 'RB,CU,IF,WR', international_goods: 'HSI,CL' })],
]);

const lists = new WeakMap<Member, { domestic: string[]; international: string[] }>();

const split = (text: string) => text.split(',').filter((code) => code !== '');

function listsOf(member: Member) {
  let found = lists.get(member);
  if (found === undefined) {
    const seeded = SEEDED.get(member.id);
    found = {
      domestic: split(seeded?.domestic_goods ?? ''),
      international: split(seeded?.international_goods ?? ''),
    };
    lists.set(member, found);
  }
  return found;
}

export function watchlistOf(member: Member): Watchlist {
  const { domestic, international } = listsOf(member);
  return { domestic_goods: domestic.join(','), international_goods: international.join(',') };
}

/** Type 1 is a domestic product code, type 2 an international instrument code. */
export type WatchKind = 1 | 2;

/** Adds a code; false when it is there already. */
export function addWatched(member: Member, kind: WatchKind, code: string): boolean {
  const list = kind === 1 ? listsOf(member).domestic : listsOf(member).international;
  if (list.includes(code)) return false;
  list.push(code);
  return true;
}

/** Removes a code; false when it was not there. */
export function removeWatched(member: Member, kind: WatchKind, code: string): boolean {
  const list = kind === 1 ? listsOf(member).domestic : listsOf(member).international;
  const at = list.indexOf(code);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}
