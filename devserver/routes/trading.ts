/**
 * The trading routes: order terms, placing an order, closing and cancelling, take-profit and stop-loss,
 * the settlement and records list, and the rule texts. Every one that touches orders knows the member by
 * the token, and the engine checks that the order is theirs.
 */
import {
  cancelOrderCall,
  domesticRuleCall,
  internationalRuleCall,
  orderListCall,
  orderTermsCall,
  placeOrderCall,
  setOrderCall,
} from '../../src/markets/calls';
import type { OrderListReply, OrderTermsReply } from '../../src/markets/records';
import { routeKey } from '../../src/platform/call';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { textParam } from '../http/params';
import type { RouteRequest, RouteTable } from '../http/route';
import { type JsonValue, text } from '../http/reply';
import { ordersOf, type StoredOrder } from '../state';
import { periodSpan } from '../trading/engineRules';
import { closeOrCancel, placeOrder, refreshMember, setOrderLimits } from '../trading/engine';
import { termsOfCode } from '../trading/instrumentTerms';
import { domesticRuleMarkup, internationalRuleMarkup } from '../trading/ruleTexts';
import { orderRecordOf } from '../wire';
import { accountModeOf } from './positions';

/**
 * The rule texts are Chinese, so the charset has to be stated along with the type.
 */
const HTML_TYPE = 'text/html; charset=utf-8';

function goodsDetail(req: RouteRequest): JsonValue {
  if (memberByToken(req) === null) return TOKEN_DEAD_REPLY;
  const terms = termsOfCode(textParam(req.query, 'id') ?? '');
  if (terms === undefined) return { code: 0, msg: '合约不存在' };
  // `hands` is copied so that the reply does not share an array with the contract terms. `price`
  // carries the margin, not a market price.
  const reply: OrderTermsReply = {
    code: 1,
    data: {
      name: terms.name,
      sn: terms.contract,
      num: [...terms.hands],
      target_profit: terms.target_profit,
      stop_loss: terms.stop_loss,
      fee: terms.fee,
      price: terms.margin,
    },
  };
  return reply;
}

function orderAdd(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return { code: 0, msg: '请先登录' };
  // Fields go to the engine as they were posted, missing ones included; the engine judges them and
  // its message becomes the reply.
  const field = (name: string) => textParam(req.body, name);
  const result = placeOrder(req.state, member, {
    com: field('com'),
    direction: field('direction'),
    num: field('num'),
    target_profit: field('target_profit'),
    stop_loss: field('stop_loss'),
    type: field('type'),
    target_price: field('target_price'),
    status: field('status'),
    coupon_id: field('coupon_id'),
  });
  return { code: result.ok ? 1 : 0, msg: result.msg };
}

function balanceOrder(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return { code: 0, msg: '请先登录' };
  // `id` and `status` come from the query, not the body. A missing status gets no default here, so
  // the engine is what decides between closing and cancelling.
  const result = closeOrCancel(
    req.state,
    member,
    textParam(req.query, 'id') ?? '',
    textParam(req.query, 'status'),
  );
  return { code: result.ok ? 1 : 0, msg: result.msg };
}

function setOrder(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return { msg: '请先登录' };
  const result = setOrderLimits(
    req.state,
    member,
    textParam(req.body, 'id') ?? '',
    textParam(req.body, 'target_profit'),
    textParam(req.body, 'stop_loss'),
  );
  // No `code` here, unlike the other order routes: the page can tell success from refusal by the
  // text alone.
  return { msg: result.msg };
}

/** When an order was settled or cancelled; seeded orders carry only the text. */
function closedAt(order: StoredOrder): number {
  // The stored number is preferred because the text is exact only to the second.
  if (order.balance_at_ms !== undefined) return order.balance_at_ms;
  // With the `T` in place and no offset, the text is parsed as local time, which matches how
  // `serverTime` writes it.
  const at = new Date(order.balance_at.replace(' ', 'T')).getTime();
  // An unreadable time becomes 0 instead of NaN, which would make the sort's comparisons
  // meaningless; such an order ranks as the oldest.
  return Number.isNaN(at) ? 0 : at;
}

/** Settled and cancelled orders of one mode, the latest first, within the period of `date`. */
function orderList(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const mode = accountModeOf(textParam(req.query, 'type'));
  // A missing `date` counts as period 0. Text that is no number reaches `periodSpan` as NaN.
  const span = periodSpan(Number(textParam(req.query, 'date') ?? '0'), req.state.now());
  if (mode === null || span === null) return { code: 0, msg: '参数错误' };
  // Must run before the filter: an order that has met its limit or closing time is still open in
  // the store until this refresh settles it.
  refreshMember(req.state, member);
  // `filter` makes a new array, so the sort below leaves the stored order list as it was.
  const closed = ordersOf(req.state, member.id)
    .filter((order) => order.type === mode && (order.phase === 'settled' || order.phase === 'cancelled'))
    .filter((order) => {
      const at = closedAt(order);
      // The start belongs to the period and the end does not, so an order closed exactly at `to`
      // is left out and adjoining periods cannot both list it.
      return at >= span.from && at < span.to;
    })
    .sort((a, b) => closedAt(b) - closedAt(a));
  // `num` 0 asks for everything; a positive number caps the list.
  const cap = Number(textParam(req.query, 'num') ?? '0');
  // Cut after sorting, so 5 gives the five latest. Values such as 0, -1, 2.5 or "abc" fail the
  // test and list everything in the period.
  const listed = Number.isInteger(cap) && cap > 0 ? closed.slice(0, cap) : closed;
  const reply: OrderListReply = { code: 1, data: listed.map(orderRecordOf) };
  return reply;
}

/**
 * Needs no login, as it shows contract rules and no member's data. An unknown contract also gets
 * markup, since the page expects HTML and not a JSON refusal.
 */
function goodsNote(req: RouteRequest) {
  const terms = termsOfCode(textParam(req.query, 'com') ?? '');
  return text(
    terms === undefined ? '<p>暂无该品种的交易规则</p>' : internationalRuleMarkup(terms),
    HTML_TYPE,
  );
}

function marketRule(req: RouteRequest) {
  const com = textParam(req.query, 'com') ?? '';
  // No lookup of terms here: any code of one to four capital letters gets the domestic text. "CU"
  // passes, while "cu" and "CU2405" get the fallback paragraph.
  return text(/^[A-Z]{1,4}$/.test(com) ? domesticRuleMarkup(com) : '<p>暂无该品种的交易规则</p>', HTML_TYPE);
}

/**
 * Keys are built from the client's own call definitions, so a path changed there moves the route
 * with it.
 */
export const tradingRoutes: RouteTable = {
  [routeKey(orderTermsCall)]: goodsDetail,
  [routeKey(placeOrderCall)]: orderAdd,
  [routeKey(cancelOrderCall)]: balanceOrder,
  [routeKey(setOrderCall)]: setOrder,
  [routeKey(orderListCall)]: orderList,
  [routeKey(internationalRuleCall)]: goodsNote,
  [routeKey(domesticRuleCall)]: marketRule,
};
