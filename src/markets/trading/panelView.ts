/** The trading panel's frame, top bar, buy bar and close dialog. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { PositionsTotal } from './orderRules';

/**
 * The keys also index the panel's record of page elements and are written out as `data-tab`, so a
 * new tab needs a page element there as well as a button in `topBar`.
 */
export type PanelTab = 'order' | 'hold' | 'settle';
export type CloseChoice = 'sell' | 'reverse';

const NBSP = '\u00a0';

/** The instrument screen's header above the panel's top bar. */
export const HEADER_HEIGHT = 44;
/**
 * Feeds both the stylesheet and `topBarHeight`, so the bar and the room kept for it change
 * together.
 */
export const BALANCE_BAR_HEIGHT = 36;
export const TABS_HEIGHT = 40;
export const BUY_BAR_HEIGHT = 50;

/** The top bar: the tabs, and the balance bar above them while logged in. */
export function topBarHeight(loggedIn: boolean): number {
  // Gives 36 + 40 = 76 logged in and 40 logged out. The 44 px header is not counted: the panel
  // uses this result as top padding on the container's parent, while the stylesheet adds the
  // header to its own absolute offsets.
  return (loggedIn ? BALANCE_BAR_HEIGHT : 0) + TABS_HEIGHT;
}
/**
 * HTML collapses a run of ordinary spaces into one, so the wide gap inside the buy labels needs
 * non-breaking ones.
 */
const NBSP3 = '\u00a0\u00a0\u00a0';

export interface TopView {
  loggedIn: boolean;
  balance: string;
  /**
   * Null until the first positions reply; the bar then shows "0" with an empty style.
   */
  total: PositionsTotal | null;
  count: number;
  tab: PanelTab;
}

export interface TopHandlers {
  onDeposit(): void;
  /**
   * Also called for a tap on the tab already selected, which is how a second tap on 结算 reloads the
   * list.
   */
  onTab(tab: PanelTab): void;
}

export function topBar(view: TopView, on: TopHandlers): TemplateResult {
  // Only an undefined badge is left out. A count of zero arrives as the string "0" and is still
  // drawn.
  const tab = (key: PanelTab, label: string, badge?: string) =>
    html`<button class="tp-tab ${view.tab === key ? 'is-on' : ''}" data-tab=${key} @click=${() => on.onTab(key)}>
      ${label}${badge === undefined ? nothing : html`<span class="tp-badge">${badge}</span>`}
    </button>`;
  return html`${
    view.loggedIn
      ? html`<div class="tp-balance">
          <span class="tp-money">账户余额${NBSP}<b>${view.balance}</b></span>
          <button class="tp-deposit" @click=${on.onDeposit}>充值</button>
          <span class="tp-float">持仓盈亏${NBSP}<b class="tp-total"
            style=${view.total === null || view.total.colour === '' ? '' : `color:${view.total.colour}`}>${view.total?.text ?? '0'}</b></span>
        </div>`
      : nothing
  }
    <div class="tp-tabs">${tab('order', '下单')}${tab('hold', '持仓', String(view.count))}${tab('settle', '结算')}</div>`;
}

/**
 * The arrow functions pass the direction number, where a bare `onBuy` would receive the click
 * event. The bar takes no view state: the panel renders it once, and refusals are decided at the
 * tap.
 */
export function buyBar(onBuy: (direction: 1 | 2) => void): TemplateResult {
  return html`<div class="tp-buy">
    <button class="tp-buy-up" @click=${() => onBuy(1)}>买${NBSP3}涨</button>
    <button class="tp-buy-down" @click=${() => onBuy(2)}>买${NBSP3}跌</button>
  </div>`;
}

export interface DialogView {
  open: boolean;
  /**
   * The panel keeps this value when the dialog closes, so the next opening starts on the last
   * choice made.
   */
  choice: CloseChoice;
  /** The opposite direction word shown on the close-and-reverse choice. */
  reverseWord: string;
  /**
   * True while a close request is running. It disables only the confirm button; cancel and the two
   * choices keep working.
   */
  busy: boolean;
}

export interface DialogHandlers {
  onChoice(choice: CloseChoice): void;
  onCancel(): void;
  onConfirm(): void;
}

/**
 * Returning `nothing` makes lit-html empty the host element, so a closed dialog leaves no mask
 * over the panel.
 */
export function closeDialog(view: DialogView, on: DialogHandlers): TemplateResult | typeof nothing {
  if (!view.open) return nothing;
  // A tap here only reports the choice. The panel stores it and redraws, and no request is sent
  // until confirm.
  const choice = (key: CloseChoice, label: TemplateResult) =>
    html`<button class="tp-choice ${view.choice === key ? 'is-on' : ''}" data-choice=${key}
      @click=${() => on.onChoice(key)}>${label}</button>`;
  return html`<div class="tp-mask">
    <div class="tp-dialog">
      <div class="tp-choices">
        ${choice('sell', html`即时卖出`)}
        ${choice('reverse', html`<span>即时卖出</span><span>马上${view.reverseWord}</span>`)}
      </div>
      <div class="tp-dialog-buttons">
        <button class="tp-dialog-cancel" @click=${on.onCancel}>取消</button>
        <button class="tp-dialog-confirm" ?disabled=${view.busy} @click=${on.onConfirm}>确认</button>
      </div>
    </div>
  </div>`;
}

/**
 * Pages start below the bars: 44 + 40 = 84 px logged out, 44 + 36 + 40 = 120 px under
 * `is-logged-in`. Layers run from the pages at 4 through the bars at 5 to the dialog mask at 20.
 * `.tp-page[hidden]` needs `!important` because `.tp-hold` and `.tp-settle` set `display: flex`,
 * which would otherwise override the browser's rule for `hidden`. The confirm button needs it
 * because `.tp-dialog-buttons button` is the more specific selector.
 */
export const panelStyles = html`<style>
  .tp-top {
    position: absolute; top: ${HEADER_HEIGHT}px; left: 0; right: 0; z-index: 5; background: #fff;
  }
  .tp-balance {
    display: flex; align-items: center; gap: 8px; height: ${BALANCE_BAR_HEIGHT}px; padding: 0 12px; font-size: 13px;
    color: #555; background: #f7f8fa; border-bottom: 1px solid #eceef2;
  }
  .tp-balance b { color: #222; font-weight: 600; }
  .tp-float { margin-left: auto; }
  .tp-deposit { border: 0; border-radius: 3px; background: #4471bc; color: #fff; font-size: 12px; padding: 3px 10px; }
  .tp-tabs { display: flex; height: ${TABS_HEIGHT}px; border-bottom: 1px solid #e6e8ec; box-sizing: border-box; }
  .tp-tab {
    flex: 1; border: 0; background: none; font-size: 15px; color: #555; position: relative;
    border-bottom: 2px solid transparent;
  }
  .tp-tab.is-on { color: #4471bc; border-bottom-color: #4471bc; font-weight: 600; }
  .tp-badge {
    display: inline-block; min-width: 16px; height: 16px; line-height: 16px; margin-left: 4px; padding: 0 4px;
    border-radius: 8px; background: #ff5c5f; color: #fff; font-size: 11px; font-weight: 400; vertical-align: 2px;
  }
  .tp-page[hidden] { display: none !important; }
  .tp-hold, .tp-settle {
    position: absolute; left: 0; right: 0; bottom: 0; top: ${HEADER_HEIGHT + TABS_HEIGHT}px; z-index: 4;
    display: flex; flex-direction: column; background: #f4f5f7;
  }
  .tp.is-logged-in .tp-hold, .tp.is-logged-in .tp-settle { top: ${HEADER_HEIGHT + BALANCE_BAR_HEIGHT + TABS_HEIGHT}px; }
  .tp-list { flex: 1 1 auto; min-height: 0; overflow-y: auto; padding-top: 8px; }
  .tp-buy {
    position: absolute; left: 0; right: 0; bottom: 0; z-index: 5; display: flex; height: ${BUY_BAR_HEIGHT}px;
  }
  .tp-buy button { flex: 1; border: 0; color: #fff; font-size: 17px; font-weight: 600; }
  .tp-buy-up { background: #f05a3c; }
  .tp-buy-down { background: #17b03e; }
  .tp-mask {
    position: absolute; inset: 0; z-index: 20; display: flex; align-items: center; justify-content: center;
    background: rgba(0, 0, 0, 0.5);
  }
  .tp-dialog { width: 280px; background: #fff; border-radius: 8px; padding: 20px 16px 0; }
  .tp-choices { display: flex; justify-content: space-around; padding-bottom: 18px; }
  .tp-choice {
    width: 100px; height: 100px; display: flex; flex-direction: column; align-items: center; justify-content: center;
    gap: 4px; border: 1px solid #268bf2; border-radius: 6px; background: #fff; color: #268bf2; font-size: 15px;
  }
  .tp-choice.is-on { background: #268bf2; color: #fff; }
  .tp-dialog-buttons { display: flex; border-top: 1px solid #eee; margin: 0 -16px; }
  .tp-dialog-buttons button { flex: 1; height: 46px; border: 0; background: none; font-size: 16px; color: #666; }
  .tp-dialog-confirm { color: #268bf2 !important; border-left: 1px solid #eee !important; }
  .tp-dialog-confirm[disabled] { opacity: 0.5; }
</style>`;
