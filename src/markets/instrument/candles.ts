/**
 * Candles from each window's own source: `ChartReply` rows, `goodsDayCall`'s day texts, domestic history bars,
 * and one-minute rows grouped on the phone. Prices stay texts here; the chart builder compares them as
 * numbers.
 */
import type { ChartRow } from '../records';
import { quoteNumber } from '../quoteFormats';

export interface Candle {
  label: string;
  open: string;
  close: string;
  high: string;
  low: string;
  volume: string;
}

/** How a candle chart writes its time labels. */
export type LabelForm = 'monthDay' | 'hourMinute' | 'asIs';

const DATE_TIME = /(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/;
const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

function fromEpoch(value: number): Date {
  // Seconds or milliseconds since the epoch: a ten-digit value is seconds.
  return new Date(value < 1e11 ? value * 1000 : value);
}

/** A bar time ("2026-05-15 21:05:00", or seconds or milliseconds since the epoch) as "05-15" or "21:05". */
export function timeLabel(time: string, form: LabelForm): string {
  if (form === 'asIs') return time;
  const match = DATE_TIME.exec(time);
  if (match !== null) {
    const [, , month = '', day = '', hour, minute] = match;
    if (form === 'monthDay') return `${pad2(Number(month))}-${pad2(Number(day))}`;
    return hour === undefined || minute === undefined ? time : `${pad2(Number(hour))}:${minute}`;
  }
  if (/^\d{9,13}$/.test(time.trim())) {
    const date = fromEpoch(Number(time));
    if (form === 'monthDay') return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
    return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  }
  const clock = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  return form === 'hourMinute' && clock !== null ? `${pad2(Number(clock[1]))}:${clock[2]}` : time;
}

const item = (row: readonly string[], index: number) => row[index] ?? '';

/** `ChartReply` rows: 0 time, 1 open, 2 close, 3 high, 4 low, 5 volume. */
export function chartRowCandles(rows: readonly ChartRow[], form: LabelForm): Candle[] {
  return rows.map((row) => ({
    label: timeLabel(item(row, 0), form),
    open: item(row, 1),
    close: item(row, 2),
    high: item(row, 3),
    low: item(row, 4),
    volume: item(row, 5),
  }));
}

/** Fields 3 and 4 of a day text are its two extremes; the greater is taken as the high. */
export function dayTextCandles(days: readonly string[]): Candle[] {
  return days.map((day) => {
    const fields = day.split(',');
    const [a, b] = [item(fields, 3), item(fields, 4)];
    const swap = (quoteNumber(a) ?? 0) < (quoteNumber(b) ?? 0);
    return {
      label: timeLabel(item(fields, 0), 'monthDay'),
      open: item(fields, 1),
      close: item(fields, 2),
      high: swap ? b : a,
      low: swap ? a : b,
      volume: item(fields, 5),
    };
  });
}

/** History bars: 1 open, 2 high, 3 low, 4 close, 5 volume; day labels field 12, minute ones 12 and 10. */
export function domesticBarCandles(bars: readonly string[], minutes: boolean): Candle[] {
  return bars.map((bar) => {
    const fields = bar.split(',');
    const date = item(fields, 12);
    return {
      label: minutes ? `${date} ${item(fields, 10)}` : date,
      open: item(fields, 1),
      close: item(fields, 4),
      high: item(fields, 2),
      low: item(fields, 3),
      volume: item(fields, 5),
    };
  });
}

function greater(a: string, b: string): boolean {
  return (quoteNumber(a) ?? Number.NEGATIVE_INFINITY) > (quoteNumber(b) ?? Number.NEGATIVE_INFINITY);
}

/**
 * One candle per full group of `size` one-minute rows, ending at every index that is a multiple of the
 * size (row 0 and the rows after the last full group go into none): the group's oldest open, its newest
 * close and time, its greatest high and smallest low, and the newest row's volume.
 */
export function groupMinuteRows(rows: readonly ChartRow[], size: number): Candle[] {
  const candles: Candle[] = [];
  if (!(size >= 1)) return candles;
  for (let end = size; end < rows.length; end += size) {
    const newest = rows[end] ?? [];
    const oldest = rows[end - size + 1] ?? [];
    let high = item(newest, 3);
    let low = item(newest, 4);
    for (let at = end - size + 1; at < end; at += 1) {
      const row = rows[at] ?? [];
      if (greater(item(row, 3), high)) high = item(row, 3);
      if (greater(low, item(row, 4))) low = item(row, 4);
    }
    candles.push({
      label: timeLabel(item(newest, 0), 'hourMinute'),
      open: item(oldest, 1),
      close: item(newest, 2),
      high,
      low,
      volume: item(newest, 5),
    });
  }
  return candles;
}

/** What a moving average shows where it has no value: a gap. */
export const NO_AVERAGE = '-';

/**
 * The moving average of the closes over `n` candles, one entry per candle, as a text with 4 decimals.
 * Entry i has a value only from i = n on, the mean of candles i - n + 1 to i.
 */
export function calculateMA(n: number, candles: readonly Candle[]): string[] {
  const closes = candles.map((candle) => quoteNumber(candle.close) ?? 0);
  const averages = new Array<string>(candles.length).fill(NO_AVERAGE);
  let sum = 0;
  for (let at = 0; at < closes.length; at += 1) {
    sum += closes[at] ?? 0;
    if (at >= n) sum -= closes[at - n] ?? 0;
    if (at >= n) averages[at] = (sum / n).toFixed(4);
  }
  return averages;
}

export const RISE_COLOUR = '#ef232a';
export const FALL_COLOUR = '#14b143';

/** Red when the close is above the open, green otherwise (equal included), compared as numbers. */
export function candleColour(candle: Pick<Candle, 'open' | 'close'>): string {
  return greater(candle.close, candle.open) ? RISE_COLOUR : FALL_COLOUR;
}
