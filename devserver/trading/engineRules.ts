/**
 * The trading engine's rules, pure: the profit or loss of a position at a price, when a pending order
 * fills, which close (if any) a price triggers, what a settlement credits, the fee charged and the
 * period boundaries of the records. Money is exact decimals at cents.
 */
import {
  addDecimals,
  compareDecimals,
  type Decimal,
  formatFixed,
  multiplyDecimals,
  negate,
  readDecimal,
  signOf,
  subtractDecimals,
  wholePart,
  ZERO,
} from '../../src/markets/trading/decimal';

/** 1 by the user, 2 take-profit, 3 stop-loss, 4 timed close. */
export type OutType = 1 | 2 | 3 | 4;

function dec(value: number | string): Decimal {
  return readDecimal(value) ?? ZERO;
}

function cents(value: Decimal): string {
  return formatFixed(value, 2);
}

/** (price − entry) × hands × point value, turned round for a buy-down; in yuan with two decimals. */
export function profitLoss(
  direction: number,
  inPrice: number | string,
  price: number | string,
  hands: number,
  pointValue: number | string,
): string {
  const move = subtractDecimals(dec(price), dec(inPrice));
  const signed = direction === 1 ? move : negate(move);
  return cents(multiplyDecimals(multiplyDecimals(signed, dec(hands)), dec(pointValue)));
}

/**
 * A pending order fills once the price reaches its target from the side it was placed on (a price
 * already at the target fills at once).
 */
export function hasCrossed(
  placedPrice: number | string,
  target: number | string,
  price: number | string,
): boolean {
  const side = compareDecimals(dec(placedPrice), dec(target));
  const now = compareDecimals(dec(price), dec(target));
  return now === 0 || side === 0 || now !== side;
}

/**
 * The close a profit or loss triggers: take-profit at or above a take-profit above zero, stop-loss at or
 * below minus the stop-loss amount (either sign is read as an amount; zero sets none), the timed close
 * once its time has come.
 */
export function closeTrigger(
  profit: number | string,
  takeProfit: number | string,
  stopLoss: number | string,
  now: number,
  clearanceAt: number,
): OutType | null {
  const pl = dec(profit);
  const tp = dec(takeProfit);
  const slAmount = dec(stopLoss);
  const sl = signOf(slAmount) < 0 ? slAmount : negate(slAmount);
  if (signOf(tp) > 0 && compareDecimals(pl, tp) >= 0) return 2;
  if (signOf(sl) < 0 && compareDecimals(pl, sl) <= 0) return 3;
  if (now >= clearanceAt) return 4;
  return null;
}

/**
 * What a settlement credits to the balance: the profit or loss, with a cash coupon (kind 1) adding its
 * whole-number value to a profit and covering a loss up to it (never more than the loss). A fee coupon
 * (kind 2) was used at the fill and changes nothing here.
 */
export function settlementCredit(
  profit: number | string,
  couponKind: number,
  couponMoney: number | string,
): string {
  const p = dec(profit);
  if (couponKind !== 1) return cents(p);
  const c = wholePart(dec(couponMoney));
  if (signOf(p) >= 0) return cents(addDecimals(p, c));
  const left = subtractDecimals(negate(p), c);
  return signOf(left) <= 0 ? '0.00' : cents(negate(left));
}

/** The fee of the hands, less a fee coupon's value (never below zero). */
export function feeCharged(
  fee: number | string,
  hands: number,
  couponKind: number,
  couponMoney: number | string,
) {
  const total = multiplyDecimals(dec(fee), dec(hands));
  if (couponKind !== 2) return cents(total);
  const left = subtractDecimals(total, wholePart(dec(couponMoney)));
  return signOf(left) <= 0 ? '0.00' : cents(left);
}

/** Balance arithmetic at cents: `a + b`. */
export function addMoney(a: number | string, b: number | string): string {
  return cents(addDecimals(dec(a), dec(b)));
}

export function isAtLeast(a: number | string, b: number | string): boolean {
  return compareDecimals(dec(a), dec(b)) >= 0;
}

export function timesHands(amount: number | string, hands: number): string {
  return cents(multiplyDecimals(dec(amount), dec(hands)));
}

/** A positive decimal text or number, as an order's pending price must be. */
export function isPositiveDecimal(value: string): boolean {
  const read = readDecimal(value);
  return read !== null && signOf(read) > 0;
}

export function isDecimal(value: string): boolean {
  return readDecimal(value) !== null;
}

/** The next local time HH:MM after `now`: when an order opened at `now` is closed automatically. */
export function nextCloseAt(now: number, cle: string): number {
  const [hours = 0, minutes = 0] = cle.split(':').map(Number);
  const at = new Date(now);
  at.setHours(hours, minutes, 0, 0);
  if (at.getTime() <= now) at.setDate(at.getDate() + 1);
  return at.getTime();
}

/**
 * The span `[from, to)` of a records period: 0 everything, 1 this week (from Monday 00:00), 2 this
 * month, 3 last month; local time. An unknown period is null.
 */
export function periodSpan(date: number, now: number): { from: number; to: number } | null {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  switch (date) {
    case 0:
      return { from: Number.NEGATIVE_INFINITY, to: Number.POSITIVE_INFINITY };
    case 1: {
      const monday = new Date(today);
      monday.setDate(today.getDate() - ((today.getDay() + 6) % 7));
      return { from: monday.getTime(), to: Number.POSITIVE_INFINITY };
    }
    case 2:
      return {
        from: new Date(today.getFullYear(), today.getMonth(), 1).getTime(),
        to: Number.POSITIVE_INFINITY,
      };
    case 3:
      return {
        from: new Date(today.getFullYear(), today.getMonth() - 1, 1).getTime(),
        to: new Date(today.getFullYear(), today.getMonth(), 1).getTime(),
      };
    default:
      return null;
  }
}
