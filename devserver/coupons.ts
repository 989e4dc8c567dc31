/**
 * Coupons per member: what `my_coupon` lists and what the order engine checks. A coupon is usable while
 * its status is 1 and its validity has not ended; using it sets status 2.
 */
import { serverTime } from './fixtures';
import type { StandInState } from './state';

/** 1 usable, 2 used, 3 expired. */
export type CouponStatus = 1 | 2 | 3;

export interface StoredCoupon {
  id: number;
  member_id: number;
  /** 1 bought with points; 2 and 3 from activities; other types are not shown by the client. */
  type: number;
  type_name: string;
  cash: number;
  cash_name: string;
  money: number;
  integral: number;
  ex_num: number;
  note: string;
  start_time: string;
  end_time: string;
  status: CouponStatus;
}

export type CouponWire = Omit<StoredCoupon, 'member_id' | 'status'>;

/** The member's coupons, made on first use. */
export function couponsOf(state: StandInState, memberId: number): StoredCoupon[] {
  let coupons = state.coupons.get(memberId);
  if (coupons === undefined) {
    coupons = [];
    state.coupons.set(memberId, coupons);
  }
  return coupons;
}

/** The member's own coupon with that id when it can be used now; another member's is as good as missing. */
export function usableCoupon(state: StandInState, memberId: number, couponId: string): StoredCoupon | null {
  if (!/^\d+$/.test(couponId)) return null;
  const coupon = couponsOf(state, memberId).find((item) => item.id === Number(couponId));
  if (coupon === undefined || coupon.status !== 1) return null;
  return coupon.end_time >= serverTime(state.now()).slice(0, 10) ? coupon : null;
}

export function couponWireOf(coupon: StoredCoupon): CouponWire {
  const { member_id: _owner, status: _status, ...wire } = coupon;
  return wire;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function day(at: number): string {
  return serverTime(at).slice(0, 10);
}

type Kind = Pick<StoredCoupon, 'type' | 'type_name' | 'cash' | 'cash_name' | 'money' | 'integral' | 'note'>;

const KINDS: Record<'points' | 'activity' | 'newcomer' | 'other', Kind> = {
  points: {
    type: 1,
    type_name: '积分兑换',
    cash: 1,
    cash_name: '现金券',
    money: 10,
    integral: 500,
    note: '单笔交易手续费满20元可用',
  },
  activity: {
    type: 2,
    type_name: '活动赠送',
    cash: 2,
    cash_name: '抵扣券',
    money: 30,
    integral: 0,
    note: '可抵扣国际期货交易手续费',
  },
  newcomer: {
    type: 3,
    type_name: '新手礼包',
    cash: 3,
    cash_name: '体验券',
    money: 100,
    integral: 0,
    note: '新用户首笔交易可用',
  },
  other: {
    type: 4,
    type_name: '内部测试',
    cash: 4,
    cash_name: '测试券',
    money: 5,
    integral: 0,
    note: '仅供内部测试',
  },
};

/** The demo member's coupons: each type, usable, used and expired. */
export function seedCoupons(memberId: number, now: number): StoredCoupon[] {
  const rows: Array<[number, keyof typeof KINDS, CouponStatus, number, number, Partial<Kind>?]> = [
    [7001, 'points', 1, -10, 20],
    [7002, 'activity', 1, -3, 27],
    [7003, 'newcomer', 1, -1, 6],
    [7004, 'points', 1, -20, 10, { money: 20, integral: 900, cash_name: '现金券' }],
    [7005, 'other', 1, -5, 25],
    [7006, 'activity', 2, -30, 10],
    [7007, 'points', 3, -60, -1],
  ];
  return rows.map(([id, kind, status, from, to, extra]) => ({
    id,
    member_id: memberId,
    ...KINDS[kind],
    ...extra,
    ex_num: 1,
    start_time: day(now + from * DAY_MS),
    end_time: day(now + to * DAY_MS),
    status,
  }));
}
