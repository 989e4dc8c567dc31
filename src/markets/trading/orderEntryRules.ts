/** Order entry's amounts and the order it posts. Pure; amounts are exact decimals shown as plain numbers. */
import type { AccountMode, OrderParams, OrderTerms, WireDecimal } from '../records';
import { formatPlain, multiplyDecimals, readDecimal, ZERO } from './decimal';

export interface HandAmounts {
  target_profit: string;
  stop_loss: string;
  fee: string;
  price: string;
}

function times(value: WireDecimal, hands: number): string {
  return formatPlain(multiplyDecimals(readDecimal(value) ?? ZERO, { units: BigInt(hands), scale: 0 }));
}

/** The per-hand terms times the hand count: 20.1 × 3 is 60.3, never 60.300000000000004. */
export function handAmounts(terms: OrderTerms, hands: number): HandAmounts {
  return {
    target_profit: times(terms.target_profit, hands),
    stop_loss: times(terms.stop_loss, hands),
    fee: times(terms.fee, hands),
    price: times(terms.price, hands),
  };
}

export type PriceKind = 'market' | 'pending';

export interface OrderDraft {
  contract: string;
  /** The `diretion` extra as received. */
  direction: string;
  mode: AccountMode;
  hands: number;
  amounts: HandAmounts;
  kind: PriceKind;
  pendingPrice: string;
  couponId: string | null;
}

/** The order fields in the order the server reads them; coupons never go with a simulated order. */
export function orderFields(draft: OrderDraft): OrderParams {
  return {
    com: draft.contract,
    direction: draft.direction,
    num: draft.hands,
    target_profit: draft.amounts.target_profit,
    stop_loss: draft.amounts.stop_loss,
    type: draft.mode,
    target_price: draft.kind === 'market' ? null : draft.pendingPrice,
    status: draft.kind === 'market' ? 0 : 2,
    coupon_id: draft.mode === 2 || draft.couponId === null ? '0' : draft.couponId,
  };
}

/** The coupon row: "无", the count and "张", or the chosen coupon's label. */
export function couponRowText(count: number | null, chosen: string | null): string {
  if (chosen !== null) return chosen;
  if (count === null) return '';
  return count === 0 ? '无' : `${count}张`;
}

/** The market-price option's label before and after the first price. */
export function marketPriceLabel(last: string | null): string {
  return last === null ? '即时买入价 （最新买入价 0 元）' : `即时买入价（最新买入价${last}元）`;
}

export function confirmLook(direction: string): { text: string; colour: string } {
  return direction === '1'
    ? { text: '确定买涨', colour: '#f05a3c' }
    : { text: '确定买跌', colour: '#17b03e' };
}
