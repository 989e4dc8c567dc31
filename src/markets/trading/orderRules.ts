/**
 * What an order record shows: account mode, direction words and colours, the positions total, and the
 * result lines of a settled order. Pure, on the wire record; amounts in exact decimals.
 */
import type { AccountMode, OrderRecord, WireDecimal } from '../records';
import {
  addDecimals,
  compareDecimals,
  type Decimal,
  formatFixed,
  formatPlain,
  negate,
  readDecimal,
  signOf,
  subtractDecimals,
  wholePart,
  ZERO,
} from './decimal';

export const RISE_COLOUR = '#d0402d';
export const FALL_COLOUR = '#17b03e';
export const TOTAL_UP_COLOUR = '#ff5c5f';

/** The extras' `type`: the text "deal" is the real account, anything else the simulated one. */
export function accountModeOf(type: unknown): AccountMode {
  return type === 'deal' ? 1 : 2;
}

export function isBuyUp(direction: number): boolean {
  return direction === 1;
}

export function directionWord(direction: number): string {
  return isBuyUp(direction) ? '买涨' : '买跌';
}

export function directionColour(direction: number): string {
  return isBuyUp(direction) ? RISE_COLOUR : FALL_COLOUR;
}

/** Zero or more in #d0402d, below zero #17b03e; a value that is not a number counts as zero. */
export function profitColour(value: WireDecimal | string): string {
  const decimal = readDecimal(value) ?? ZERO;
  return signOf(decimal) < 0 ? FALL_COLOUR : RISE_COLOUR;
}

/** `goods_sn` less its four month characters: the instrument code order entry takes. */
export function instrumentCodeOf(goodsSn: string): string {
  return goodsSn.slice(0, Math.max(0, goodsSn.length - 4));
}

/** The direction, as text, of the order that reverses a position. */
export function reverseDirection(direction: number): '1' | '2' {
  return isBuyUp(direction) ? '2' : '1';
}

export interface PositionsTotal {
  text: string;
  colour: string;
}

/** The summed `profit_loss` of every record, pending orders included. */
export function positionsTotal(orders: readonly OrderRecord[]): PositionsTotal {
  const sum = addDecimals(...orders.map((order) => readDecimal(order.profit_loss) ?? ZERO));
  if (signOf(roundedCents(sum)) > 0) return { text: `+${formatFixed(sum, 2)}`, colour: TOTAL_UP_COLOUR };
  return { text: formatFixed(sum, 2), colour: FALL_COLOUR };
}

function roundedCents(value: Decimal): Decimal {
  // +0.004 shows as "0.00", so it is not above zero either.
  return readDecimal(formatFixed(value, 2)) ?? ZERO;
}

/** Why a buy button refuses: the market first, then the login. */
export function buyRefusal(stop: unknown, loggedIn: boolean): '未开盘' | '未登录' | null {
  if (stop !== 'false') return '未开盘';
  if (!loggedIn) return '未登录';
  return null;
}

function text(value: WireDecimal): string {
  return String(value);
}

/**
 * The result amount r: a cash coupon adds to a profit and covers a loss up to its whole-number value;
 * with a fee coupon r is the profit or loss as received.
 */
export function resultAmount(order: OrderRecord): string {
  if (order.coupon_cash === 2) return text(order.profit_loss);
  const p = readDecimal(order.profit_loss) ?? ZERO;
  const c = wholePart(readDecimal(order.coupon_money) ?? ZERO);
  if (signOf(p) >= 0) return formatPlain(addDecimals(p, c));
  const loss = negate(p);
  return compareDecimals(loss, c) <= 0 ? '0' : formatPlain(subtractDecimals(loss, c));
}

export interface SettledLines {
  /** Empty for an `out_type` none of 1 to 4: the row ends after its badge. */
  lines: string[];
  /** The fee-coupon line, or the empty text. */
  feeCoupon: string;
  showOrderSn: boolean;
}

/** The centred lines under a settled row of the trading panel. */
export function settledLines(order: OrderRecord): SettledLines {
  const r = resultAmount(order);
  const p = text(order.profit_loss);
  const suffix = order.coupon_cash === 1 ? `+${text(order.coupon_money)}元现金券` : '';
  const gain = `您得${r}元 = 盈利${p}元 + 投资人0元${suffix}`;
  const loss = `实亏${r}元 = 亏损${p}元 + 投资人0元${suffix}`;
  const negative = signOf(readDecimal(order.profit_loss) ?? ZERO) < 0;
  let lines: string[];
  switch (order.out_type) {
    case 1:
      lines = [negative ? loss : gain];
      break;
    case 2:
      lines = [gain, '触发止盈平仓'];
      break;
    case 3:
      lines = [loss, '触发止损平仓'];
      break;
    case 4:
      lines = [`结算${r}元 = 盈亏${p}元 + 投资人0元${suffix}`, '触发定时平仓'];
      break;
    default:
      return { lines: [], feeCoupon: '', showOrderSn: false };
  }
  const feeCoupon = order.coupon_cash === 2 ? `使用${text(order.coupon_money)}元手续费券` : '';
  return { lines, feeCoupon, showOrderSn: true };
}

/** The centred lines under a settled row of the trade records screen (no coupons, no order number). */
export function recordLines(order: OrderRecord): string[] {
  const p = text(order.profit_loss);
  const gain = `盈利${p}元 = 您得${p}元 + 投资人0元`;
  const negative = signOf(readDecimal(order.profit_loss) ?? ZERO) < 0;
  switch (order.out_type) {
    case 1:
      return negative ? [] : [gain];
    case 2:
      return [gain, '触发止盈平仓'];
    case 3:
      return ['触发止损平仓'];
    case 4:
      return ['触发定时平仓'];
    default:
      return [];
  }
}
