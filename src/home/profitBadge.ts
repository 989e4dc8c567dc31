/** What the floating profit badge shows for a reply of the real account's positions poll. */
import { readHeldProfits } from './records';
import { isNegativeDecimal, sumDecimals } from './exactDecimal';

export const BADGE_IDLE_TEXT = '持仓盈亏';
export const BADGE_IDLE_COLOUR = '#fff';
export const BADGE_GAIN_COLOUR = '#ff5c5f';
export const BADGE_LOSS_COLOUR = '#108810';
export const BADGE_POLL_MS = 1000;

export interface BadgeFace {
  text: string;
  colour: string;
}

export const IDLE_FACE: BadgeFace = { text: BADGE_IDLE_TEXT, colour: BADGE_IDLE_COLOUR };

/**
 * The badge's new face, or null to leave it as it is (a reply without a usable `data` list). A valid
 * reply with positions shows their exact sum: #ff5c5f at 0 or more, #108810 below.
 */
export function profitBadgeFace(reply: unknown): BadgeFace | null {
  const read = readHeldProfits(reply);
  if (read === null) return null;
  if (!read.valid) return IDLE_FACE;
  if (read.profits === null) return null;
  if (read.profits.length === 0) return IDLE_FACE;
  const sum = sumDecimals(read.profits);
  if (sum === null) return null;
  return { text: sum, colour: isNegativeDecimal(sum) ? BADGE_LOSS_COLOUR : BADGE_GAIN_COLOUR };
}
