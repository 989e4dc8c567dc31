/**
 * Open positions and pending orders of one account mode (`/api/goods/order_hold`). The polls carry no
 * token, so the member is the one of the session cookie.
 */
import { routeKey } from '../../src/platform/call';
import { positionCountCall } from '../../src/shell/calls';
import { memberBySession } from '../auth';
import { textParam } from '../http/params';
import type { RouteRequest, RouteTable } from '../http/route';
import type { JsonValue } from '../http/reply';
import type { AccountMode } from '../state';
import { openOrders } from '../trading/engine';
import { orderRecordOf } from '../wire';

export function accountModeOf(value: string | null): AccountMode | null {
  if (value === '1') return 1;
  if (value === '2') return 2;
  return null;
}

function orderHold(req: RouteRequest): JsonValue {
  const member = memberBySession(req);
  if (member === null) return { code: false, msg: '未登录', data: [] };
  const mode = accountModeOf(textParam(req.query, 'type'));
  if (mode === null) return { code: false, msg: '参数错误', data: [] };
  return { code: true, data: openOrders(req.state, member, mode).map(orderRecordOf) };
}

export const positionRoutes: RouteTable = {
  [routeKey(positionCountCall)]: orderHold,
};
