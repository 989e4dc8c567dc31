/**
 * `CouponRecord`: one coupon as the coupon calls send it (the mall's offers, a member's own coupons and the
 * exchange history). Here rather than in one area:
 * the coupons screen, the points mall and order entry all read it, and no area imports another.
 */
import { isRecord } from './successRules';
import { readDataList, wireId, wireText } from './wireValues';

export type CouponRecord = {
  /** On an offer, the id the exchange sends; on an own coupon, the id handed to order entry. */
  id: number | string;
  /** 1 bought with points; 2 and 3 from activities. */
  type: number;
  type_name: string;
  cash?: number | string;
  /** The coupon kind's display name. */
  cash_name: string;
  /** Face value in yuan. */
  money: number | string;
  /** Price in points of one coupon. */
  integral?: number | string;
  num?: number | string;
  ex_num?: number | string;
  note: string;
  start_time: string;
  end_time: string;
  create_at?: string;
  status_name?: string;
};

/** One coupon; null without an id or a whole-number type. Optional fields are kept only when sent. */
export function readCoupon(value: unknown): CouponRecord | null {
  if (!isRecord(value)) return null;
  const id = wireId(value.id);
  const type = Number(value.type);
  if (id === null || !Number.isInteger(type)) return null;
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
  for (const key of ['cash', 'integral', 'num', 'ex_num'] as const) {
    const text = wireText(value[key]);
    if (text !== null) coupon[key] = text;
  }
  for (const key of ['create_at', 'status_name'] as const) {
    const text = wireText(value[key]);
    if (text !== null) coupon[key] = text;
  }
  return coupon;
}

/** The `data` list of a coupon reply, unreadable items left out; null without a list. */
export function readCouponList(reply: unknown): CouponRecord[] | null {
  return readDataList(reply, readCoupon);
}
