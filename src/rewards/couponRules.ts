/** Which own coupons the coupons screen shows, how each card looks, and what order entry receives. */
import type { CouponRecord } from './records';

export type CouponTone = 'gold' | 'orange';

/** Types 1, 2 and 3 are shown, in list order; any other type is skipped. */
export function shownCoupons(coupons: readonly CouponRecord[]): CouponRecord[] {
  return coupons.filter((coupon) => coupon.type === 1 || coupon.type === 2 || coupon.type === 3);
}

/** Bought with points: gold; from activities: orange-red. */
export function couponTone(coupon: Pick<CouponRecord, 'type'>): CouponTone {
  return coupon.type === 1 ? 'gold' : 'orange';
}

export const TONE_BACKGROUNDS: Readonly<Record<CouponTone, string>> = {
  gold: 'rgb(214,143,0)',
  orange: 'rgb(253,77,23)',
};

/** The `selectCoupon` detail: the id and "money元cash_name". */
export function selectedCouponDetail(coupon: Pick<CouponRecord, 'id' | 'money' | 'cash_name'>): {
  data: string;
  aData: string;
} {
  return { data: String(coupon.id), aData: `${coupon.money}元${coupon.cash_name}` };
}

/** Selection mode is on when the extra `a` is 1, as a number or a text. */
export function isSelectionMode(a: unknown): boolean {
  return a === 1 || a === '1';
}
