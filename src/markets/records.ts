/**
 * The markets area's wire records, with the server's field names, and their readers. The stand-in builds
 * its replies from the same types.
 */
import { isRecord } from '../shell/successRules';

// ---------------------------------------------------------------------------------------------------
// Instrument screens: time-share rows, candles, history bars and the watchlist toggle.
// ---------------------------------------------------------------------------------------------------

/** `/api/goods/i` for the time-share (`fen` "one"), day and minute candles (`fen` the tab's word). */
export type GoodsChartParams = { id: string; fen?: string };
/** `/api/goods/i` of the IF and IC window's minute rows: the stored trading period, "null" when absent. */
export type GoodsPeriodParams = { id: string; endtime: string; begintime: string };
/** `/api/goods/d`: the day rows of an instrument. */
export type GoodsDayParams = { id: string };
/** `/index.php/api/market/i`: the contract as given and its product code in upper case. */
export type DomesticChartParams = { symbol: string; id: string };
/** `/index.php/api/market/history`: bars of `min` minutes (1440 for days) between two dates. */
export type DomesticHistoryParams = {
  product: string;
  min: number;
  start: string;
  end: string;
  begintime?: string;
  symbol: string;
};
/** `/index.php/api/market/choice` and `del_choice`: type 2 an international code, 1 a product code. */
export type WatchToggleParams = { id: string; type: 1 | 2 };

/** One bar of a `ChartReply`: 0 time, 1 open, 2 close, 3 high, 4 low, 5 volume, all as texts. */
export type ChartRow = readonly string[];

/** `data` of the `/api/goods/i` reply. */
export interface ChartReplyData {
  date?: { open?: string; close?: string };
  res?: ChartRow[];
}
export interface ChartReply {
  data?: ChartReplyData;
}

/** What the screens read of a `ChartReply`; a reply without the parts reads as empty parts. */
export interface ChartData {
  /** False when the reply had no `data` at all (the day chart then draws nothing). */
  hasData: boolean;
  open: string | null;
  close: string | null;
  rows: ChartRow[];
}

/** The `/index.php/api/market/i` reply: the period's times of day and its one-minute bar texts. */
export interface DomesticChartReply {
  start?: string;
  end?: string;
  result?: string[] | Record<string, string>;
}

export interface DomesticChartData {
  start: string | null;
  end: string | null;
  /** `DomesticBarText`s: 1 open, 2 high, 3 low, 4 close, 5 volume, 10 time, 12 date. */
  bars: string[];
}

/** The `/api/goods/d` reply: one comma-separated text per day, oldest first. */
export interface GoodsDayReply {
  result?: string[];
}

/** The object the history endpoint's text holds. */
export interface DomesticHistoryReply {
  result?: string[];
}

export interface WatchToggleReply {
  code: number | string;
  msg: string;
}

/** A wire value as text: texts as they are, finite numbers printed; anything else is absent. */
export function wireText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function readRow(value: unknown): ChartRow | null {
  if (!Array.isArray(value)) return null;
  return value.map((item) => wireText(item) ?? '');
}

function textList(value: unknown): string[] {
  // A record keyed by position is taken in key order, which for index keys is numeric order.
  const items = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
  const texts: string[] = [];
  for (const item of items) {
    const text = wireText(item);
    if (text !== null) texts.push(text);
  }
  return texts;
}

export function readChartData(reply: unknown): ChartData {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data)) return { hasData: false, open: null, close: null, rows: [] };
  const date = isRecord(data.date) ? data.date : {};
  const rows: ChartRow[] = [];
  if (Array.isArray(data.res)) {
    for (const item of data.res) {
      const row = readRow(item);
      if (row !== null) rows.push(row);
    }
  }
  return { hasData: true, open: wireText(date.open), close: wireText(date.close), rows };
}

export function readDomesticChartData(reply: unknown): DomesticChartData {
  if (!isRecord(reply)) return { start: null, end: null, bars: [] };
  return { start: wireText(reply.start), end: wireText(reply.end), bars: textList(reply.result) };
}

/** The day texts of `/api/goods/d`; none when the reply carries no list. */
export function readGoodsDays(reply: unknown): string[] {
  return isRecord(reply) ? textList(reply.result) : [];
}

/** The history endpoint answers a text holding an object; a text that is not JSON is unreadable (null). */
export function readDomesticHistory(reply: unknown): string[] | null {
  let parsed: unknown = reply;
  if (typeof reply === 'string') {
    try {
      parsed = JSON.parse(reply);
    } catch {
      return null;
    }
  }
  return isRecord(parsed) ? textList(parsed.result) : null;
}

export function readWatchToggle(reply: unknown): WatchToggleReply {
  const record = isRecord(reply) ? reply : {};
  const code = record.code;
  return {
    code: typeof code === 'number' || typeof code === 'string' ? code : '',
    msg: wireText(record.msg) ?? '',
  };
}
