/**
 * The instrument screens' requests: time-share rows, day and minute candles, the domestic history, and the
 * watchlist add and remove. Chart data is public market data, so those routes take any token or none; the
 * watchlist routes need a live login.
 */
import {
  domesticHistoryCall,
  domesticTimeShareCall,
  goodsDayCall,
  goodsTimeShareCall,
  watchAddCall,
  watchRemoveCall,
} from '../../src/markets/calls';
import { routeKey } from '../../src/platform/call';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { serverTime } from '../fixtures';
import { textParam } from '../http/params';
import { type JsonValue, text } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';
import { dayCandles, minuteCandles, periodMinuteBars } from '../markets/chartHistory';
import { chartRow, dayText, domesticBarText } from '../markets/chartReplies';
import { domesticProductOf } from '../markets/domesticProducts';
import { liveMarketsOf } from '../markets/liveMarkets';
import { currentPeriod, domesticSessions, internationalSessions } from '../markets/sessions';
import { addWatched, removeWatched, type WatchKind } from '../markets/watchlists';

/** Minutes of a candle by the request word of the minute tabs. */
const FEN_MINUTES: ReadonlyMap<string, number> = new Map([
  ['five', 5],
  ['fifteen', 15],
  ['thirty', 30],
  ['sixty', 60],
]);
const MINUTE_CANDLES = 120;
const DAYS = 60;
const DOMESTIC_MINUTE_CANDLES = 160;

const UNKNOWN = { code: 0, msg: '无此品种' } as const;

function international(req: RouteRequest) {
  const code = textParam(req.query, 'id') ?? '';
  const found = liveMarketsOf(req.state).international.walkOf(code);
  return found === undefined ? null : { code, ...found, markets: liveMarketsOf(req.state) };
}

/** `/api/goods/i`: the period's minute rows (`fen` "one", none, or the period times), or candles by `fen`. */
function goodsChart(req: RouteRequest): JsonValue {
  const found = international(req);
  if (found === null) return UNKNOWN;
  const { code, walk, markets } = found;
  const now = markets.now();
  const fen = textParam(req.query, 'fen');
  const sessions = internationalSessions(code);
  if (fen === null || fen === 'one') {
    const period = currentPeriod(sessions, now);
    const bars = periodMinuteBars(walk, code, period);
    return {
      code: 1,
      data: {
        date: { open: serverTime(period.openAt.getTime()), close: serverTime(period.closeAt.getTime()) },
        res: bars.map((bar) => chartRow(walk.spec, bar)),
      },
    };
  }
  if (fen === 'day')
    return {
      code: 1,
      data: { res: dayCandles(walk, code, DAYS, now).map((bar) => chartRow(walk.spec, bar)) },
    };
  const minutes = FEN_MINUTES.get(fen);
  if (minutes === undefined) return { code: 0, msg: '参数错误' };
  const bars = minuteCandles(walk, code, sessions, minutes, MINUTE_CANDLES, now);
  return { code: 1, data: { res: bars.map((bar) => chartRow(walk.spec, bar)) } };
}

/** `/api/goods/d`: the day texts, oldest first. */
function goodsDays(req: RouteRequest): JsonValue {
  const found = international(req);
  if (found === null) return UNKNOWN;
  const { code, walk, markets } = found;
  return {
    code: 1,
    result: dayCandles(walk, code, DAYS, markets.now()).map((bar) => dayText(walk.spec, bar)),
  };
}

function domestic(req: RouteRequest, codeParam: string) {
  const com = (textParam(req.query, codeParam) ?? '').replace(/\d/g, '').toUpperCase();
  const product = domesticProductOf(com);
  const markets = liveMarketsOf(req.state);
  const found = product === undefined ? undefined : markets.domestic.walkOf(product.com);
  return found === undefined ? null : { ...found, now: markets.now() };
}

/** `/index.php/api/market/i`: the period's times of day and its one-minute bars. */
function domesticChart(req: RouteRequest): JsonValue {
  const found = domestic(req, 'id');
  if (found === null) return UNKNOWN;
  const { product, walk, now } = found;
  const period = currentPeriod(domesticSessions(product.com), now);
  const bars = periodMinuteBars(walk, product.com, period);
  const timeOf = (date: Date) => serverTime(date.getTime()).slice(11);
  return {
    code: 1,
    start: timeOf(period.openAt),
    end: timeOf(period.closeAt),
    result: bars.map((bar) => domesticBarText(walk.spec, product.contract, bar)),
  };
}

/** Reads a history date (2018-5-07) as local midnight; null for anything else. */
function historyDay(value: string | null): number | null {
  const match = value === null ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (match === null) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

/** `/index.php/api/market/history`: a text holding the bars of `min` minutes from `start` on. */
function domesticHistory(req: RouteRequest): JsonValue | ReturnType<typeof text> {
  const found = domestic(req, 'product');
  const start = historyDay(textParam(req.query, 'start'));
  const minutes = Number(textParam(req.query, 'min'));
  if (found === null || start === null || !Number.isInteger(minutes))
    return text(JSON.stringify({ result: [] }));
  const { product, walk, now } = found;
  let bars =
    minutes === 1440
      ? dayCandles(walk, product.com, DAYS, now)
      : [5, 15, 30, 60].includes(minutes)
        ? minuteCandles(
            walk,
            product.com,
            domesticSessions(product.com),
            minutes,
            DOMESTIC_MINUTE_CANDLES,
            now,
          )
        : [];
  bars = bars.filter((bar) => bar.at.getTime() >= start);
  const result = bars.map((bar) => domesticBarText(walk.spec, product.contract, bar));
  // The real server labels this text as a page, not as JSON; the client parses it itself.
  return text(JSON.stringify({ result }), 'text/html; charset=utf-8');
}

function watchKind(req: RouteRequest): WatchKind | null {
  const type = textParam(req.query, 'type');
  return type === '1' ? 1 : type === '2' ? 2 : null;
}

/** The code a watchlist request names, checked against what the markets carry. */
function watchCode(req: RouteRequest, kind: WatchKind): string | null {
  const id = (textParam(req.query, 'id') ?? '').toUpperCase();
  if (kind === 1) return domesticProductOf(id) === undefined ? null : id;
  return liveMarketsOf(req.state).international.walkOf(id) === undefined ? null : id;
}

function toggle(adding: boolean) {
  return (req: RouteRequest): JsonValue => {
    const member = memberByToken(req);
    if (member === null) return TOKEN_DEAD_REPLY;
    const kind = watchKind(req);
    const code = kind === null ? null : watchCode(req, kind);
    if (kind === null || code === null) return { code: 0, msg: '品种不存在' };
    if (adding)
      return addWatched(member, kind, code) ? { code: 1, msg: '成功' } : { code: 0, msg: '已在自选中' };
    return removeWatched(member, kind, code) ? { code: 1, msg: '成功' } : { code: 0, msg: '不在自选中' };
  };
}

export const instrumentRoutes: RouteTable = {
  [routeKey(goodsTimeShareCall)]: goodsChart,
  [routeKey(goodsDayCall)]: goodsDays,
  [routeKey(domesticTimeShareCall)]: domesticChart,
  [routeKey(domesticHistoryCall)]: domesticHistory,
  [routeKey(watchAddCall)]: toggle(true),
  [routeKey(watchRemoveCall)]: toggle(false),
};
