/**
 * The domestic rows as the quotes tab draws them: the four exchange pages and the watchlist overlay. Rows
 * carry their product key; one tap handler per list finds the row, so a redraw sets no listeners.
 */
import { html, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { type DomesticListId, type DomesticRow, isRiseRow } from './domesticRows';
import { type Flash, flashKey } from './flashRule';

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
export function rowClass(row: DomesticRow, flash: Flash): string {
  let name = 'row';
  if (flash === 'up') name += ' is-up';
  else if (flash === 'down') name += ' is-down';
  if (row.stop) name += ' is-stop';
  else if (!isRiseRow(row)) name += ' is-fall';
  return name;
}

const exchangeRow = (row: DomesticRow, flash: Flash) =>
  html`<button class=${rowClass(row, flash)} data-key=${row.key} data-contract=${row.contract}>
    <span class="row-title"><span class="row-name">${row.name}</span><span class="row-contract">${row.contract}</span></span>
    <span class="row-price">${row.price}</span>
    <span><span class="pill">${row.percent}%</span></span>
  </button>`;

// The watchlist shows its percent as coloured text, not on a pill.
const watchRow = (row: DomesticRow, flash: Flash) =>
  html`<button class=${rowClass(row, flash)} data-key=${row.key} data-contract=${row.contract}>
    <span class="row-title"><span class="row-name">${row.name}</span><span class="row-contract">${row.contract}</span></span>
    <span class="row-price">${row.price}</span>
    <span class="row-percent-text">${row.percent}%</span>
  </button>`;

/** One list's rows, keyed by product; a row whose data and flash did not change is not redrawn. */
export function domesticRows(
  list: DomesticListId,
  rows: readonly DomesticRow[],
  flashes: ReadonlyMap<string, Flash>,
): TemplateResult {
  const template = list === 'watch' ? watchRow : exchangeRow;
  return html`${repeat(
    rows,
    (row) => row.key,
    (row) => {
      const flash = flashes.get(flashKey(list, row.contract)) ?? 'none';
      return guard([row, flash], () => template(row, flash));
    },
  )}`;
}

/** The row a tap inside a list landed on, by the key it carries. */
export function tappedRow(event: Event, rows: readonly DomesticRow[]): DomesticRow | undefined {
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-key]') : null;
  const key = target?.dataset.key;
  return key === undefined ? undefined : rows.find((row) => row.key === key);
}
