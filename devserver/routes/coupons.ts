/** The member's own coupons (`my_coupon`): `status` 1 the usable ones, 2 used, 3 expired. */
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { couponsOf, couponWireOf, usableCoupon } from '../coupons';
import { textParam } from '../http/params';
import type { JsonValue } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';

function myCoupons(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const status = textParam(req.query, 'status');
  if (status !== '1' && status !== '2' && status !== '3') return { status: 0, msg: '参数错误', data: [] };
  const wanted = Number(status);
  const coupons = couponsOf(req.state, member.id).filter((coupon) =>
    wanted === 1 ? usableCoupon(req.state, member.id, String(coupon.id)) !== null : coupon.status === wanted,
  );
  return { status: 1, data: coupons.map(couponWireOf) };
}

export const couponRoutes: RouteTable = {
  'GET /api/coupon/index/act/my_coupon': myCoupons,
};
