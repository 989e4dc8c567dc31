/**
 * The stand-in's payment provider, under `/__provider/` on the REST port. Web pay posts an amount and gets
 * the cashier page's address as text; the posted form gets the cashier page itself. The cashier's own
 * form pays the order once, crediting the member's real-account balance and writing the deposit. Its
 * pages may be framed; every value in them is escaped.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { formatCents, parseAmount } from '../../src/funds/money';
import { textParam } from '../http/params';
import { type Reply, reply, text } from '../http/reply';
import type { RouteRequest } from '../http/route';
import type { StandInState } from '../state';
import { PROVIDER_PATHS } from './channels';
import { creditDeposit } from './deposits';
import { fundsOf, type ProviderOrder } from './fundsState';
import { FUNDS_TEXTS } from './fundsRules';

/**
 * Plays the payment provider from opening an order to crediting it. A channel's ticket names the
 * member, the posted amount becomes an unpaid order in the funds memory, and the cashier page
 * carries that order's id with a keyed signature. Showing the cashier and paying both look the
 * order up again by id and signature, so neither needs a login. Paying marks the order and hands
 * the amount to the deposit code, which changes the balance.
 */
const HTML = 'text/html; charset=utf-8';

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: `<` becomes
 * `&#60;`.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The key is random for each funds memory, so signatures do not carry over when the funds are
 * seeded again. The hex digest is cut to 32 characters, which is 128 bits.
 */
function signOf(state: StandInState, orderId: string): string {
  return createHmac('sha256', fundsOf(state).secret).update(orderId).digest('hex').slice(0, 32);
}

function signMatches(state: StandInState, orderId: string, sign: string): boolean {
  const expected = Buffer.from(signOf(state, orderId));
  const given = Buffer.from(sign);
  // timingSafeEqual throws on buffers of different length, so the length test must come first; a
  // missing signature arrives as an empty string and fails here.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the values
 * they put into it.
 */
function page(title: string, body: string, status = 200): Reply {
  return reply({
    status,
    contentType: HTML,
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font:15px/1.5 sans-serif;color:#333;background:#f4f6fa}
.box{margin:24px 16px;padding:20px;background:#fff;border-radius:8px;text-align:center}
.amount{font-size:30px;color:#e8542e;margin:12px 0}.note{color:#999;font-size:13px}
button{width:100%;height:44px;border:0;border-radius:6px;background:#4471bc;color:#fff;font-size:16px}</style>
</head><body><div class="box">${body}</div></body></html>`,
  });
}

/**
 * Returns the order, or the refusal text as a plain string that both callers detect with typeof.
 * The ticket is read from the address and the amount from the posted body.
 */
function openOrder(req: RouteRequest): ProviderOrder | string {
  const funds = fundsOf(req.state);
  const memberId = funds.tickets.get(textParam(req.query, 'ticket') ?? '');
  // A ticket can outlive its member, so the id must still be found in the state before an order is
  // opened.
  if (memberId === undefined || !req.state.members.has(memberId)) return '商户信息错误';
  const cents = parseAmount(textParam(req.body, 'money') ?? '');
  if (cents === null) return FUNDS_TEXTS.amountInvalid;
  const order: ProviderOrder = {
    id: randomBytes(8).toString('hex'),
    member_id: memberId,
    cents,
    paid: false,
  };
  funds.providerOrders.set(order.id, order);
  return order;
}

function cashierPage(state: StandInState, order: ProviderOrder): Reply {
  return page(
    '收银台',
    `<h3>在线支付收银台</h3><div class="note">订单号 ${escapeHtml(order.id)}</div>
<div class="amount">￥${escapeHtml(formatCents(order.cents))}</div>
<form method="post" action="${escapeHtml(state.publicUrl + PROVIDER_PATHS.pay)}">
<input type="hidden" name="order" value="${escapeHtml(order.id)}">
<input type="hidden" name="sign" value="${escapeHtml(signOf(state, order.id))}">
<button type="submit" class="pay-confirm">确认付款</button></form>
<p class="note">本页面由支付服务商提供</p>`,
  );
}

/** Web pay: the cashier's address as text, with its "&" escaped once as the provider sends it. */
export function startWebPay(req: RouteRequest): Reply {
  const order = openOrder(req);
  if (typeof order === 'string') return reply({ status: 400, body: order });
  // The order id and signature are plain hex, so they need no URL encoding. The receiver has to
  // decode the `&amp;` before following the address; otherwise the `sign` parameter is not found
  // and the cashier answers 404.
  const address = `${req.state.publicUrl}${PROVIDER_PATHS.cashier}?order=${order.id}&amp;sign=${signOf(req.state, order.id)}`;
  return text(address);
}

export function startFormPay(req: RouteRequest): Reply {
  const order = openOrder(req);
  if (typeof order === 'string') return page('支付失败', `<h3>${escapeHtml(order)}</h3>`, 400);
  return cashierPage(req.state, order);
}

/**
 * The caller chooses where the parameters come from: the query for the cashier page, the posted
 * body for payment. An unknown id and a wrong signature both give null, so the answer does not
 * tell them apart.
 */
function signedOrder(req: RouteRequest, params: RouteRequest['query']): ProviderOrder | null {
  const id = textParam(params, 'order') ?? '';
  const order = fundsOf(req.state).providerOrders.get(id);
  if (order === undefined || !signMatches(req.state, id, textParam(params, 'sign') ?? '')) return null;
  return order;
}

export function showCashier(req: RouteRequest): Reply {
  const order = signedOrder(req, req.query);
  // A paid order gets the same 404 as an unknown one, so reopening the cashier address after
  // payment offers no second button.
  if (order === null || order.paid) return page('支付失败', `<h3>${FUNDS_TEXTS.payMissing}</h3>`, 404);
  return cashierPage(req.state, order);
}

export function payOrder(req: RouteRequest): Reply {
  const order = signedOrder(req, req.body);
  if (order === null || order.paid) return page('支付失败', `<h3>${FUNDS_TEXTS.payMissing}</h3>`, 404);
  const member = req.state.members.get(order.member_id);
  if (member === undefined) return page('支付失败', `<h3>${FUNDS_TEXTS.payMissing}</h3>`, 404);
  // Marked before crediting, with no await between the check and this line, so a repeated post
  // finds the order paid and credits nothing.
  order.paid = true;
  creditDeposit(req.state, member, order.cents, '在线支付');
  return page(
    '支付成功',
    `<h3 class="pay-done">支付成功</h3><div class="amount">￥${escapeHtml(formatCents(order.cents))}</div>
<p class="note">资金已转入您的账户，请返回查看</p>`,
  );
}
