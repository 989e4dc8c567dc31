/** The markets area's REST calls, each described once; one section per screen family. */
import { anyReply, defineCall } from '../platform/call';
import { codeOne, codeZero, msgSuccess } from '../shell/successRules';
import { failureText } from '../shell/failureTexts';
import {
  type AccountMode,
  type CloseParams,
  type CodeMsgReply,
  type CouponCountParams,
  type MemberBalances,
  type MsgReply,
  type OrderList,
  type OrderListParams,
  type OrderParams,
  type OrderTerms,
  type OrderTermsParams,
  type RuleParams,
  type SetOrderParams,
  readCodeMsg,
  readCouponCount,
  readMarkup,
  readMemberBalances,
  readMsg,
  readOrderList,
  readOrderTerms,
  codeListText,
  productListText,
  readHeadline,
  readWatchlist,
  type WatchlistRecord,
  type ChartData,
  type DomesticChartData,
  type DomesticChartParams,
  type DomesticHistoryParams,
  type GoodsChartParams,
  type GoodsDayParams,
  type GoodsPeriodParams,
  readChartData,
  readDomesticChartData,
  readDomesticHistory,
  readGoodsDays,
  readWatchToggle,
  type WatchToggleParams,
  type WatchToggleReply,
} from './records';
import type { ParamRecord } from '../platform/formEncoding';

// ---- Trading: the trading panel, order entry, take-profit and stop-loss, records, rules ----

/** The member record as the trading panel reads it; a reply without `data` changes nothing. */
export const tradingMemberCall = defineCall<Record<string, never>, MemberBalances>({
  name: 'tradingMember',
  path: '/api/member/index',
  success: anyReply,
  read: readMemberBalances,
});

function positionsCall(mode: AccountMode) {
  // Token-less: the server knows the member by the session cookie.
  return defineCall<Record<string, never>, OrderList>({
    name: `positions${mode}`,
    path: `/api/goods/order_hold?type=${mode}`,
    token: false,
    success: anyReply,
    read: readOrderList,
  });
}

/** The positions poll of each account mode, the fixed query in its path. */
export const positionsCalls = { 1: positionsCall(1), 2: positionsCall(2) } as const;

/** Settlement list (`type`, `num` 0) and trade records (`type` 1, `date`, `num` 0). */
export const orderListCall = defineCall<OrderListParams, OrderList>({
  name: 'orderList',
  path: '/api/goods/order_list',
  success: anyReply,
  read: readOrderList,
});

function balanceOrderCall(name: string, failure: string) {
  return defineCall<CloseParams, CodeMsgReply>({
    name,
    path: '/api/goods/balance_order',
    success: codeOne,
    read: readCodeMsg,
    failure,
  });
}

/** One route closes and cancels; each use has its own failure text. */
export const closeOrderCall = balanceOrderCall('closeOrder', failureText('dealClose'));
export const closeReverseCall = balanceOrderCall('closeReverse', failureText('dealCloseReverse'));
export const cancelOrderCall = balanceOrderCall('cancelOrder', failureText('dealCancel'));

/** The terms of one instrument; a reply without `data` is a failed one. */
export const orderTermsCall = defineCall<OrderTermsParams, OrderTerms>({
  name: 'orderTerms',
  path: '/api/goods/goods_detail',
  success: anyReply,
  read: readOrderTerms,
});

export const couponCountCall = defineCall<CouponCountParams, { count: number | null }>({
  name: 'couponCount',
  path: '/api/coupon/index/act/my_coupon',
  success: anyReply,
  read: readCouponCount,
  failure: failureText('orderCouponCount'),
});

/** Any reply counts as placed: its `msg` tells the user what the server made of it. */
export const placeOrderCall = defineCall<OrderParams, MsgReply>({
  name: 'placeOrder',
  method: 'POST',
  path: '/api/goods/order_add',
  success: anyReply,
  read: readMsg,
  failure: failureText('orderEntry'),
});

/** Take-profit and stop-loss change: `msg` exactly "成功" is the success. */
export const setOrderCall = defineCall<SetOrderParams, MsgReply>({
  name: 'setOrder',
  method: 'POST',
  path: '/api/goods/set_order',
  success: msgSuccess,
  read: readMsg,
  failure: failureText('setYSChange'),
});

export const domesticRuleCall = defineCall<RuleParams, string>({
  name: 'domesticRule',
  path: '/index.php/api/market/rule',
  json: false,
  success: anyReply,
  read: readMarkup,
});

export const internationalRuleCall = defineCall<RuleParams, string>({
  name: 'internationalRule',
  path: '/api/goods/goods_note',
  json: false,
  success: anyReply,
  read: readMarkup,
});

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

// ---------------------------------------------------------------------------------------------------
// Instrument screens (`dealDetail`, `dealDetail2`, `dealDetail1`). Chart data is read as it comes: no
// flag is tested, and a reply without its parts reads as empty parts.
// ---------------------------------------------------------------------------------------------------

export const GOODS_CHART_PATH = '/api/goods/i';

/** The international time-share: `fen` "one" on `dealDetail`, no `fen` on `dealDetail2`. */
export const goodsTimeShareCall = defineCall<GoodsChartParams, ChartData>({
  name: 'goodsTimeShare',
  path: GOODS_CHART_PATH,
  success: anyReply,
  read: readChartData,
  failure: failureText('timeShareChart'),
});

/** Day and minute candles of `dealDetail`: the one chart request that goes without the token. */
export const goodsCandlesCall = defineCall<GoodsChartParams, ChartData>({
  name: 'goodsCandles',
  path: GOODS_CHART_PATH,
  token: false,
  success: anyReply,
  read: readChartData,
});

/** The one-minute rows of the stored trading period, grouped into candles on the phone (`dealDetail2`). */
export const goodsPeriodCall = defineCall<GoodsPeriodParams, ChartData>({
  name: 'goodsPeriod',
  path: GOODS_CHART_PATH,
  success: anyReply,
  read: readChartData,
});

export const goodsDayCall = defineCall<GoodsDayParams, string[]>({
  name: 'goodsDay',
  path: '/api/goods/d',
  success: anyReply,
  read: readGoodsDays,
});

export const domesticTimeShareCall = defineCall<DomesticChartParams, DomesticChartData>({
  name: 'domesticTimeShare',
  path: '/index.php/api/market/i',
  success: anyReply,
  read: readDomesticChartData,
});

/** Answers a text holding an object; a text that does not parse is a failed call that shows nothing. */
export const domesticHistoryCall = defineCall<DomesticHistoryParams, string[]>({
  name: 'domesticHistory',
  path: '/index.php/api/market/history',
  json: false,
  success: anyReply,
  read: readDomesticHistory,
});

/** Every reply's `msg` is toasted; `code` 1 is what changes the entry. */
export const watchAddCall = defineCall<WatchToggleParams, WatchToggleReply>({
  name: 'watchAdd',
  path: '/index.php/api/market/choice',
  success: anyReply,
  read: readWatchToggle,
});

export const watchRemoveCall = defineCall<WatchToggleParams, WatchToggleReply>({
  name: 'watchRemove',
  path: '/index.php/api/market/del_choice',
  success: anyReply,
  read: readWatchToggle,
});
