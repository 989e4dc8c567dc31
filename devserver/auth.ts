/**
 * Who is asking, and may they touch this record. Routes that carry `_token` know the member by it; the
 * token-less polls know them by the session cookie set at login.
 */
import { memberForToken } from './grants';
import type { RouteRequest } from './http/route';
import type { Member, StoredOrder } from './state';
import { ordersOf } from './state';

export function memberByToken(req: RouteRequest): Member | null {
  return memberForToken(req.state, req.token);
}

export function memberBySession(req: RouteRequest): Member | null {
  return req.session;
}

/** The member's own order with that number; another member's order is as good as missing. */
export function findOwnedOrder(req: RouteRequest, member: Member, orderSn: string): StoredOrder | null {
  return ordersOf(req.state, member.id).find((order) => order.order_sn === orderSn) ?? null;
}

/** True when the record belongs to the member; every route that changes a record asks this first. */
export function isOwner(member: Member, record: { member_id: number }): boolean {
  return record.member_id === member.id;
}

/** The reply of a route that needs a live token and got none. */
export const TOKEN_DEAD_REPLY = { status: 0, code: '999', msg: '登录已失效' } as const;
