/**
 * The rewards area's wire records, with the server's field names, and their readers: coupons (as the
 * coupon endpoints send them) and the activity list items (shared article records).
 */
import { isRecord } from '../shell/successRules';
import { readDataList, wireText } from '../shell/wireValues';

/** One coupon of `/api/coupon/index/act/list` or `/api/coupon/index/act/my_coupon`. */
export type CouponRecord = {
  id: number | string;
  /** 1 bought with points; 2 and 3 from activities. */
  type: number;
  type_name: string;
  cash?: number | string;
  cash_name: string;
  money: number | string;
  integral?: number | string;
  num?: number;
  ex_num?: number;
  note: string;
  start_time: string;
  end_time: string;
  create_at?: string;
  status_name?: string;
};

export type MyCouponParams = { status: 1 };
export type ActivityDetailParams = { id: string };

function readCoupon(value: unknown): CouponRecord | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : null;
  const type = Number(value.type);
  if (id === null || id === '' || !Number.isInteger(type)) return null;
  const coupon: CouponRecord = {
    id,
    type,
    type_name: wireText(value.type_name) ?? '',
    cash_name: wireText(value.cash_name) ?? '',
    money: wireText(value.money) ?? '',
    note: wireText(value.note) ?? '',
    start_time: wireText(value.start_time) ?? '',
    end_time: wireText(value.end_time) ?? '',
  };
  const integral = wireText(value.integral);
  if (integral !== null) coupon.integral = integral;
  return coupon;
}

/** The `data` list of a coupon reply, unreadable items left out; null without a list. */
export function readCouponList(reply: unknown): CouponRecord[] | null {
  return readDataList(reply, readCoupon);
}
