/** The home tab's page: header, banner, quote strip, tab bar, the four pages, message list and popup. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { PagedList } from '../platform/ui/pagedList';
import { type ArticleRow, articleRow, rankingRow } from './articleRows';
import type { ArticleListKey } from './homeTargets';
import type { MessageCentre } from './messageCentre';
import { messageIcon, messagePanel } from './messageCentreView';
import { type PopupState, popupView } from './popupAd';
import type { MessageItem, RankingEntry } from './records';
import { type Flash, type StripRow, TONE_COLOURS } from './stripRows';

/**
 * All that the page is drawn from. Nothing observes these fields, so whoever changes one must also
 * ask for a draw.
 */
export interface HomeModel {
  centre: MessageCentre;
  /**
   * Set at the start and again when the message icon is tapped, not on each draw.
   */
  now: Date;
  strip: readonly StripRow[];
  /**
   * Matched to `strip` by position. It is empty while only the stored rows are shown, and a
   * missing entry means no flash.
   */
  flashes: readonly Flash[];
  tab: number;
  fixedBar: boolean;
  lists: Readonly<Record<ArticleListKey, PagedList<ArticleRow>>>;
  /** The list's more-request came back empty: its button shows the end text until the list is replaced. */
  ended: Record<ArticleListKey, boolean>;
  /** Each avatar with its own fresh "?a=" fraction. */
  ranking: ReadonlyArray<{ entry: RankingEntry; fraction: number }>;
  popup: PopupState | null;
  /** The tab bar's pictures load once the first content is in. */
  tabPictures: boolean;
}

/**
 * The templates only report events; the model changes in the handlers. Some are passed on as bare
 * functions, so an implementation must not reach its neighbours through `this`.
 */
export interface HomeHandlers {
  onMessageIcon(): void;
  onMessage(item: MessageItem): void;
  onGuide(): void;
  onStrip(row: StripRow): void;
  onTab(index: number): void;
  onArticle(list: ArticleListKey, row: ArticleRow): void;
  onMore(list: ArticleListKey): void;
  onScroll(event: Event): void;
  onPopupClose(): void;
  onPopupOpen(popup: PopupState): void;
}

/**
 * The index is the tab's number, so the order must match the four slides in `homePage`, and the
 * count must match the quarter width of the mark in the styles.
 */
export const TAB_ITEMS: ReadonlyArray<{ label: string; picture: string }> = [
  { label: '新闻', picture: 'image/1.svg' },
  { label: '独家资讯', picture: 'image/9.svg' },
  { label: '公告', picture: 'image/2.svg' },
  { label: '操作排行', picture: 'image/3.svg' },
];

const END_TEXTS: Record<ArticleListKey, string> = {
  news: '没有更多',
  exclusive: '没有更多数据',
  notice: '没有更多数据',
};

const FLASH_BACKGROUNDS = { up: 'rgba(255,0,0,.3)', down: 'rgba(0,255,0,.3)' } as const;

/**
 * A row without a flash gets an empty background, which clears the tint left by an earlier draw.
 */
function strip(model: HomeModel, h: HomeHandlers): TemplateResult {
  return html`<div class="hm-strip">
    ${model.strip.map((row, at) => {
      const colour = TONE_COLOURS[row.tone];
      const flash = model.flashes[at];
      return html`<button
        class="st-cell"
        type="button"
        data-code=${row.code}
        data-flash=${flash ?? ''}
        style=${styleMap({ background: flash ? FLASH_BACKGROUNDS[flash] : '' })}
        @click=${() => h.onStrip(row)}
      >
        <span class="st-name">${row.name}</span>
        <span class="st-price" style=${styleMap({ color: colour })}>${row.price}</span>
        <span class="st-change" style=${styleMap({ color: colour })}>${row.change}</span>
      </button>`;
    })}
  </div>`;
}

/**
 * The mark's shift is a percentage of its own width, a quarter of the bar: tab 2 gives 200%, which
 * is half the bar. Until `tabPictures` is set, `nothing` leaves the `src` attribute out, so no
 * picture is requested.
 */
function tabBar(model: HomeModel, h: HomeHandlers): TemplateResult {
  return html`<nav class=${classMap({ 'hm-tabbar': true, 'is-fixed': model.fixedBar })} role="tablist">
    ${TAB_ITEMS.map(
      (item, at) => html`<button
        class=${classMap({ 'tb-item': true, 'is-selected': at === model.tab })}
        type="button"
        role="tab"
        aria-selected=${at === model.tab ? 'true' : 'false'}
        data-tab=${at}
        @click=${() => h.onTab(at)}
      >
        <img src=${model.tabPictures ? item.picture : nothing} alt="" /><span>${item.label}</span>
      </button>`,
    )}
    <span class="tb-mark" style=${styleMap({ transform: `translateX(${model.tab * 100}%)` })}></span>
  </nav>`;
}

/**
 * The button is disabled during a request, so a second tap cannot ask again. Its text comes from
 * `ended` and not from the list's phase, so the end text stays while a later request is loading.
 */
function articlePage(model: HomeModel, h: HomeHandlers, key: ArticleListKey): TemplateResult {
  const list = model.lists[key];
  return html`<div class="hm-list" data-list=${key}>
    ${list.rows.map(
      (
        row,
      ) => html`<button class="ar-row" type="button" data-id=${String(row.record.id)} @click=${() => h.onArticle(key, row)}>
        ${articleRow(key, row)}
      </button>`,
    )}
    <button class="ar-more" type="button" ?disabled=${list.phase === 'loading'} @click=${() => h.onMore(key)}>
      ${model.ended[key] ? END_TEXTS[key] : '查看更多'}
    </button>
  </div>`;
}

/**
 * The banner element has no binding inside, so a redraw leaves alone what `showBanner` puts there.
 * The tab bar is drawn in one of two places, inside the scrolled content or after it, with the
 * blank keeping its space in the second case. The header, message list and popup stand outside the
 * scroller and do not move with the page.
 */
export function homePage(model: HomeModel, h: HomeHandlers): TemplateResult {
  return html`<div class="hm-root">
    <div class="hm-scroll" @scroll=${h.onScroll}>
      <div class="hm-banner"></div>
      ${strip(model, h)}
      ${model.fixedBar ? html`<div class="hm-blank"></div>` : tabBar(model, h)}
      <div class="swiper hm-pages">
        <div class="swiper-wrapper">
          <div class="swiper-slide hm-page">${articlePage(model, h, 'news')}</div>
          <div class="swiper-slide hm-page">${articlePage(model, h, 'exclusive')}</div>
          <div class="swiper-slide hm-page">${articlePage(model, h, 'notice')}</div>
          <div class="swiper-slide hm-page">
            <div class="hm-ranking">${model.ranking.map((row) => rankingRow(row.entry, row.fraction))}</div>
          </div>
        </div>
      </div>
    </div>
    ${model.fixedBar ? tabBar(model, h) : nothing}
    <header class="hm-header">
      ${messageIcon(model.centre, h.onMessageIcon)}
      <button class="hm-guide" type="button" @click=${h.onGuide}>新手引导</button>
    </header>
    ${messagePanel(model.centre, model.now, h.onMessage)}
    ${popupView(model.popup, h.onPopupClose, h.onPopupOpen)}
  </div>`;
}
