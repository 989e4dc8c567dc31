/**
 * The information tab's page: the title, the three sub-tab labels and the three pages side by side. The
 * news flash is drawn into its own host (`.flash-host`), so a feed message redraws nothing else.
 */
import { html, type TemplateResult } from 'lit-html';
import type { PagedList } from '../platform/ui/pagedList';
import { pagedListView } from '../platform/ui/pagedListView';
import { headerBar } from '../platform/ui/headerBar';
import { segmentedTabs } from '../platform/ui/segmentedTabs';
import type { CellRef } from './calendarRules';
import { type CalendarViewState, calendarPage, calendarStyles } from './calendarView';
import { flashStyles } from './flashView';
import { latestNewsRow, latestNewsStyles } from './latestNewsView';
import type { ArticleRecord } from './records';

export type InfoTab = 'flash' | 'calendar' | 'news';

/**
 * The order is shared with the slider: an entry's index here is the index of its slide, in both
 * directions. Choosing 'calendar' slides to 1, and a swipe to slide 2 selects 'news'. The sections
 * in `informationPage` must therefore stay in this same order.
 */
export const INFO_TABS: ReadonlyArray<{ key: InfoTab; label: string }> = [
  { key: 'flash', label: '实时消息' },
  { key: 'calendar', label: '金融日历' },
  { key: 'news', label: '最新资讯' },
];

/**
 * `start` owns this object and changes it in place, then marks the page for drawing. A change
 * without that mark stays unseen until the next draw.
 */
export interface InformationViewState {
  tab: InfoTab;
  calendar: CalendarViewState;
  news: PagedList<ArticleRecord>;
}

export interface InformationActions {
  onTab(tab: InfoTab): void;
  /**
   * Passes the cell's page and index, not its date; `selectDay` looks the day up in the loaded
   * weeks and ignores a cell that is not there.
   */
  onDay(cell: CellRef): void;
  onArticle(row: ArticleRecord): void;
}

/**
 * `min-height: 0` lets the flex children shrink below their content, so the lists scroll inside
 * their slide and do not stretch the page.
 */
const pageStyles = html`<style>
  .info { display: flex; flex-direction: column; height: 100%; background: #f4f5f8; }
  .info-pages { flex: 1 1 auto; min-height: 0; width: 100%; }
  .info-pages > .swiper-wrapper > .swiper-slide { display: flex; flex-direction: column; height: 100%; }
  .info-scroll {
    flex: 1 1 auto; min-height: 0; overflow-y: auto; overscroll-behavior: none; scrollbar-width: none;
    background: #fff;
  }
  .info-scroll::-webkit-scrollbar, .info-pages .ui-plist::-webkit-scrollbar { display: none; }
  .info-pages .ui-plist { scrollbar-width: none; overscroll-behavior: none; }
  .flash-empty { padding: 60px 20px; text-align: center; font-size: 14px; color: #999; }
</style>`;

/**
 * The `.flash-host` element holds no binding, so drawing the page again leaves the rows put into
 * it alone. The page must be drawn once before the flash, because `drawFlash` looks this element
 * up and does nothing while it is missing.
 */
export function informationPage(state: InformationViewState, actions: InformationActions): TemplateResult {
  return html`${pageStyles}${flashStyles}${calendarStyles}${latestNewsStyles}
    <div class="info">
      ${headerBar({ title: '资讯', background: '#fff', color: '#222' })}
      ${segmentedTabs({
        items: INFO_TABS.map((tab) => ({ key: tab.key, label: tab.label })),
        selected: state.tab,
        onSelect: (key) => actions.onTab(key as InfoTab),
      })}
      <div class="info-pages swiper">
        <div class="swiper-wrapper">
          <section class="swiper-slide info-page flash-page" data-tab="flash">
            <div class="info-scroll flash-host"></div>
          </section>
          <section class="swiper-slide info-page" data-tab="calendar">
            ${calendarPage(state.calendar, actions.onDay)}
          </section>
          <section class="swiper-slide info-page" data-tab="news">
            ${pagedListView(state.news, {
              key: (row) => String(row.id),
              row: (row) => latestNewsRow(row, actions.onArticle),
            })}
          </section>
        </div>
      </div>
    </div>`;
}
