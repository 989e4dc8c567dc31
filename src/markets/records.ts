/**
 * The markets area's wire records, with the server's field names, and their readers. The stand-in builds
 * its replies from the same types. One section per screen family, so additions stay apart.
 */
import { codeZero, isRecord, replyData } from '../shell/successRules';

function wireText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// ---- The quotes tab: feed subscription sources, marquee, watchlist ----

/** One record of the domestic category list, a bare JSON list (not the usual envelope). */
export type CategoryRecord = { com: string; name: string };
export type CategoryReply = CategoryRecord[];

/** The code list: `com` as the list feeds send it back as their ping (a text, or a list). */
export type CodeListReply = { code: number; data: { com: string | string[] } };

/** The headline marquee: `code` 0 with its markup in `data`. */
export type HeadlineReply = { code: number; data: string };

/** The member's watchlist (`get_choice`). */
export type WatchlistRecord = {
  /** Product codes separated by ","; matched against the domestic message keys. */
  domestic_goods: string;
  /** Instrument codes separated by ","; kept, shown nowhere. */
  international_goods: string;
};
export type WatchlistReply = { code: number; data: WatchlistRecord };

/** The domestic product list: the `com` values of a bare JSON list, in reply order, joined by ",". */
export function productListText(reply: unknown): string | null {
  if (!Array.isArray(reply)) return null;
  const codes: string[] = [];
  for (const record of reply) {
    const com = isRecord(record) ? wireText(record.com) : null;
    if (com !== null) codes.push(com);
  }
  return codes.join(',');
}

/** The list feeds' ping: `com` of `data` as received; a list is sent as its items joined by ",". */
export function codeListText(reply: unknown): string | null {
  const data = replyData(reply);
  const com = isRecord(data) ? data.com : undefined;
  if (Array.isArray(com)) {
    return com
      .map(wireText)
      .filter((text): text is string => text !== null)
      .join(',');
  }
  return wireText(com);
}

/** The marquee markup: a non-empty text `data` beside `code` 0; anything else shows no marquee. */
export function readHeadline(reply: unknown): string | null {
  const data = replyData(reply);
  return codeZero(reply) && typeof data === 'string' && data !== '' ? data : null;
}

/** Any reply that carries a `data` record is taken; anything else leaves the record as it was (null). */
export function readWatchlist(reply: unknown): WatchlistRecord | null {
  const data = replyData(reply);
  if (!isRecord(data)) return null;
  return {
    domestic_goods: wireText(data.domestic_goods) ?? '',
    international_goods: wireText(data.international_goods) ?? '',
  };
}
