/** The rows of the trading panel's positions and settlement pages. */
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Guard } from '../../platform/guard';
import type { OrderRecord } from '../records';
import { badge, firstLine, leftColumn, middleColumn, profitColumn, timeLabel } from './orderRowParts';
import { RISE_COLOUR, settledLines } from './orderRules';

/**
 * Callbacks for taps in a position row; each gets the record the row was drawn from.
 */
export interface PositionHandlers {
  onSet(order: OrderRecord): void;
  onSell(order: OrderRecord): void;
  onCancel(order: OrderRecord): void;
  /** Guards the cancel taps while a cancel is in flight. */
  cancelGuard: Guard;
}

function foot(order: OrderRecord): TemplateResult {
  return html`<div class="or-foot">
    <div>清仓时间${order.clearance}</div>
    <div>订单号${order.order_sn}</div>
  </div>`;
}

/**
 * A held order offers a sale and shows its profit_loss; any other status is drawn as pending, with
 * a fixed "0.00" and a cancel button. positionsTotal still adds the profit_loss of pending
 * records, so the total need not equal the sum of the figures shown.
 */
function positionRow(order: OrderRecord, on: PositionHandlers): TemplateResult {
  const held = order.order_status === 0;
  const setButton = html`<button class="or-set" @click=${() => on.onSet(order)}>设置止盈止损</button>`;
  const middle = held
    ? profitColumn(order, ['买入', String(order.in_price)], ['当前', `${order.out_price} `])
    : middleColumn(
        '0.00',
        RISE_COLOUR,
        ['委托', `${order.target_price} `],
        ['当前', String(order.out_price)],
      );
  // One guard serves all rows, so a cancel in flight disables every cancel button. `busy` is read
  // while rendering, so the rows must be rendered again for the buttons to follow it.
  const action = held
    ? html`<button class="or-btn or-sell" @click=${() => on.onSell(order)}>卖出</button>`
    : html`<button class="or-btn or-btn-red or-cancel" ?disabled=${on.cancelGuard.busy}
        @click=${() => on.onCancel(order)}>撤单</button>`;
  return html`<div class="or-row" data-order=${order.order_sn}>
    ${firstLine(order, setButton)}
    <div class="or-body">${leftColumn(order)}${middle}<div class="or-action">${action}</div></div>
    ${foot(order)}
  </div>`;
}

/**
 * The index is part of the key because `repeat` needs unique keys and an order number may occur
 * twice: A, A gives A#0 and A#1. A record that changes position therefore gets a new key.
 */
export function positionRows(orders: readonly OrderRecord[], on: PositionHandlers): TemplateResult {
  return html`${repeat(
    orders,
    (order, index) => `${order.order_sn}#${index}`,
    (order) => positionRow(order, on),
  )}`;
}

function settledRow(order: OrderRecord): TemplateResult {
  // showOrderSn governs the whole result block, not just the number: out_type 5 ends the row after
  // the badge. Without a fee coupon the fee line is still drawn, empty.
  const { lines, feeCoupon, showOrderSn } = settledLines(order);
  return html`<div class="or-row" data-order=${order.order_sn}>
    ${firstLine(order, timeLabel('结算时间', order.balance_at))}
    <div class="or-body">
      ${leftColumn(order)}
      ${profitColumn(order, ['买入', String(order.in_price)], ['结算', `${order.out_price} `])}
      <div class="or-action">${badge('结算', 'blue')}</div>
    </div>
    ${
      showOrderSn
        ? html`<div class="or-result">
            ${lines.map((line) => html`<div class="or-line">${line}</div>`)}
            <div class="or-line or-fee">${feeCoupon}</div>
            <div class="or-line or-sn">订单号${order.order_sn}</div>
          </div>`
        : ''
    }
  </div>`;
}

/**
 * Shows in_price under the cancel label and target_price as the order's price, with no result
 * lines.
 */
function cancelledRow(order: OrderRecord): TemplateResult {
  return html`<div class="or-row" data-order=${order.order_sn}>
    ${firstLine(order, timeLabel('撤单时间', order.balance_at))}
    <div class="or-body">
      ${leftColumn(order)}
      ${profitColumn(order, ['撤单', String(order.in_price)], ['委托', `${order.target_price} `])}
      <div class="or-action">${badge('撤单', 'red')}</div>
    </div>
  </div>`;
}

/**
 * Status 1 is settled; every other status falls to the cancelled look.
 */
export function settlementRows(orders: readonly OrderRecord[]): TemplateResult {
  return html`${repeat(
    orders,
    (order, index) => `${order.order_sn}#${index}`,
    (order) => (order.order_status === 1 ? settledRow(order) : cancelledRow(order)),
  )}`;
}
