/**
 * The stand-in's trading engine: orders, fills, closes, cancels and settlements on the state's members
 * and orders. Every route that reads or changes a member's trading state first brings it up to date
 * (`refreshMember`): open orders are priced at the market's last price, pending orders fill once the
 * price crosses their target, and take-profit, stop-loss and timed closes settle. All amounts are exact.
 */
import { couponsOf as couponsOfMember, findUsableCoupon } from '../coupons';
import { serverTime } from '../fixtures';
import type { AccountMode, Member, StandInState, StoredOrder } from '../state';
import { ordersOf } from '../state';
import {
  addMoney,
  closeTrigger,
  feeCharged,
  hasCrossed,
  isAtLeast,
  isDecimal,
  isPositiveDecimal,
  nextCloseAt,
  type OutType,
  profitLoss,
  settlementCredit,
  timesHands,
} from './engineRules';
import { type InstrumentTerms, termsOfCode, termsOfContract } from './instrumentTerms';
import { lastPriceOf } from './prices';
import { engineBookOf } from './tradingState';

/** The same order posted again this soon is taken for a double tap and refused. */
export const DOUBLE_POST_MS = 2000;

export type EngineResult = { ok: true; msg: string } | { ok: false; msg: string };

const refuse = (msg: string): EngineResult => ({ ok: false, msg });

/**
 * Mode 1 trades on true_money and mode 2 on false_money; the two balances never mix.
 */
function balanceOf(member: Member, mode: AccountMode): number {
  return mode === 1 ? member.true_money : member.false_money;
}

/**
 * The amount is signed text: fees come in with a leading minus. The sum is made in exact decimals
 * and becomes a number only once it is rounded to cents.
 */
function credit(member: Member, mode: AccountMode, amount: string): void {
  const next = Number(addMoney(balanceOf(member, mode), amount));
  if (mode === 1) member.true_money = next;
  else member.false_money = next;
}

function isOpen(order: StoredOrder): boolean {
  return order.phase === 'held' || order.phase === 'pending';
}

/** Margin held by the member's open orders of one mode. */
function frozenMargin(state: StandInState, member: Member, mode: AccountMode): string {
  // Margin is never taken from the balance. It is summed afresh from the open orders, so an order
  // that settles or is cancelled frees its margin just by changing phase. An order whose contract
  // has no terms adds nothing.
  let total = '0';
  for (const order of ordersOf(state, member.id)) {
    if (order.type !== mode || !isOpen(order)) continue;
    const terms = termsOfContract(order.goods_sn);
    if (terms !== undefined) total = addMoney(total, timesHands(terms.margin, order.num));
  }
  return total;
}

/**
 * Does not check the phase itself: callers must pass a held order, or the result would be credited
 * twice. With a balance of 1000.00, a loss of 16.00 and a cash coupon of 10, the credit is -6.00
 * and the balance ends at 994.00.
 */
function settle(
  state: StandInState,
  member: Member,
  order: StoredOrder,
  price: string,
  outType: OutType,
): void {
  const terms = termsOfContract(order.goods_sn);
  const now = state.now();
  const profit =
    terms === undefined
      ? '0.00'
      : profitLoss(order.direction, order.in_price, price, order.num, terms.pointValue);
  order.phase = 'settled';
  order.out_price = price;
  order.profit_loss = profit;
  order.out_type = outType;
  order.balance_at = serverTime(now);
  order.balance_at_ms = now;
  credit(member, order.type, settlementCredit(profit, order.coupon_cash, order.coupon_money));
}

/**
 * Turns a pending order into a held one and charges its fee. Must run once per order, since each
 * run takes the fee again. A pending order has paid nothing until it gets here.
 */
function fill(
  state: StandInState,
  member: Member,
  order: StoredOrder,
  terms: InstrumentTerms,
  price: string,
) {
  const now = state.now();
  order.phase = 'held';
  order.in_price = price;
  order.out_price = price;
  order.profit_loss = '0.00';
  // The timed close counts from the fill, so this replaces the clearance text written when the
  // order was placed.
  order.clearance_at = nextCloseAt(now, terms.cle);
  order.clearance = serverTime(order.clearance_at);
  const fee = feeCharged(terms.fee, order.num, order.coupon_cash, order.coupon_money);
  order.fee = fee;
  credit(member, order.type, `-${fee}`);
}

/** Brings one member's open orders up to the market: prices, fills, triggered closes. */
export function refreshMember(state: StandInState, member: Member): void {
  const now = state.now();
  // Settling and filling change the orders in place and remove none from the list, so the loop can
  // go on safely over it.
  for (const order of ordersOf(state, member.id)) {
    if (!isOpen(order)) continue;
    const terms = termsOfContract(order.goods_sn);
    const price = terms === undefined ? null : lastPriceOf(state, terms.code);
    // Without terms or a price the order is left exactly as it was, so even a timed close that is
    // due waits for a price.
    if (terms === undefined || price === null) continue;
    if (order.phase === 'pending') {
      order.out_price = price;
      // If placed_price is absent, the current price stands on both sides of the comparison, and
      // the order then fills only when that price equals the target.
      if (!hasCrossed(order.placed_price ?? price, order.target_price, price)) continue;
      // The fill is at the target, not the market price, and the code goes on to price the new
      // position in the same pass. A buy-up placed at 100 with target 99 and a market of 98.5
      // enters at 99 and at once shows a loss of 0.5 per hand, times the point value. It may even
      // settle right away.
      fill(state, member, order, terms, String(order.target_price));
    }
    order.out_price = price;
    order.profit_loss = profitLoss(order.direction, order.in_price, price, order.num, terms.pointValue);
    const trigger = closeTrigger(
      order.profit_loss,
      order.target_profit,
      order.stop_loss,
      now,
      order.clearance_at ?? Number.POSITIVE_INFINITY,
    );
    // Settles at the market price rather than at the limit, so the result can go beyond the
    // take-profit or stop-loss that triggered it.
    if (trigger !== null) settle(state, member, order, price, trigger);
  }
}

/**
 * Raw text or null for each field; placeOrder checks and converts them before it builds an order.
 */
export interface OrderInput {
  com: string | null;
  direction: string | null;
  num: string | null;
  target_profit: string | null;
  stop_loss: string | null;
  type: string | null;
  target_price: string | null;
  status: string | null;
  coupon_id: string | null;
}

function modeOf(text: string | null): AccountMode | null {
  return text === '1' ? 1 : text === '2' ? 2 : null;
}

/** Validates and places one order, as a real server would refuse or take it. */
export function placeOrder(state: StandInState, member: Member, input: OrderInput): EngineResult {
  // Comes first so that closes and fills already due have changed the balance and the frozen
  // margin before the funds check reads them.
  refreshMember(state, member);
  const terms = termsOfCode(input.com ?? '');
  if (terms === undefined) return refuse('合约不存在');
  const book = engineBookOf(state);
  if (book.closed.has(terms.code)) return refuse('未开盘，暂不能交易');
  const direction = input.direction === '1' ? 1 : input.direction === '2' ? 2 : null;
  if (direction === null) return refuse('交易方向错误');
  // Number gives 0 for null or empty text and NaN for text that is no number; the list of allowed
  // hands then decides.
  const hands = Number(input.num);
  if (!terms.hands.includes(hands)) return refuse('交易数量错误');
  const mode = modeOf(input.type);
  if (mode === null) return refuse('账户类型错误');
  if (!isDecimal(input.target_profit ?? '') || !isDecimal(input.stop_loss ?? ''))
    return refuse('止盈止损金额错误');
  const pending = input.status === '2';
  if (!pending && input.status !== '0') return refuse('委托类型错误');
  if (pending && !isPositiveDecimal(input.target_price ?? '')) return refuse('请输入正确的委托价格');
  const price = lastPriceOf(state, terms.code);
  if (price === null) return refuse('暂无行情');

  const couponId = input.coupon_id ?? '0';
  let coupon = null;
  // Null, empty text and '0' all mean that no coupon is used.
  if (couponId !== '0' && couponId !== '') {
    if (mode === 2) return refuse('模拟账户不能使用优惠券');
    coupon = findUsableCoupon(state, member.id, couponId);
    if (coupon === null) return refuse('优惠券不可用');
  }
  const fee = feeCharged(terms.fee, hands, coupon?.cash ?? 0, coupon?.money ?? 0);
  // The order needs margin and fee together. With a balance of 1000.00 and 300.00 frozen, 700.00
  // is available, so a margin of 600.00 plus a fee of 114.00 is refused.
  const needed = addMoney(timesHands(terms.margin, hands), fee);
  const available = addMoney(balanceOf(member, mode), `-${frozenMargin(state, member, mode)}`);
  if (!isAtLeast(available, needed)) return refuse('余额不足');

  const now = state.now();
  // The limits are not part of the key, so a repeat that differs only in take-profit or stop-loss
  // still counts as the same order.
  const key = JSON.stringify([terms.code, direction, hands, mode, pending, input.target_price, couponId]);
  const recent = book.recent.get(member.id);
  if (recent !== undefined && recent.key === key && now - recent.at < DOUBLE_POST_MS) {
    return refuse('请勿重复提交订单');
  }
  // Recorded only after every check has passed, so a refused order never blocks a corrected retry.
  // A refused repeat does not restart the window, and only the member's latest accepted order is
  // remembered.
  book.recent.set(member.id, { key, at: now });

  book.sequence += 1;
  const orders = ordersOf(state, member.id);
  // Starts as pending even at market; fill below makes it held. The sequence feeds both id and
  // order_sn: for member 1234 and sequence 7 the id is 100007 and order_sn ends in 2340007.
  const order: StoredOrder = {
    id: 100000 + book.sequence,
    member_id: member.id,
    type: mode,
    phase: 'pending',
    order_sn: `${serverTime(now).replace(/\D/g, '')}${String(member.id).slice(-3)}${String(book.sequence).padStart(4, '0')}`,
    name: terms.name,
    goods_sn: terms.contract,
    direction,
    num: hands,
    target_profit: input.target_profit ?? '0',
    stop_loss: input.stop_loss ?? '0',
    profit_loss: '0.00',
    in_price: '0',
    out_price: price,
    target_price: pending ? (input.target_price ?? '') : '0.00',
    clearance: serverTime(nextCloseAt(now, terms.cle)),
    balance_at: '',
    out_type: 0,
    coupon_cash: coupon?.cash ?? 0,
    coupon_money: coupon === null ? '0.00' : coupon.money.toFixed(2),
    fee: '0.00',
    test_money: '0.00',
    placed_price: price,
    placed_at: now,
    ...(coupon === null ? {} : { coupon_id: coupon.id }),
  };
  // The coupon is spent at placing, even while the order is pending; cancelling that order gives
  // it back.
  if (coupon !== null) coupon.used = true;
  orders.push(order);
  if (!pending) fill(state, member, order, terms, price);
  return { ok: true, msg: pending ? '成功，等待成交' : '成功' };
}

/** Closes a held position (out_type 1) or cancels a pending order, by the status the client sends. */
export function closeOrCancel(
  state: StandInState,
  member: Member,
  orderSn: string,
  status: string | null,
): EngineResult {
  // The refresh may fill or settle this very order, so the phase checks must come after it. A
  // pending order whose target has just been crossed can no longer be cancelled.
  refreshMember(state, member);
  const order = ordersOf(state, member.id).find((candidate) => candidate.order_sn === orderSn);
  if (order === undefined || order.member_id !== member.id) return refuse('订单不存在');
  if (order.phase === 'settled') return refuse('订单已结算');
  if (order.phase === 'cancelled') return refuse('订单已撤销');
  // Only '0' asks for a close; any other status, null included, takes the cancel path.
  if (status === '0') {
    if (order.phase !== 'held') return refuse('委托尚未成交');
    const terms = termsOfContract(order.goods_sn);
    const price = terms === undefined ? null : lastPriceOf(state, terms.code);
    if (price === null) return refuse('暂无行情');
    settle(state, member, order, price, 1);
    return { ok: true, msg: '成功' };
  }
  if (order.phase !== 'pending') return refuse('订单已成交，请平仓');
  const now = state.now();
  // No money moves here: the fee is charged only at a fill, and the margin is freed by the phase
  // change.
  order.phase = 'cancelled';
  order.balance_at = serverTime(now);
  order.balance_at_ms = now;
  if (order.coupon_id !== undefined) {
    const coupon = findUsedCoupon(state, member.id, order.coupon_id);
    if (coupon !== null) coupon.used = false;
  }
  return { ok: true, msg: '成功' };
}

function findUsedCoupon(state: StandInState, memberId: number, id: number) {
  // A used coupon is not usable, so it is looked up among all the member's coupons.
  return couponsOfMember(state, memberId).find((coupon) => coupon.id === id) ?? null;
}

/** Changes the take-profit and stop-loss of an open order. */
export function setOrderLimits(
  state: StandInState,
  member: Member,
  orderSn: string,
  takeProfit: string | null,
  stopLoss: string | null,
): EngineResult {
  refreshMember(state, member);
  const order = ordersOf(state, member.id).find((candidate) => candidate.order_sn === orderSn);
  if (order === undefined || order.member_id !== member.id) return refuse('订单不存在');
  if (!isOpen(order)) return refuse('订单已结算');
  if (takeProfit === null || stopLoss === null || !isDecimal(takeProfit) || !isDecimal(stopLoss)) {
    return refuse('请输入正确的金额');
  }
  // Zero is allowed and sets no take-profit. The stop-loss has no such check because closeTrigger
  // reads either sign as an amount.
  if (!isAtLeast(takeProfit, '0')) return refuse('止盈金额不能小于0');
  order.target_profit = takeProfit;
  order.stop_loss = stopLoss;
  // Applies the new limits at once: a position already past them settles before the reply, which
  // still reports success.
  refreshMember(state, member);
  return { ok: true, msg: '成功' };
}

/** The member's open orders of one mode, freshly priced. */
export function openOrders(state: StandInState, member: Member, mode: AccountMode): StoredOrder[] {
  refreshMember(state, member);
  // Filtering after the refresh leaves out orders it has just settled.
  return ordersOf(state, member.id).filter((order) => order.type === mode && isOpen(order));
}
