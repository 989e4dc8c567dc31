/**
 * The time-share line's state and what each reply and feed message does to it. The chart draws from this
 * state; nothing here knows the chart.
 */
import type { ChartData, DomesticChartData } from '../records';
import { quoteNumber } from '../quoteFormats';
import { periodLabels, readTimeOfDay, timeOfDateTime } from './minuteAxis';

/** Levels the extreme lines start at, outside any plot, until the history or a live price sets them. */
export const HIGHEST_START = 0;
export const LOWEST_START = 9999999;

export interface TimeShare {
  labels: string[];
  values: number[];
  highest: number;
  lowest: number;
  /** Index into `values` of the mark point; null before the first feed message. */
  lastPoint: number | null;
  /** The seconds of the previous feed message's time. */
  prevSeconds: number;
  /** The domestic line's extremes are those of its own values. */
  followValues: boolean;
}

/** The trading period the minute candles ask for (`openTime`, `closeTime`); null until a reply gave it. */
export interface Period {
  openTime: string;
  closeTime: string;
}

function emptyTimeShare(followValues: boolean): TimeShare {
  return {
    labels: [],
    values: [],
    highest: HIGHEST_START,
    lowest: LOWEST_START,
    lastPoint: null,
    prevSeconds: 0,
    followValues,
  };
}

/**
 * The international line from its one-minute rows: values only from more than two rows; the extremes
 * are the greatest and smallest closes compared as numbers, however many decimals they are written with.
 */
export function internationalTimeShare(data: ChartData): { line: TimeShare; period: Period | null } {
  const line = emptyTimeShare(false);
  const period =
    data.open !== null && data.close !== null ? { openTime: data.open, closeTime: data.close } : null;
  if (period !== null)
    line.labels = periodLabels(timeOfDateTime(period.openTime), timeOfDateTime(period.closeTime));
  if (data.rows.length > 2) {
    for (const row of data.rows) {
      const value = quoteNumber(row[2]);
      if (value === null) continue;
      line.values.push(value);
      if (line.values.length === 1 || value > line.highest) line.highest = value;
      if (line.values.length === 1 || value < line.lowest) line.lowest = value;
    }
  }
  return { line, period };
}

function barField(bar: string, index: number): string {
  return bar.split(',')[index] ?? '';
}

/** The domestic line: field 4 of every bar; labels from the period, or the bars' own times without one. */
export function domesticTimeShare(data: DomesticChartData): { line: TimeShare; period: Period | null } {
  const line = emptyTimeShare(true);
  if (data.bars.length === 0) return { line, period: null };
  const open = data.start === null ? null : readTimeOfDay(data.start);
  const close = data.end === null ? null : readTimeOfDay(data.end);
  const period =
    data.start !== null && data.end !== null ? { openTime: data.start, closeTime: data.end } : null;
  line.labels =
    open !== null && close !== null ? periodLabels(open, close) : data.bars.map((bar) => barField(bar, 10));
  for (const bar of data.bars) {
    const value = quoteNumber(barField(bar, 4));
    if (value !== null) line.values.push(value);
  }
  followExtremes(line);
  return { line, period };
}

function followExtremes(line: TimeShare): void {
  if (line.values.length === 0) return;
  let highest = line.values[0] ?? HIGHEST_START;
  let lowest = highest;
  for (const value of line.values) {
    if (value > highest) highest = value;
    if (value < lowest) lowest = value;
  }
  line.highest = highest;
  line.lowest = lowest;
}

/** The seconds of an "HH:MM:SS" time; null when it has none. */
export function secondsOf(time: string): number | null {
  const part = time.split(':')[2];
  if (part === undefined || !/^\d{1,2}$/.test(part.trim())) return null;
  return Number(part);
}

/**
 * One live price: the last value moves to it, and when the seconds fell back since the previous message
 * a new minute has begun and `minutePrice` starts a new point. The first message never appends, since the
 * previous seconds start at 0. Returns whether a point was appended.
 */
export function applyTick(line: TimeShare, price: number, minutePrice: number, time: string): boolean {
  if (!line.followValues) {
    if (price > line.highest) line.highest = price;
    if (price < line.lowest) line.lowest = price;
  }
  const last = line.values.length - 1;
  if (last >= 0) line.values[last] = price;
  const seconds = secondsOf(time);
  let appended = false;
  if (seconds !== null) {
    if (line.prevSeconds > seconds) {
      line.values.push(minutePrice);
      appended = true;
    }
    line.prevSeconds = seconds;
  }
  if (line.followValues) followExtremes(line);
  line.lastPoint = line.values.length === 0 ? null : line.values.length - 1;
  return appended;
}
