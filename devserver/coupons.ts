/**
 * Members' own coupons: the list behind `my_coupon`, and the owned-and-usable check an order makes before
 * it takes one. A coupon is usable while unused and inside its validity dates; an order marks it used,
 * and a cancelled pending order gives it back.
 */
import { serverTime } from './fixtures';
import type { StandInState } from './state';

/** 1 a cash coupon, 2 a fee coupon (the `coupon_cash` of the orders it goes with). */
export type CouponKind = 1 | 2;

export interface StoredCoupon {
  id: number;
  member_id: number;
  /** Origin: 1 bought with points; 2 and 3 from activities. */
  type: number;
  type_name: string;
  cash: CouponKind;
  cash_name: string;
  money: number;
  integral: number;
  num: number;
  ex_num: number;
  note: string;
  /** Validity, first and last day, "YYYY-MM-DD". */
  start_time: string;
  end_time: string;
  used: boolean;
  /** When it was exchanged or applied for, as the server writes times. */
  create_at?: string;
}

/** The record as the coupon lists send it. */
export type CouponRecord = Omit<StoredCoupon, 'member_id' | 'used'>;

const byState = new WeakMap<StandInState, Map<number, StoredCoupon[]>>();

function couponTable(state: StandInState): Map<number, StoredCoupon[]> {
  let table = byState.get(state);
  if (table === undefined) {
    table = new Map();
    byState.set(state, table);
  }
  return table;
}

export function couponsOf(state: StandInState, memberId: number): StoredCoupon[] {
  const table = couponTable(state);
  let list = table.get(memberId);
  if (list === undefined) {
    list = [];
    table.set(memberId, list);
  }
  return list;
}

function day(at: number): string {
  return serverTime(at).slice(0, 10);
}

export function isUsable(coupon: StoredCoupon, now: number): boolean {
  const today = day(now);
  return !coupon.used && coupon.start_time <= today && today <= coupon.end_time;
}

/** The member's own usable coupon with that id; someone else's, a used or an expired one is null. */
export function findUsableCoupon(
  state: StandInState,
  memberId: number,
  id: number | string,
): StoredCoupon | null {
  const wanted = String(id);
  const coupon = couponsOf(state, memberId).find((candidate) => String(candidate.id) === wanted);
  return coupon !== undefined && coupon.member_id === memberId && isUsable(coupon, state.now())
    ? coupon
    : null;
}

export function usableCoupons(state: StandInState, memberId: number): StoredCoupon[] {
  return couponsOf(state, memberId).filter((coupon) => isUsable(coupon, state.now()));
}

export function couponRecordOf(coupon: StoredCoupon): CouponRecord {
  const { member_id: _owner, used: _used, ...record } = coupon;
  return record;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The demo member's coupons: cash and fee coupons to order with, one used and one expired. */
export function seedCoupons(state: StandInState, memberId: number): void {
  const now = state.now();
  const valid = { start_time: day(now - 10 * DAY_MS), end_time: day(now + 30 * DAY_MS) };
  const base = { member_id: memberId, integral: 0, num: 1, ex_num: 0, used: false, ...valid };
  const list = couponsOf(state, memberId);
  list.length = 0;
  list.push(
    {
      ...base,
      id: 7001,
      type: 1,
      type_name: '积分兑换',
      cash: 1,
      cash_name: '现金券',
      money: 10,
      integral: 500,
      note: '下单时抵扣亏损，盈利时加到收益',
    },
    {
      ...base,
      id: 7002,
      type: 2,
      type_name: '新手活动',
      cash: 1,
      cash_name: '现金券',
      money: 50,
      note: '单笔订单可用',
    },
    {
      ...base,
      id: 7003,
      type: 3,
      type_name: '交易活动',
      cash: 2,
      cash_name: '手续费券',
      money: 30,
      note: '抵扣下单手续费',
    },
    {
      ...base,
      id: 7004,
      type: 1,
      type_name: '积分兑换',
      cash: 1,
      cash_name: '现金券',
      money: 20,
      note: '已使用',
      used: true,
    },
    {
      ...base,
      id: 7005,
      type: 2,
      type_name: '新手活动',
      cash: 2,
      cash_name: '手续费券',
      money: 20,
      note: '已过期',
      start_time: day(now - 60 * DAY_MS),
      end_time: day(now - 30 * DAY_MS),
    },
    // A kind the client does not show.
    {
      ...base,
      id: 7006,
      type: 4,
      type_name: '内部测试',
      cash: 1,
      cash_name: '测试券',
      money: 5,
      note: '仅供内部测试',
    },
  );
}

export function clearCoupons(state: StandInState): void {
  couponTable(state).clear();
}
