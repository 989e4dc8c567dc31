/**
 * The quotes tab's page: header, marquee, the domestic view with its four exchange pages, the
 * international view and the watchlist overlay. Every part is guarded by the state it shows. The rows of
 * every list are drawn into their hosts on their own (domesticDraw.ts, internationalListView.ts), so a
 * message never walks the rest of the page.
 */
import { html, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { safeMarkup } from '../platform/ui/safeMarkup';
import { segmentedTabs } from '../platform/ui/segmentedTabs';
import { dealHeader, type DealView, type HeaderActions, headerStyles } from './dealHeader';
import { domesticStyles, quoteHeads } from './domesticListView';
import { type DomesticListId, EXCHANGE_LIST_IDS } from './domesticRows';
import { internationalStyles } from './internationalListView';
import { exchangeLists } from './productTable';

export interface DealViewState {
  view: DealView;
  /** Index of the exchange page shown, in the order of the segmented control. */
  exchange: number;
  overlay: boolean;
  /** The marquee's markup as the server sent it; sanitised here. */
  marquee: string | null;
}

export interface DealViewActions extends HeaderActions {
  onAnyTap(): void;
  onExchange(index: number): void;
  onDomesticTap(list: DomesticListId, event: Event): void;
  onIntlTap(code: string): void;
  /** A finger (or pointer) on the exchange pages: a swipe may show another page. */
  onPagerTouch(down: boolean): void;
}

const styles = html`<style>
  .deal { position: relative; flex: 1; min-height: 0; display: flex; flex-direction: column; background: #fff; }
  .is-hidden { display: none !important; }
  .marquee {
    flex: 0 0 auto; height: 32px; display: flex; align-items: center; padding: 0 10px;
    background: #fff; border-bottom: 1px solid #f0f1f4;
  }
  .marquee-line {
    flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; font-size: 14px; line-height: 32px;
    color: rgba(255, 0, 0, 0.5);
  }
  .marquee-track { display: inline-flex; will-change: transform; }
  .marquee-copy { display: inline-block; flex: 0 0 auto; padding-right: 40px; }
  .marquee-copy * { color: inherit; font-size: inherit; margin: 0; display: inline; }
  .neipan, .waipan { flex: 1; min-height: 0; display: flex; flex-direction: column; }
  .waipan { overflow-y: auto; background: #fff; }
  .ui-tabs.exchanges .ui-tab { flex: 1 1 auto; font-size: 11.5px; }
  .pages { flex: 1; min-height: 0; width: 100%; }
  .pages .swiper-slide { height: 100%; overflow-y: auto; background: #fff; }
  .mask { position: absolute; left: 0; right: 0; top: 44px; bottom: 0; background: rgba(0, 0, 0, 0.3); z-index: 4; }
  .overlay {
    position: absolute; left: 0; right: 0; top: 44px; max-height: 65%; overflow-y: auto; z-index: 5;
    background: #fff; box-shadow: 0 6px 16px rgba(0, 0, 0, 0.15);
  }
</style>`;

function marqueeLine(markup: string | null): TemplateResult {
  return html`<div class="marquee-line">${
    markup === null
      ? null
      : html`<div class="marquee-track"><span class="marquee-copy">${safeMarkup(markup)}</span><span
            class="marquee-copy">${safeMarkup(markup)}</span></div>`
  }</div>`;
}

const EXCHANGE_TABS = exchangeLists.map((list, index) => ({ key: String(index), label: list.label }));

function exchangeTabs(selected: number, actions: DealViewActions): TemplateResult {
  return segmentedTabs({
    items: EXCHANGE_TABS,
    selected: String(selected),
    onSelect: (key) => actions.onExchange(Number(key)),
    className: 'exchanges',
  });
}

// The rows are drawn into the page after its heads (domesticDraw.ts).
function exchangePage(id: DomesticListId, actions: DealViewActions): TemplateResult {
  return html`<div class="swiper-slide" data-list=${id} @click=${(event: Event) => actions.onDomesticTap(id, event)}>
    ${quoteHeads()}
  </div>`;
}

function domesticView(state: DealViewState, actions: DealViewActions): TemplateResult {
  const touch = (down: boolean) => () => actions.onPagerTouch(down);
  return html`<section class=${state.view === 'domestic' ? 'neipan' : 'neipan is-hidden'}>
    ${guard([state.exchange], () => exchangeTabs(state.exchange, actions))}
    <div
      class="pages swiper"
      @pointerdown=${touch(true)}
      @pointerup=${touch(false)}
      @pointercancel=${touch(false)}
    >
      <div class="swiper-wrapper">
        ${EXCHANGE_LIST_IDS.map((id) => exchangePage(id, actions))}
      </div>
    </div>
  </section>`;
}

function watchOverlay(actions: DealViewActions) {
  return html`<div class="mask"></div>
    <div class="overlay" data-overlay="watch" @click=${(event: Event) => actions.onDomesticTap('watch', event)}>
      ${quoteHeads()}
    </div>`;
}

/** Where each list's rows are drawn, once `renderDeal` has drawn the page; null for one not shown. */
export function dealRowHost(root: ParentNode, list: DomesticListId): HTMLElement | null {
  const selector = list === 'watch' ? '[data-overlay="watch"]' : `.swiper-slide[data-list="${list}"]`;
  return root.querySelector<HTMLElement>(selector);
}

/** The section the international list is drawn into, once `renderDeal` has drawn the page. */
export function dealIntlHost(root: ParentNode): HTMLElement | null {
  return root.querySelector<HTMLElement>('.waipan');
}

export function renderDeal(state: DealViewState, actions: DealViewActions): TemplateResult {
  return html`${styles}${headerStyles}${domesticStyles}${internationalStyles}
    <div class="deal" @click=${actions.onAnyTap}>
      ${guard([state.view], () => dealHeader(state.view, actions))}
      <div class="marquee">${guard([state.marquee], () => marqueeLine(state.marquee))}</div>
      ${guard([state.view, state.exchange], () => domesticView(state, actions))}
      <section class=${state.view === 'international' ? 'waipan' : 'waipan is-hidden'}></section>
      ${guard([state.overlay], () => (state.overlay ? watchOverlay(actions) : null))}
    </div>`;
}
