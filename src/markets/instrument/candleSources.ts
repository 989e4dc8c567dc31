/**
 * Where each window gets its candles, as call and reply reader pairs: `dealDetail` asks for them by word,
 * `dealDetail2` groups the one-minute rows of the stored trading period, `dealDetail1` asks the history
 * endpoint for bars of the wanted length.
 */
import type { CallOutcome } from '../../platform/call';
import type { Win } from '../../platform/types';
import { domesticHistoryCall, goodsCandlesCall, goodsDayCall, goodsPeriodCall } from '../calls';
import { contractLetters, productCode } from '../quoteFormats';
import type { ChartData } from '../records';
import {
  type Candle,
  chartRowCandles,
  dayTextCandles,
  domesticBarCandles,
  groupMinuteRows,
  timeLabel,
} from './candles';
import type { CandleKind } from './candleOption';
import { dayRange, minuteRange } from './historyDates';
import { type Panel, panelFromDayRows, panelFromDayTexts } from './panelRows';
import type { Period } from './timeShare';
import type { Variant } from './variants';

export interface CandleReply {
  candles: Candle[];
  kind: CandleKind;
  /** Rows 6 to 10 of the panel, from an international day reply. */
  panel?: Panel;
}

/** Null: the reply changes nothing (a day reply without `data` on `dealDetail`). */
type Read = CandleReply | null;

export interface CandleRequest {
  aurl: string;
  period: Period | null;
  size: number;
  word: string;
  now: Date;
}

function settled<R>(outcome: CallOutcome<R>, read: (value: R) => Read): { read: Read; failed: boolean } {
  return outcome.kind === 'ok' ? { read: read(outcome.value), failed: false } : { read: null, failed: true };
}

const periodParam = (period: Period | null, key: keyof Period) => (period === null ? 'null' : period[key]);

function intlDay(data: ChartData): Read {
  if (!data.hasData) return null;
  return { candles: chartRowCandles(data.rows, 'monthDay'), kind: 'day', panel: panelFromDayRows(data.rows) };
}

/** The start-time day request of the two international windows; `dealDetail1` has none. */
export async function requestStartDays(win: Win, variant: Variant, aurl: string) {
  if (variant.id === 'dealDetail')
    return settled(await win.call(goodsCandlesCall, { id: aurl, fen: 'day' }), intlDay);
  return settled(await win.call(goodsDayCall, { id: aurl }), (days) => ({
    candles: dayTextCandles(days),
    kind: 'day',
    panel: panelFromDayTexts(days),
  }));
}

/** The domestic day candles, asked anew on every tap of "日线". */
export async function requestDomesticDays(win: Win, request: CandleRequest) {
  const { start, end } = dayRange(request.now);
  const params = {
    product: productCode(request.aurl).toLowerCase(),
    min: 1440,
    start,
    end,
    symbol: request.aurl,
  };
  return settled(await win.call(domesticHistoryCall, params), (bars) => ({
    candles: domesticBarCandles(bars, false),
    kind: 'domesticDay',
  }));
}

export async function requestMinutes(win: Win, variant: Variant, request: CandleRequest) {
  const { aurl, size } = request;
  if (variant.id === 'dealDetail') {
    return settled(await win.call(goodsCandlesCall, { id: aurl, fen: request.word }), (data) => ({
      candles: chartRowCandles(data.rows, 'hourMinute'),
      kind: 'minute',
    }));
  }
  if (variant.id === 'dealDetail2') {
    const params = {
      id: aurl,
      endtime: periodParam(request.period, 'closeTime'),
      begintime: periodParam(request.period, 'openTime'),
    };
    return settled(await win.call(goodsPeriodCall, params), (data) => ({
      candles: groupMinuteRows(data.rows, size),
      kind: 'minute',
    }));
  }
  const { start, end } = minuteRange(request.now, size);
  const params = {
    product: contractLetters(aurl),
    min: size,
    start,
    end,
    begintime: `${end} ${periodParam(request.period, 'openTime')}`,
    symbol: aurl,
  };
  return settled(await win.call(domesticHistoryCall, params), (bars) => ({
    // Field 12 and field 10 go out as "date time"; the axis shows the time of day.
    candles: domesticBarCandles(bars, true).map((candle) => ({
      ...candle,
      label: timeLabel(candle.label, 'hourMinute'),
    })),
    kind: 'domesticMinute',
  }));
}
