/**
 * The positions poll of the trading panel and of the take-profit and stop-loss screen: one request every
 * 1000 ms on the window's clock, the first at once. A tick that finds the previous request unanswered
 * sends nothing, so a slow server never piles requests up and replies cannot arrive out of order.
 */
import type { Win } from '../../platform/types';
import { positionsCalls } from '../calls';
import type { AccountMode, OrderRecord } from '../records';

export const POSITIONS_POLL_MS = 1000;

/** `orders` is null for a reply without a `data` list; a failed request calls nothing. */
export function startPositionsPoll(
  win: Win,
  mode: AccountMode,
  onReply: (orders: readonly OrderRecord[] | null) => void,
): void {
  let inFlight = false;
  const tick = async () => {
    if (inFlight) return;
    inFlight = true;
    const outcome = await win.call(positionsCalls[mode]);
    inFlight = false;
    if (outcome.kind === 'ok') onReply(outcome.value.orders);
  };
  void tick();
  win.setInterval(() => void tick(), POSITIONS_POLL_MS);
}
