/**
 * The ten international rows, as both the quotes tab's `waipan` and the simulated-trading list draw them.
 * The rows keep their nodes (quoteRowNodes.ts); one tap handler on the list finds the row by its code.
 */
import { html, type TemplateResult } from 'lit-html';
import type { IntlRow } from './internationalRows';
import { KeyedRows, RowNodes } from './quoteRowNodes';

export const internationalStyles = html`<style>
  .intl-heads, .intl-row {
    display: grid; grid-template-columns: 31% 25% 24% 20%; align-items: center; padding: 0 14px;
  }
  .intl-heads {
    height: 30px; font-size: 12px; color: #999; background: #f7f8fa; border-bottom: 1px solid #eceef2;
  }
  .intl-heads > :not(:first-child), .intl-row > :not(:first-child) { text-align: right; }
  .intl-row {
    width: 100%; min-height: 56px; border: 0; border-bottom: 1px solid #f0f1f4; background: #fff;
    text-align: left; font: inherit; color: #333;
    contain: content;
  }
  .intl-row.is-up { background: rgba(255, 0, 0, 0.3); }
  .intl-row.is-down { background: rgba(0, 255, 0, 0.3); }
  .intl-title { display: flex; flex-direction: column; min-width: 0; }
  .intl-name { font-size: 15px; line-height: 20px; color: #333; }
  .intl-contract { font-size: 12px; line-height: 16px; color: #333; }
  .intl-name, .intl-contract { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .intl-price { font-size: 16px; color: #ee3800; font-variant-numeric: tabular-nums; }
  .intl-pill {
    display: inline-block; min-width: 64px; height: 26px; padding: 0 5px; border-radius: 4px; line-height: 26px;
    text-align: center; font-size: 13px; color: #fff; background: #ee3800; font-variant-numeric: tabular-nums;
  }
  .intl-margin { font-size: 14px; color: #333; font-variant-numeric: tabular-nums; }
  .intl-row.is-fall .intl-price { color: #00c56b; }
  .intl-row.is-fall .intl-pill { background: #00c56b; }
  .intl-row.is-stop .intl-name, .intl-row.is-stop .intl-contract, .intl-row.is-stop .intl-price,
  .intl-row.is-stop .intl-margin { color: #999; }
  .intl-row.is-stop .intl-pill { background: #999; }
</style>`;

export function intlRowClass(row: IntlRow): string {
  let name = 'intl-row';
  if (row.flash === 'up') name += ' is-up';
  else if (row.flash === 'down') name += ' is-down';
  if (!row.rise) name += ' is-fall';
  if (row.stop) name += ' is-stop';
  return name;
}

const SLOT_NAME = 0;
const SLOT_CONTRACT = 1;
const SLOT_PRICE = 2;
const SLOT_PERCENT = 3;
const SLOT_MARGIN = 4;

// The code is the row's key and its only binding; the texts are written into the slots.
const rowTemplate = (code: string) =>
  html`<button class="intl-row" data-key=${code} data-code=${code}>
    <span class="intl-title"><span class="intl-name" data-slot></span><span class="intl-contract" data-slot></span></span>
    <span class="intl-price" data-slot></span>
    <span><span class="intl-pill" data-slot></span></span>
    <span class="intl-margin" data-slot></span>
  </button>`;

/** The list's frame: the heads, and the host its rows are drawn into. */
export function internationalList(onTap: (code: string) => void): TemplateResult {
  const onClick = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-code]') : null;
    const code = target?.dataset.code;
    if (code !== undefined) onTap(code);
  };
  return html`<div class="intl-list" @click=${onClick}>
    <div class="intl-heads"><span>交易品种</span><span>最新价</span><span>涨跌幅</span><span>保证金</span></div>
  </div>`;
}

/** The rows of a list drawn by `internationalList`, kept with their nodes. */
export type IntlRowList = KeyedRows<RowNodes>;

export function intlRowList(host: HTMLElement): IntlRowList {
  return new KeyedRows(host, { template: rowTemplate, make: (code) => new RowNodes(code, 5) });
}

/** Writes the rows into their nodes; only texts and classes that changed are written. */
export function drawIntlRows(list: IntlRowList, rows: readonly IntlRow[]): void {
  if (list.shownKeys.length !== rows.length) {
    list.begin();
    for (const row of rows) list.place(row.code);
    list.end();
  }
  for (const row of rows) {
    const nodes = list.get(row.code);
    if (nodes === undefined) continue;
    nodes.setClass(intlRowClass(row));
    nodes.text(SLOT_NAME, row.name);
    nodes.text(SLOT_CONTRACT, row.contract);
    nodes.text(SLOT_PRICE, row.price);
    nodes.text(SLOT_PERCENT, `${row.percent}%`);
    nodes.text(SLOT_MARGIN, row.margin);
  }
}
