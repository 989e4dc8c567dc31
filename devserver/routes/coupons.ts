/** The member's own coupons (`my_coupon`, `status` 1: the usable ones; `start`: a page of the mall's history). */
import { couponCountCall } from '../../src/markets/calls';
import { routeKey } from '../../src/platform/call';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { couponRecordOf, couponsOf, usableCoupons } from '../coupons';
import { textParam } from '../http/params';
import { mallHistoryPage } from '../points/pointsRoutes';
import type { RouteRequest, RouteTable } from '../http/route';
import type { JsonValue } from '../http/reply';
import type { CouponRecord } from '../../src/shell/couponRecords';

function myCoupons(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  // With `start`, one page of the points mall's history of exchanges and applications.
  const start = textParam(req.query, 'start');
  if (start !== null) return mallHistoryPage(req.state, member, /^\d+$/.test(start) ? Number(start) : 0);
  const usable = textParam(req.query, 'status') === '1';
  const list = usable ? usableCoupons(req.state, member.id) : couponsOf(req.state, member.id);
  const data: CouponRecord[] = list.map(couponRecordOf);
  return { code: 1, data };
}

export const couponRoutes: RouteTable = {
  [routeKey(couponCountCall)]: myCoupons,
};
