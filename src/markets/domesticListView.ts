/**
 * The domestic rows as the quotes tab draws them: the four exchange pages and the watchlist overlay. Rows
 * keep their nodes (quoteRowNodes.ts) and carry their product key; one tap handler per list finds the
 * row, so a redraw sets no listeners.
 */
import { html, type TemplateResult } from 'lit-html';
import { type DomesticListId, type DomesticRow, isRiseRow } from './domesticRows';
import type { Flash } from './flashRule';
import { KeyedRows, RowNodes } from './quoteRowNodes';

export const domesticStyles = html`<style>
  .quote-heads {
    display: grid; grid-template-columns: 40% 30% 30%; height: 30px; align-items: center;
    padding: 0 14px; font-size: 12px; color: #999; background: #f7f8fa; border-bottom: 1px solid #eceef2;
  }
  .quote-heads > :not(:first-child), .row > :not(:first-child) { text-align: right; }
  .row {
    display: grid; grid-template-columns: 40% 30% 30%; align-items: center; width: 100%;
    min-height: 56px; padding: 0 14px; border: 0; border-bottom: 1px solid #f0f1f4; background: #fff;
    text-align: left; font: inherit; color: #333;
    /* A price written into a row lays out and paints that row alone. */
    contain: content;
  }
  .row.is-up { background: rgba(255, 0, 0, 0.3); }
  .row.is-down { background: rgba(0, 255, 0, 0.3); }
  .row-title { display: flex; flex-direction: column; min-width: 0; }
  .row-name { font-size: 15px; color: #333; line-height: 20px; }
  .row-contract { font-size: 12px; color: #333; line-height: 16px; }
  .row-name, .row-contract { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .row-price { font-size: 16px; font-variant-numeric: tabular-nums; color: #ee3800; }
  .row.is-fall .row-price { color: #00c56b; }
  .pill {
    display: inline-block; min-width: 74px; height: 26px; padding: 0 6px; border-radius: 4px;
    line-height: 26px; text-align: center; font-size: 14px; color: #fff; background: #ee3800;
    font-variant-numeric: tabular-nums;
  }
  .row.is-fall .pill { background: #00c56b; }
  .row-percent-text { font-size: 15px; color: #ee3800; font-variant-numeric: tabular-nums; }
  .row.is-fall .row-percent-text { color: #00c56b; }
  .row.is-stop .row-name, .row.is-stop .row-contract { color: #999; }
  .row.is-stop .row-price, .row.is-stop .row-percent-text { color: #aaa; }
  .row.is-stop .pill { background: #aaa; }
</style>`;

export function quoteHeads(): TemplateResult {
  return html`<div class="quote-heads"><span>交易品种</span><span>最新价</span><span>涨跌幅</span></div>`;
}

/** The row's classes: its flash, and its colour (a stopped row is grey whatever its change). */
export function rowClass(row: Pick<DomesticRow, 'stop' | 'percent'>, flash: Flash): string {
  let name = 'row';
  if (flash === 'up') name += ' is-up';
  else if (flash === 'down') name += ' is-down';
  if (row.stop) name += ' is-stop';
  else if (!isRiseRow(row)) name += ' is-fall';
  return name;
}

export const SLOT_NAME = 0;
export const SLOT_CONTRACT = 1;
export const SLOT_PRICE = 2;
export const SLOT_PERCENT = 3;

// The key is a row's only binding; texts, classes and the contract are written into its nodes.
const exchangeRow = (key: string) =>
  html`<button class="row" data-key=${key}>
    <span class="row-title"><span class="row-name" data-slot></span><span class="row-contract" data-slot></span></span>
    <span class="row-price" data-slot></span>
    <span><span class="pill" data-slot></span></span>
  </button>`;

// The watchlist shows its percent as coloured text, not on a pill.
const watchRow = (key: string) =>
  html`<button class="row" data-key=${key}>
    <span class="row-title"><span class="row-name" data-slot></span><span class="row-contract" data-slot></span></span>
    <span class="row-price" data-slot></span>
    <span class="row-percent-text" data-slot></span>
  </button>`;

/** A domestic row's nodes, with the row as last drawn (what a tap opens). */
export class DomesticRowNodes extends RowNodes implements DomesticRow {
  contract = '';
  name = '';
  price = '';
  percent = '';
  stop = false;
  self = false;
  /** The message the row last drew (0: the caches). */
  drawnIn = -1;

  constructor(key: string) {
    super(key, 4, 'data-contract');
  }
}

export type DomesticRowList = KeyedRows<DomesticRowNodes>;

/** One list's rows inside `host`, after the heads it already holds. */
export function domesticRowList(list: DomesticListId, host: HTMLElement): DomesticRowList {
  return new KeyedRows(host, {
    template: list === 'watch' ? watchRow : exchangeRow,
    make: (key) => new DomesticRowNodes(key),
  });
}

/** The key of the row a tap inside a list landed on. */
export function tappedKey(event: Event): string | undefined {
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-key]') : null;
  return target?.dataset.key;
}
