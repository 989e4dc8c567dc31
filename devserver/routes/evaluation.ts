/** The asset evaluation (`order_count`): the token's member, their trades brought up to date first. */
import { evaluationCall } from '../../src/markets/estimate/calls';
import { routeKey } from '../../src/platform/call';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { evaluate } from '../evaluation/evaluation';
import type { JsonValue } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';
import { ordersOf } from '../state';
import { refreshMember } from '../trading/engine';

function evaluation(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  // Returning here keeps a dead token from refreshing or reading anyone's trades.
  if (member === null) return TOKEN_DEAD_REPLY;
  // Has to run before `ordersOf` below, or the evaluation would count trades as they stood at the
  // last refresh.
  refreshMember(req.state, member);
  // The double cast switches off the check against `JsonValue`, so `evaluate` itself must return
  // only plain JSON data.
  return { code: 1, data: evaluate(ordersOf(req.state, member.id), req.state.now()) as unknown as JsonValue };
}

export const evaluationRoutes: RouteTable = { [routeKey(evaluationCall)]: evaluation };
