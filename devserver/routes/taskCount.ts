/**
 * The points summary, whose `no_finish` is the `my` tab's task badge. The tab asks it on the second
 * REST host name (`/api/...`, this same server), and without the token when it refetches on `renwu`,
 * so the member is known by the token or else by the session cookie; the points centre asks it under
 * `/index.php/api/...`.
 */
import { taskCountCall } from '../../src/account/calls';
import { routeKey } from '../../src/platform/call';
import { ACCOUNT_TEXTS } from '../accountRules';
import { memberBySession, memberByToken } from '../auth';
import type { JsonValue } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';
import { pointsSummaryOf, taskCompletionsOf } from '../pointsTasks';

function showPointsSummary(req: RouteRequest): JsonValue {
  const member = memberByToken(req) ?? memberBySession(req);
  if (member === null) return { status: 0, msg: ACCOUNT_TEXTS.notLoggedIn };
  return { status: 1, data: pointsSummaryOf(member, taskCompletionsOf(member), req.state.now()) };
}

export const taskCountRoutes: RouteTable = {
  [routeKey(taskCountCall)]: showPointsSummary,
  'GET /index.php/api/member/integral': showPointsSummary,
};
