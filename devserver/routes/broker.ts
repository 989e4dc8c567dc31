/**
 * The broker routes: the state and figures (`act` 0) or a page of referred users (`act` 1, offset `num`)
 * on one path, the proposed share text and the application (`/api//member/agent_apple`, its doubled slash
 * as the client sends it). Every route knows the member by the token.
 */
import { brokerApplyCall, brokerStatusCall, shareTextCall } from '../../src/broker/calls';
import { routeKey } from '../../src/platform/call';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { applyAsBroker, brokerReply, nextShareText, referredPage } from '../broker/brokerStore';
import { textParam } from '../http/params';
import type { JsonValue } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';

function broker(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  if (textParam(req.query, 'act') === '1') {
    const num = textParam(req.query, 'num') ?? '0';
    return referredPage(req.state, member.id, /^\d+$/.test(num) ? Number(num) : 0);
  }
  return brokerReply(req.state, member.id);
}

function shareText(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  return member === null ? TOKEN_DEAD_REPLY : nextShareText(req.state, member.id);
}

function apply(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  return member === null ? TOKEN_DEAD_REPLY : applyAsBroker(req.state, member.id);
}

export const brokerRoutes: RouteTable = {
  [routeKey(brokerStatusCall)]: broker,
  [routeKey(shareTextCall)]: shareText,
  [routeKey(brokerApplyCall)]: apply,
};
