/**
 * The points centre, history and mall: check-in, the points history (first page posted, later pages by
 * offset), the mall's offers and the exchange. The exchange needs the token (a `uid` sent with it is not
 * looked at); the mall's history shares `my_coupon` with the coupons routes. The points summary is
 * answered by `taskCount.ts`.
 */
import { routeKey } from '../../src/platform/call';
import {
  checkInCall,
  couponOffersCall,
  exchangeCall,
  scoresFirstPageCall,
  scoresNextPageCall,
} from '../../src/points/calls';
import { memberByToken } from '../auth';
import { textParam } from '../http/params';
import type { JsonValue } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';
import { checkIn, exchange, offerList, pointsPage } from '../points/pointsRoutes';

const LOGGED_OUT = { status: 2, code: '999', msg: '登录已失效' } as const;

function offset(value: string | null): number {
  return value !== null && /^\d+$/.test(value) ? Number(value) : 0;
}

function checkInRoute(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  return member === null ? LOGGED_OUT : checkIn(req.state, member);
}

function firstPoints(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  return member === null ? LOGGED_OUT : pointsPage(req.state, member, 0);
}

function laterPoints(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  return member === null ? LOGGED_OUT : pointsPage(req.state, member, offset(textParam(req.query, 'id')));
}

function offers(req: RouteRequest): JsonValue {
  return offerList(req.state, textParam(req.query, 'type'));
}

function exchangeRoute(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return LOGGED_OUT;
  return exchange(req.state, member, textParam(req.query, 'id'), textParam(req.query, 'num'));
}

export const pointsRoutes: RouteTable = {
  [routeKey(checkInCall)]: checkInRoute,
  [routeKey(scoresFirstPageCall)]: firstPoints,
  [routeKey(scoresNextPageCall)]: laterPoints,
  [routeKey(couponOffersCall)]: offers,
  [routeKey(exchangeCall)]: exchangeRoute,
};
