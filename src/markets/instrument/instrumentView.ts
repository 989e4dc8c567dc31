/**
 * The instrument window's page (the price block and the panel's cells go into hosts of their own): header with the menu button, price block, chart tabs, the four stacked
 * chart areas (one visible; the hidden ones keep their size so their charts can draw) and, on the two
 * international windows, the trading panel's container under them.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { headerBar } from '../../platform/ui/headerBar';
import { segmentedTabs } from '../../platform/ui/segmentedTabs';
import { type ChartArea, CHART_TABS, chartTab } from './chartTabs';
import { type Panel, panelRows } from './panelRows';
import type { PriceBlock } from './priceBlock';

export const PRICE_BLOCK_HEIGHT = 88;
export const TABS_HEIGHT = 40;
export const PANEL_HEIGHT = 420;

export interface InstrumentViewState {
  name: string;
  stopped: boolean;
  block: PriceBlock;
  panel: Panel;
  tab: string;
  /** Width and height of the time-share, day and minute areas: the window's, set at start. */
  chartWidth: number;
  chartHeight: number;
  withTotals: boolean;
  withTrading: boolean;
  /** Areas whose first reply is still pending: they say so instead of staying blank. */
  pending: ReadonlySet<ChartArea>;
}

export interface InstrumentViewActions {
  onBack(): void;
  onMenu(): void;
  onTab(key: string): void;
}

const styles = html`<style>
  .instr { display: flex; flex-direction: column; height: 100%; background: #fff; color: #333; }
  .instr-body { flex: 1 1 auto; overflow-y: auto; -webkit-overflow-scrolling: touch; }
  .instr-menu { width: 32px; height: 44px; font-size: 22px; line-height: 44px; letter-spacing: 1px; }
  .instr-block {
    box-sizing: border-box; height: ${PRICE_BLOCK_HEIGHT}px; padding: 12px 16px; display: flex;
    justify-content: space-between; border-bottom: 8px solid #f3f4f7;
  }
  .instr-name { font-size: 17px; font-weight: 600; color: #222; }
  .instr-contract { margin-top: 6px; font-size: 12px; color: #999; }
  .instr-stopped {
    display: inline-block; margin-top: 6px; padding: 1px 6px; border-radius: 3px; background: #eee;
    color: #888; font-size: 11px;
  }
  .instr-prices { text-align: right; }
  .instr-last { font-size: 26px; font-weight: 600; line-height: 32px; font-variant-numeric: tabular-nums; }
  .instr-changes { margin-top: 4px; font-size: 14px; font-variant-numeric: tabular-nums; }
  .instr-changes span + span { margin-left: 12px; }
  .instr-tabs .ui-tab { font-size: 13px; padding: 0; }
  .instr-tabs .ui-tab.is-on::after { left: 14%; right: 14%; height: 3px; }
  .instr-areas { position: relative; overflow: hidden; }
  .instr-area { position: absolute; left: 0; top: 0; width: 100%; height: 100%; visibility: hidden; }
  .instr-area.is-on { visibility: visible; }
  .instr-chart { position: absolute; inset: 0; }
  .instr-overlay { position: absolute; left: 0; top: 0; width: 100%; height: 100%; pointer-events: none; }
  .instr-pending {
    position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
    color: #aaa; font-size: 13px; pointer-events: none;
  }
  .instr-panel { display: grid; grid-template-columns: 1fr 1fr; padding: 4px 16px; }
  .instr-cell {
    display: flex; justify-content: space-between; align-items: center; height: 44px; padding: 0 10px;
    border-bottom: 1px solid #f0f0f0; font-size: 14px;
  }
  .instr-cell:nth-child(odd) { border-right: 1px solid #f0f0f0; }
  .instr-cell-label { color: #888; }
  .instr-cell-value { color: #222; font-variant-numeric: tabular-nums; }
</style>`;

/** The price block, drawn into its own host so a tick redraws it alone. */
export function priceBlock(state: InstrumentViewState): TemplateResult {
  const colour = { color: state.block.colour };
  return html`<section class="instr-block">
    <div>
      <div class="instr-name">${state.name}</div>
      <div class="instr-contract">${state.block.contract}</div>
      ${state.stopped ? html`<div class="instr-stopped">已休市</div>` : nothing}
    </div>
    <div class="instr-prices" style=${styleMap(colour)}>
      <div class="instr-last">${state.block.last}</div>
      <div class="instr-changes">
        <span class="instr-change">${state.block.change}</span><span class="instr-percent">${state.block.percent}</span>
      </div>
    </div>
  </section>`;
}

function area(key: ChartArea, shown: ChartArea, state: InstrumentViewState): TemplateResult {
  const { pending } = state;
  // Set sizes, so a chart made while the window is still hidden is drawn at its size once, not twice.
  const size = { width: `${state.chartWidth}px`, height: `${state.chartHeight}px` };
  return html`<div class=${`instr-area instr-area-${key}${key === shown ? ' is-on' : ''}`}>
    <div class=${`instr-chart instr-chart-${key}`} style=${styleMap(size)}></div>
    ${key === 'time' ? html`<canvas class="instr-overlay"></canvas>` : nothing}
    ${pending.has(key) ? html`<div class="instr-pending">正在加载</div>` : nothing}
  </div>`;
}

/** The panel's cells, drawn into their own host so a tick redraws them alone. */
export function panelCells(state: InstrumentViewState): TemplateResult {
  return html`${panelRows(state.withTotals).map(
    ([key, label]) => html`<div class="instr-cell">
      <span class="instr-cell-label">${label}</span>
      <span class=${`instr-cell-value instr-${key}`}>${state.panel[key] ?? ''}</span>
    </div>`,
  )}`;
}

function panel(shown: ChartArea): TemplateResult {
  return html`<div class=${`instr-area instr-area-panel${shown === 'panel' ? ' is-on' : ''}`}>
    <div class="instr-panel"></div>
  </div>`;
}

export function renderInstrument(state: InstrumentViewState, actions: InstrumentViewActions): TemplateResult {
  const shown = chartTab(state.tab).area;
  const height = shown === 'panel' ? Math.max(state.chartHeight, PANEL_HEIGHT) : state.chartHeight;
  return html`${styles}
    <div class="instr">
      ${headerBar({
        title: state.name,
        onBack: actions.onBack,
        right: html`<button class="instr-menu" type="button" aria-label="菜单" @click=${actions.onMenu}>⋯</button>`,
      })}
      <div class="instr-body">
        <div class="instr-block-host"></div>
        ${segmentedTabs({
          items: CHART_TABS.map((tab) => ({ key: tab.key, label: tab.label })),
          selected: state.tab,
          onSelect: actions.onTab,
          className: 'instr-tabs',
        })}
        <div class="instr-areas" style=${styleMap({ height: `${height}px` })}>
          ${area('time', shown, state)} ${area('day', shown, state)}
          ${area('minute', shown, state)} ${panel(shown)}
        </div>
        ${state.withTrading ? html`<div class="instr-trade"></div>` : nothing}
      </div>
    </div>`;
}
