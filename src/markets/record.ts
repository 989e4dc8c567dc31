/**
 * Trade records `record`: the real account's settled and cancelled orders by period. Each chip tap asks
 * again; only the reply to the latest request fills the list, so a late reply for a chip no longer
 * marked is dropped.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { useBackHandler } from '../shell/backHandler';
import { orderListCall } from './calls';
import type { OrderRecord } from './records';
import {
  badge,
  firstLine,
  leftColumn,
  orderRowStyles,
  profitColumn,
  timeLabel,
} from './trading/orderRowParts';
import { recordLines } from './trading/orderRules';

/**
 * `date` is sent as it stands in the list request and is also compared with the state's `date` to
 * mark a chip, so each value must stay distinct or two chips would light up together.
 */
export const RECORD_CHIPS = [
  { label: '全部', date: 0 },
  { label: '本周', date: 1 },
  { label: '本月', date: 2 },
  { label: '上月', date: 3 },
] as const;

interface RecordState {
  /**
   * The marked chip's value; it changes at the tap, so until the reply arrives it can be ahead of
   * `orders`.
   */
  date: number;
  orders: readonly OrderRecord[];
  /** The number of the latest request; a reply of any other is stale. */
  latest: number;
}

/**
 * Only status 1 counts as settled. Any other value, including the -1 that `readOrderRecord` gives
 * for a missing status, gets the red badge and no result lines.
 */
function recordRow(order: OrderRecord): TemplateResult {
  const settled = order.order_status === 1;
  const lines = settled ? recordLines(order) : [];
  return html`<div class="or-row" data-order=${order.order_sn}>
    ${firstLine(order, timeLabel('结算时间', order.balance_at))}
    <div class="or-body">
      ${leftColumn(order)}
      ${profitColumn(order, ['买入', String(order.in_price)], ['当前', `${order.out_price} `])}
      <div class="or-action">${settled ? badge('结算', 'blue') : badge('撤单', 'red')}</div>
    </div>
    ${lines.length === 0 ? '' : html`<div class="or-result">${lines.map((line) => html`<div class="or-line">${line}</div>`)}</div>`}
  </div>`;
}

const styles = html`<style>
  .rc { position: absolute; inset: 0; display: flex; flex-direction: column; background: #f4f5f7; }
  .rc-chips { flex: 0 0 auto; display: flex; gap: 10px; padding: 10px 12px; background: #fff; border-bottom: 1px solid #eceef2; }
  .rc-chip {
    flex: 1; height: 30px; border: 1px solid #d9dce2; border-radius: 15px; background: #fff; color: #555; font-size: 14px;
  }
  .rc-chip.is-on { background: #007aff; border-color: #007aff; color: #fff; }
  .rc-list { flex: 1 1 auto; min-height: 0; overflow-y: auto; padding-top: 8px; }
</style>`;

export function start(win: Win): void {
  const state: RecordState = { date: 0, orders: [], latest: 0 };
  const back = useBackHandler(win);

  // The row key joins the order number with its index because `repeat` needs unique keys: two
  // records numbered A1 become A1#0 and A1#1.
  const draw = win.drawing({
    page: () =>
      render(
        html`${styles}${orderRowStyles}<div class="rc">
          ${headerBar({ title: '交易记录', onBack: back })}
          <div class="rc-chips">
            ${RECORD_CHIPS.map(
              (
                chip,
              ) => html`<button class="rc-chip ${chip.date === state.date ? 'is-on' : ''}" data-date=${chip.date}
                @click=${() => select(chip.date)}>${chip.label}</button>`,
            )}
          </div>
          <div class="rc-list">${repeat(state.orders, (order, index) => `${order.order_sn}#${index}`, recordRow)}</div>
        </div>`,
        win.view,
      ),
  });

  async function load(date: number): Promise<void> {
    // The first load takes number 1, so two quick taps take 2 and 3; if reply 2 arrives last, it
    // no longer equals `latest` and is dropped.
    state.latest += 1;
    const request = state.latest;
    const outcome = await win.call(orderListCall, { type: 1, date, num: 0 });
    if (request !== state.latest) return;
    // A failure or a null list leaves the rows already shown in place, while an empty list is not
    // null and clears them.
    if (outcome.kind !== 'ok' || outcome.value.orders === null) return;
    state.orders = outcome.value.orders;
    draw.mark('page');
  }

  // Marks the chip before asking, so the highlight does not wait for the reply. Tapping the marked
  // chip again sends a new request.
  function select(date: number): void {
    state.date = date;
    draw.mark('page');
    void load(date);
  }

  // Draws the header and chips over an empty list first, so the page does not wait for the first
  // reply.
  draw.mark('page');
  draw.flush();
  void load(0);
}
