/** The take-profit and stop-loss steppers: whole yuan steps of 20, with no lower or upper bound. */
import { addDecimals, formatPlain, readDecimal, ZERO } from './decimal';

export const AMOUNT_STEP = 20;

/** A typed text that is not a number steps from 0. */
export function stepAmount(text: string, steps: 1 | -1): string {
  const value = readDecimal(text) ?? ZERO;
  return formatPlain(addDecimals(value, { units: BigInt(steps * AMOUNT_STEP), scale: 0 }));
}

/** The live value of one order in a positions list: the last record with that number, or blank. */
export function liveProfit(
  orders: readonly { order_sn: string; profit_loss: number | string }[],
  orderSn: string,
) {
  let found = '';
  for (const order of orders) if (order.order_sn === orderSn) found = String(order.profit_loss);
  return found;
}
