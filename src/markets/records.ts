/**
 * The markets area's wire records, with the server's field names, and their readers. The stand-in builds
 * its replies from the same types. One section per screen family, so additions stay apart.
 */
import { codeZero, isRecord, replyData, replyMsg } from '../shell/successRules';

// ---- Trading: positions and settlement lists, orders, order terms, take-profit and stop-loss, rules ----

/** 1 the real account, 2 the simulated one. */
export type AccountMode = 1 | 2;

/** A price or an amount as the server sends it: a decimal text or a JSON number. */
export type WireDecimal = number | string;

/** One order of the positions list and of the settlement and records lists. */
export type OrderRecord = {
  id: number;
  /** The key of the close, cancel and take-profit and stop-loss requests. */
  order_sn: string;
  name: string;
  /** The instrument code followed by four characters of contract month. */
  goods_sn: string;
  /** 1 buy up; any other value buy down. */
  direction: number;
  num: number;
  target_profit: WireDecimal;
  stop_loss: WireDecimal;
  /** Live for open orders, final for settled ones. */
  profit_loss: WireDecimal;
  in_price: WireDecimal;
  /** The current price of an open order; the exit price of a settled one. */
  out_price: WireDecimal;
  /** The price of a pending order. */
  target_price: WireDecimal;
  /** Positions: 0 held, other pending. Settlement: 1 settled, other cancelled. */
  order_status: number;
  /** The time of the automatic close. */
  clearance: string;
  /** The time of settlement or of cancellation. */
  balance_at: string;
  /** How a settled order closed: 1 by the user, 2 take-profit, 3 stop-loss, 4 timed close. */
  out_type: number;
  /** 0 none, 1 cash coupon, 2 fee coupon. */
  coupon_cash: number;
  coupon_money: WireDecimal;
  fee: WireDecimal;
  test_money: WireDecimal;
  /** The account mode; the server sends it, no screen reads it. */
  type?: number;
};

/** The positions poll: `code` true with the list; without `data` the list is read as none. */
export type PositionsReply = { code: boolean; msg?: string; data?: OrderRecord[] };
/** The settlement and trade-records list. */
export type OrderListReply = { code: number; msg?: string; data?: OrderRecord[] };

export type OrderListParams = { type: number; date?: number; num: number };
/** Close or cancel: the row's `order_sn` and its `order_status`. */
export type CloseParams = { id: string; status: number };
export type CodeMsgReply = { code: number; msg: string };

/** The balances of the member record that the trading panel shows. */
export type MemberBalances = { true_money: string; false_money: string };

/** The order terms (`goods_detail`): amounts per hand, in yuan. */
export type OrderTerms = {
  name: string;
  sn: string;
  num: number[];
  target_profit: WireDecimal;
  stop_loss: WireDecimal;
  fee: WireDecimal;
  price: WireDecimal;
};
export type OrderTermsReply = { code: number; msg?: string; data?: OrderTerms };
export type OrderTermsParams = { id: string };

/** The order as order entry posts it, fields in this order. */
export type OrderParams = {
  com: string;
  direction: string;
  num: number;
  target_profit: string;
  stop_loss: string;
  type: number;
  /** null (sent as the text "null") for a market order; the field's text for a pending one. */
  target_price: string | null;
  /** 0 market, 2 pending. */
  status: number;
  coupon_id: string;
};

export type CouponCountParams = { status: number };
export type SetOrderParams = { id: string; target_profit: string; stop_loss: string };
export type MsgReply = { msg: string };
export type RuleParams = { com: string };

function wireText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function wireDecimal(value: unknown): WireDecimal {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/** A whole number sent as a number or a text; anything else reads as `fallback`. */
function wireInt(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : fallback;
}

/** One order; a record without a text `order_sn` is not an order. */
export function readOrderRecord(value: unknown): OrderRecord | null {
  if (!isRecord(value)) return null;
  const orderSn = wireText(value.order_sn);
  if (orderSn === null) return null;
  return {
    id: wireInt(value.id, 0),
    order_sn: orderSn,
    name: wireText(value.name) ?? '',
    goods_sn: wireText(value.goods_sn) ?? '',
    direction: wireInt(value.direction, 0),
    num: wireInt(value.num, 0),
    target_profit: wireDecimal(value.target_profit),
    stop_loss: wireDecimal(value.stop_loss),
    profit_loss: wireDecimal(value.profit_loss),
    in_price: wireDecimal(value.in_price),
    out_price: wireDecimal(value.out_price),
    target_price: wireDecimal(value.target_price),
    // A missing status is neither held (0) nor settled (1).
    order_status: wireInt(value.order_status, -1),
    clearance: wireText(value.clearance) ?? '',
    balance_at: wireText(value.balance_at) ?? '',
    out_type: wireInt(value.out_type, 0),
    coupon_cash: wireInt(value.coupon_cash, 0),
    coupon_money: wireDecimal(value.coupon_money),
    fee: wireDecimal(value.fee),
    test_money: wireDecimal(value.test_money),
  };
}

/** A list reply: `orders` null when `data` is not a list (absent, null or the text "null"). */
export interface OrderList {
  orders: readonly OrderRecord[] | null;
}

export function readOrderList(reply: unknown): OrderList {
  const data = replyData(reply);
  if (!Array.isArray(data)) return { orders: null };
  const orders: OrderRecord[] = [];
  for (const item of data) {
    const order = readOrderRecord(item);
    if (order !== null) orders.push(order);
  }
  return { orders };
}

/** The member reply's balances; a reply without a `data` record is unreadable. */
export function readMemberBalances(reply: unknown): MemberBalances | null {
  const data = replyData(reply);
  if (!isRecord(data)) return null;
  return { true_money: wireText(data.true_money) ?? '', false_money: wireText(data.false_money) ?? '' };
}

/** `code` and `msg` of a close, cancel or watchlist reply, whatever the family said. */
export function readCodeMsg(reply: unknown): CodeMsgReply {
  const code = isRecord(reply) ? wireInt(reply.code, 0) : 0;
  return { code, msg: replyMsg(reply) };
}

export function readMsg(reply: unknown): MsgReply {
  return { msg: replyMsg(reply) };
}

/** The terms of `data`; a reply without them is unreadable (order entry then has nothing to post). */
export function readOrderTerms(reply: unknown): OrderTerms | null {
  const data = replyData(reply);
  if (!isRecord(data) || !Array.isArray(data.num)) return null;
  const hands = data.num.map((item) => wireInt(item, 0)).filter((hand) => hand > 0);
  return {
    name: wireText(data.name) ?? '',
    sn: wireText(data.sn) ?? '',
    num: hands,
    target_profit: wireDecimal(data.target_profit),
    stop_loss: wireDecimal(data.stop_loss),
    fee: wireDecimal(data.fee),
    price: wireDecimal(data.price),
  };
}

/** The number of usable coupons; null when the reply carries no list. */
export function readCouponCount(reply: unknown): { count: number | null } {
  const data = replyData(reply);
  return { count: Array.isArray(data) ? data.length : null };
}

/** The rules markup: the whole reply as text. */
export function readMarkup(reply: unknown): string | null {
  return typeof reply === 'string' ? reply : null;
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

// ---------------------------------------------------------------------------------------------------
// Instrument screens: time-share rows, candles, history bars and the watchlist toggle.
// ---------------------------------------------------------------------------------------------------

/** `goodsTimeShareCall` and `goodsCandlesCall`: the time-share (`fen` "one"), day and minute candles (`fen` the tab's word). */
export type GoodsChartParams = { id: string; fen?: string };
/** `goodsPeriodCall`: the IF and IC window's minute rows: the stored trading period, "null" when absent. */
export type GoodsPeriodParams = { id: string; endtime: string; begintime: string };
/** `goodsDayCall`: the day rows of an instrument. */
export type GoodsDayParams = { id: string };
/** `domesticTimeShareCall`: the contract as given and its product code in upper case. */
export type DomesticChartParams = { symbol: string; id: string };
/** `domesticHistoryCall`: bars of `min` minutes (1440 for days) between two dates. */
export type DomesticHistoryParams = {
  product: string;
  min: number;
  start: string;
  end: string;
  begintime?: string;
  symbol: string;
};
/** `watchAddCall` and `watchRemoveCall`: type 2 an international code, 1 a product code. */
export type WatchToggleParams = { id: string; type: 1 | 2 };

/** One bar of a `ChartReply`: 0 time, 1 open, 2 close, 3 high, 4 low, 5 volume, all as texts. */
export type ChartRow = readonly string[];

/** `data` of the goods chart replies. */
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

/** The `domesticTimeShareCall` reply: the period's times of day and its one-minute bar texts. */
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

/** The `goodsDayCall` reply: one comma-separated text per day, oldest first. */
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

/** The day texts of `goodsDayCall`; none when the reply carries no list. */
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
