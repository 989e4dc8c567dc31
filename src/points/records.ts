/**
 * The points area's wire records, with the server's field names, and their readers: the points summary
 * with its tasks, the points-history items, and the coupons of the mall (offers and own coupons).
 */
import { isRecord, replyData, replyMsg } from '../shell/successRules';
import { type CouponRecord, readCouponList } from '../shell/couponRecords';
import { readDataList, wireText } from '../shell/wireValues';

/** 1 a daily task, 5 a one-time task; other types are listed nowhere. */
export type TaskKind = { name: string; type: number; num: number | string; integral: number | string };

export type PointsTask = {
  /** 1 finished; any other value not finished. */
  status: number;
  finish_num: number | string;
  types: TaskKind;
};

export type PointsSummary = {
  no_finish: number;
  /** The balance as sent; absent when the server left it out. */
  buy_scores: string | null;
  task: PointsTask[];
};

export type ScoreItem = { create_time: string; scores_change: string; action_type: string };

/** The mall's offers and history are the coupon endpoints' own records. */
export type MallCoupon = CouponRecord;

export type NoParams = Record<string, never>;
export type CheckInParams = { type: 1 };
export type HistoryFirstParams = { uid: 1 };
export type HistoryNextParams = { uid: 1; id: number };
export type OfferListParams = { type: '1' | '2' };
/** The exchange without a chosen offer sends neither field. */
export type ExchangeParams = { id?: number | string; num?: number };
export type MallHistoryParams = { start: number };

const text = (value: unknown): string => wireText(value) ?? '';

function readTask(value: unknown): PointsTask | null {
  if (!isRecord(value) || !isRecord(value.types)) return null;
  const types = value.types;
  return {
    status: Number(value.status),
    finish_num: wireText(value.finish_num) ?? '',
    types: {
      name: text(types.name),
      type: Number(types.type),
      num: wireText(types.num) ?? '',
      integral: wireText(types.integral) ?? '',
    },
  };
}

/** The summary of `data`; null when the reply has none. */
export function readPointsSummary(reply: unknown): PointsSummary | null {
  const data = replyData(reply);
  if (!isRecord(data)) return null;
  const member = isRecord(data.member) ? data.member : {};
  const tasks = Array.isArray(data.task) ? data.task : [];
  return {
    no_finish: Number(data.no_finish) || 0,
    buy_scores: wireText(member.buy_scores),
    task: tasks.map(readTask).filter((task): task is PointsTask => task !== null),
  };
}

function readScoreItem(value: unknown): ScoreItem | null {
  if (!isRecord(value)) return null;
  return {
    create_time: text(value.create_time),
    scores_change: text(value.scores_change),
    action_type: text(value.action_type),
  };
}

export function readScoreList(reply: unknown): ScoreItem[] | null {
  return readDataList(reply, readScoreItem);
}

export const readMallCouponList = readCouponList;

/** The reply's `msg` (the check-in and the exchange show it). */
export function readMsg(reply: unknown): string {
  return replyMsg(reply);
}
