/**
 * The rewards area's wire records: coupons (shared with the points mall and order entry, so kept in the
 * shell) and the request parameters of this area's calls.
 */
export { type CouponRecord, readCoupon, readCouponList } from '../shell/couponRecords';

export type MyCouponParams = { status: 1 };

export type ActivityDetailParams = { id: string };
