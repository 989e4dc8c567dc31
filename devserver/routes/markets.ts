/**
 * The quotes tab's requests: the domestic category list and the code list (the feeds' subscription and
 * ping sources, both without token), the headline marquee, and the member's watchlist.
 */
import { codeListCall, headlineCall, productListCall, watchlistCall } from '../../src/markets/calls';
import { displayNameOf } from '../../src/markets/productTable';
import type { CategoryReply, CodeListReply, HeadlineReply, WatchlistReply } from '../../src/markets/records';
import { routeKey } from '../../src/platform/call';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { textParam } from '../http/params';
import type { RouteRequest, RouteTable } from '../http/route';
import { DOMESTIC_PRODUCTS } from '../markets/domesticProducts';
import { HEADLINE_MARKUP } from '../markets/headline';
import { CODE_LIST_TEXT } from '../markets/internationalInstruments';
import { watchlistOf } from '../markets/watchlists';

/** The category of every domestic product the 8086 feed serves; no other category has products here. */
export const DOMESTIC_CATEGORY = '999';

/** A bare list, not the usual envelope: the client reads `com` of each record. */
function category(req: RouteRequest): CategoryReply {
  if (textParam(req.query, 'cat_id') !== DOMESTIC_CATEGORY) return [];
  return DOMESTIC_PRODUCTS.map((product) => ({
    com: product.com,
    name: displayNameOf(product.com) ?? product.com,
  }));
}

function codeList(): CodeListReply {
  // A text, not a list: the client sends it back as its ping exactly as received.
  return { code: 1, data: { com: CODE_LIST_TEXT } };
}

function headline(): HeadlineReply {
  return { code: 0, data: HEADLINE_MARKUP };
}

function choice(req: RouteRequest): WatchlistReply | typeof TOKEN_DEAD_REPLY {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const { domestic_goods, international_goods } = watchlistOf(member);
  return { code: 1, data: { domestic_goods, international_goods } };
}

export const marketRoutes: RouteTable = {
  [routeKey(productListCall)]: category,
  [routeKey(codeListCall)]: codeList,
  [routeKey(headlineCall)]: headline,
  [routeKey(watchlistCall)]: choice,
};
