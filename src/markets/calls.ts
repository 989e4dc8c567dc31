/** The markets area's REST calls, each described once. */
import { anyReply, defineCall } from '../platform/call';
import { failureText } from '../shell/failureTexts';
import {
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
