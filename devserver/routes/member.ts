/**
 * The member record, reached under two prefixes: `/index.php/api/...` by the `my` tab and the profile,
 * `/api/...` by the trading panel and the money screens. A dead token answers `code` "999".
 */
import { memberCall } from '../../src/account/calls';
import type { MemberReplyBody } from '../../src/account/records';
import { routeKey } from '../../src/platform/call';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import type { RouteRequest, RouteTable } from '../http/route';
import { refreshMember } from '../trading/engine';
import { memberRecordOf } from '../wire';

function showMember(req: RouteRequest): MemberReplyBody | typeof TOKEN_DEAD_REPLY {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  // Triggered closes settle before the balance is read.
  refreshMember(req.state, member);
  return { status: 1, data: memberRecordOf(member, req.state.publicUrl) };
}

export const memberRoutes: RouteTable = {
  [routeKey(memberCall)]: showMember,
  'POST /index.php/api/member/index': showMember,
  'GET /api/member/index': showMember,
  'POST /api/member/index': showMember,
};
