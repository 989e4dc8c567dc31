/** The markets area's REST calls, each described once; one section per screen family. */
import { anyReply, defineCall } from '../platform/call';
import type { ParamRecord } from '../platform/formEncoding';
import { codeZero } from '../shell/successRules';
import { codeListText, productListText, readHeadline, readWatchlist, type WatchlistRecord } from './records';

// ---- The quotes tab ----

/** The domestic list feed's subscription: fetched on every open, without token or time-out. */
export const productListCall = defineCall<ParamRecord, string>({
  name: 'productList',
  path: '/index.php/api/market/cat?cat_id=999',
  token: false,
  success: anyReply,
  read: productListText,
});

/** The list feeds' ping text, fetched at every ping. */
export const codeListCall = defineCall<ParamRecord, string>({
  name: 'codeList',
  path: '/api/goods/goods_code',
  token: false,
  success: anyReply,
  read: codeListText,
});

export const headlineCall = defineCall<ParamRecord, string>({
  name: 'headline',
  path: '/index.php/api/payment/headInfo',
  token: false,
  success: codeZero,
  read: readHeadline,
});

/** Any reply with a `data` record counts; the family is not checked. */
export const watchlistCall = defineCall<ParamRecord, WatchlistRecord>({
  name: 'watchlist',
  path: '/index.php/api/market/get_choice',
  success: anyReply,
  read: readWatchlist,
});
