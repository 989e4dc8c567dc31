/**
 * The ten international rows, as both the quotes tab's `waipan` and the simulated-trading list draw them.
 * One tap handler on the list finds the row by its code.
 */
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { IntlRow } from './internationalRows';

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

const rowTemplate = (row: IntlRow) =>
  html`<button class=${intlRowClass(row)} data-code=${row.code}>
    <span class="intl-title"><span class="intl-name">${row.name}</span><span class="intl-contract">${row.contract}</span></span>
    <span class="intl-price">${row.price}</span>
    <span><span class="intl-pill">${row.percent}%</span></span>
    <span class="intl-margin">${row.margin}</span>
  </button>`;

export function internationalList(rows: readonly IntlRow[], onTap: (row: IntlRow) => void): TemplateResult {
  const onClick = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-code]') : null;
    const row = rows.find((r) => r.code === target?.dataset.code);
    if (row !== undefined) onTap(row);
  };
  return html`<div class="intl-list" @click=${onClick}>
    <div class="intl-heads"><span>交易品种</span><span>最新价</span><span>涨跌幅</span><span>保证金</span></div>
    ${repeat(rows, (row) => row.key, rowTemplate)}
  </div>`;
}
