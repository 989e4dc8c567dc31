/**
 * The pieces every order row shares (positions, settlement, trade records): the first line, the left
 * column and the middle column, and the two-line badges.
 */
import { html, type nothing, type TemplateResult } from 'lit-html';
import type { OrderRecord } from '../records';
import { directionColour, directionWord, profitColour } from './orderRules';

const NBSP2 = '\u00a0\u00a0';

/** `name` and `goods_sn` joined with nothing between; at the right a button or a grey time. */
export function firstLine(order: OrderRecord, right: TemplateResult | typeof nothing): TemplateResult {
  return html`<div class="or-first">
    <span class="or-name">${order.name}${order.goods_sn}</span>${right}
  </div>`;
}

export function timeLabel(label: string, time: string): TemplateResult {
  return html`<span class="or-time">${label}${NBSP2}${time}</span>`;
}

export function leftColumn(order: OrderRecord): TemplateResult {
  return html`<div class="or-col or-left">
    <span style="color:${directionColour(order.direction)}">${directionWord(order.direction)}${order.num}手</span>
    <span>止盈${order.target_profit}元</span>
    <span>止损${order.stop_loss}元</span>
  </div>`;
}

/** The profit or loss as received, then two labelled prices. */
export function middleColumn(
  profit: string,
  colour: string,
  second: [string, string],
  third: [string, string],
): TemplateResult {
  return html`<div class="or-col or-mid">
    <span class="or-pl" style="color:${colour}">${profit}</span>
    <span>${second[0]}${second[1]}</span>
    <span>${third[0]}${third[1]}</span>
  </div>`;
}

/** The middle column of a held, settled or record row: `profit_loss` in its colour. */
export function profitColumn(order: OrderRecord, second: [string, string], third: [string, string]) {
  return middleColumn(String(order.profit_loss), profitColour(order.profit_loss), second, third);
}

export function badge(top: string, kind: 'blue' | 'red'): TemplateResult {
  return html`<div class="or-badge or-badge-${kind}"><span>${top}</span><span>成功</span></div>`;
}

export const orderRowStyles = html`<style>
  .or-row { background: #fff; margin-bottom: 8px; padding: 10px 12px 8px; }
  .or-first { display: flex; align-items: center; justify-content: space-between; min-height: 26px; }
  .or-name { font-size: 15px; font-weight: 600; color: #222; }
  .or-time { font-size: 12px; color: #999; }
  .or-body { display: flex; align-items: center; margin-top: 6px; }
  .or-col { display: flex; flex-direction: column; gap: 3px; font-size: 13px; color: #555; }
  .or-left { flex: 1 1 40%; }
  .or-mid { flex: 1 1 38%; }
  .or-pl { font-size: 16px; font-weight: 600; }
  .or-action { flex: 0 0 auto; }
  .or-btn {
    border: 0; border-radius: 4px; padding: 7px 14px; font-size: 14px; color: #fff; background: #268bf2;
  }
  .or-btn[disabled] { opacity: 0.6; }
  .or-btn-red { background: #e0312d; }
  .or-set {
    border: 1px solid #e0312d; color: #e0312d; background: #fff; border-radius: 4px; font-size: 12px;
    padding: 3px 8px;
  }
  .or-badge {
    display: flex; flex-direction: column; align-items: center; justify-content: center; width: 52px;
    height: 52px; border-radius: 50%; color: #fff; font-size: 13px; line-height: 1.25;
  }
  .or-badge-blue { background: #268bf2; }
  .or-badge-red { background: #e0312d; }
  .or-foot { margin-top: 6px; text-align: center; font-size: 12px; color: #aaa; line-height: 1.6; }
  .or-result { text-align: center; font-size: 13px; color: #555; line-height: 1.6; margin-top: 6px; }
</style>`;
