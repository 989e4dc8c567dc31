/**
 * The view of a paged list: its own scroll area with pull-down refresh at the top and the pull-up footer
 * ("上拉显示更多" / "正在加载..." / "没有更多数据了"). The next page loads when the list is scrolled near its
 * end or dragged up there, or, with the `button` trigger, when the footer is tapped.
 */
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { PagedList, PagedPhase } from './pagedListTypes';

export type PagedListLabels = Record<PagedPhase, string>;

export const PAGED_LIST_LABELS: PagedListLabels = {
  idle: '上拉显示更多',
  loading: '正在加载...',
  ended: '没有更多数据了',
};

export interface PagedListViewOptions<T> {
  key(row: T): string | number;
  row(row: T, index: number): TemplateResult;
  /** Shown instead of the footer when the list ended with no rows. */
  empty?: TemplateResult | string;
  labels?: Partial<PagedListLabels>;
  trigger?: 'scroll' | 'button';
  /** Runs on a pull-down instead of `list.reload()`. */
  onRefresh?(): void;
  /** An extra class on the scroll area. */
  className?: string;
}

/** How far the list must be pulled down (in px, after damping) to refresh. */
export const PULL_DISTANCE = 50;
/** How close to the end a scroll asks for the next page. */
const NEAR_END = 60;
const PULL_TEXT = { pull: '下拉刷新', release: '释放立即刷新', refreshing: '正在刷新...' };

const styles = html`<style>
  .ui-plist { flex: 1 1 auto; min-height: 0; overflow-y: auto; position: relative; overscroll-behavior: contain; }
  .ui-plist-body { position: relative; min-height: 100%; transition: transform 0.2s; }
  .ui-plist[data-pull] > .ui-plist-body { transition: none; }
  .ui-plist-body.is-refreshing { transform: translateY(40px); }
  .ui-plist-pull {
    position: absolute; left: 0; right: 0; top: -40px; height: 40px; line-height: 40px; text-align: center;
    font-size: 13px; color: #999;
  }
  .ui-plist-pull > span { display: none; }
  .ui-plist-pull > .is-pull, .ui-plist[data-pull='release'] .ui-plist-pull > .is-release,
  .is-refreshing > .ui-plist-pull > .is-refreshing { display: inline; }
  .ui-plist[data-pull='release'] .ui-plist-pull > .is-pull, .is-refreshing > .ui-plist-pull > .is-pull {
    display: none;
  }
  .ui-plist-foot {
    display: block; width: 100%; height: 44px; border: 0; background: none; line-height: 44px;
    text-align: center; font-size: 13px; color: #999;
  }
  .ui-plist-empty { padding: 60px 20px; text-align: center; font-size: 14px; color: #999; }
</style>`;

function distanceToEnd(area: HTMLElement): number {
  return area.scrollHeight - area.scrollTop - area.clientHeight;
}

interface Gesture {
  area: HTMLElement;
  body: HTMLElement | null;
}

function gestureOf(event: Event): Gesture {
  const area = event.currentTarget as HTMLElement;
  return { area, body: area.querySelector<HTMLElement>(':scope > .ui-plist-body') };
}

function touchY(event: TouchEvent): number {
  return event.touches[0]?.clientY ?? event.changedTouches[0]?.clientY ?? 0;
}

export function pagedListView<T>(list: PagedList<T>, options: PagedListViewOptions<T>): TemplateResult {
  const labels = { ...PAGED_LIST_LABELS, ...options.labels };
  const trigger = options.trigger ?? 'scroll';
  const refresh = () => (options.onRefresh === undefined ? void list.reload() : options.onRefresh());
  // The drag lives in the scroll area's data attributes (which no draw touches), so the view keeps no state.
  const onTouchStart = (event: TouchEvent) => {
    const { area } = gestureOf(event);
    area.dataset.pullFrom = String(touchY(event));
    area.dataset.pullTop = area.scrollTop <= 0 ? '1' : '';
    delete area.dataset.pulled;
  };
  const onTouchMove = {
    passive: false,
    handleEvent(event: TouchEvent) {
      const { area, body } = gestureOf(event);
      const from = area.dataset.pullFrom;
      if (from === undefined) return;
      const moved = touchY(event) - Number(from);
      if (moved < -30 && trigger === 'scroll' && distanceToEnd(area) <= 1) void list.more();
      if (area.dataset.pullTop !== '1' || list.refreshing || moved <= 0 || area.scrollTop > 0) return;
      event.preventDefault();
      const pulled = Math.min(moved / 2, 80);
      area.dataset.pulled = String(pulled);
      area.dataset.pull = pulled >= PULL_DISTANCE ? 'release' : 'pull';
      if (body !== null) body.style.transform = `translateY(${pulled}px)`;
    },
  };
  const onTouchEnd = (event: TouchEvent) => {
    const { area, body } = gestureOf(event);
    const pulled = Number(area.dataset.pulled ?? 0);
    delete area.dataset.pullFrom;
    delete area.dataset.pulled;
    delete area.dataset.pull;
    if (body !== null) body.style.transform = '';
    if (pulled >= PULL_DISTANCE) refresh();
  };
  const onScroll = (event: Event) => {
    if (trigger === 'scroll' && distanceToEnd(event.currentTarget as HTMLElement) < NEAR_END)
      void list.more();
  };

  const showEmpty = list.rows.length === 0 && list.phase === 'ended' && options.empty !== undefined;
  const footText = labels[list.phase];
  const foot = showEmpty
    ? html`<div class="ui-plist-empty">${options.empty}</div>`
    : trigger === 'button'
      ? html`<button class="ui-plist-foot" type="button" @click=${() => list.more()}>${footText}</button>`
      : html`<div class="ui-plist-foot" @click=${() => list.more()}>${footText}</div>`;
  return html`${styles}<div
      class=${`ui-plist ${options.className ?? ''}`}
      @scroll=${onScroll}
      @touchstart=${onTouchStart}
      @touchmove=${onTouchMove}
      @touchend=${onTouchEnd}
      @touchcancel=${onTouchEnd}
    >
      <div class=${list.refreshing ? 'ui-plist-body is-refreshing' : 'ui-plist-body'}>
        <div class="ui-plist-pull">
          <span class="is-pull">${PULL_TEXT.pull}</span><span class="is-release">${PULL_TEXT.release}</span
          ><span class="is-refreshing">${PULL_TEXT.refreshing}</span>
        </div>
        ${repeat(list.rows, options.key, options.row)}
        ${foot}
      </div>
    </div>`;
}
