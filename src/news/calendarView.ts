/** The calendar sub-tab: three week pages of day cells, swiped by hand, and the selected day's events. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { type CellRef, eventLines, type WeekPages } from './calendarRules';
import type { CalendarDay, CalendarEvent } from './records';

/**
 * What one drawing of the tab needs. The view keeps no state: a tap only reports its cell through
 * `onDay`, and the mark moves when the caller draws again with a new `selected`.
 */
export interface CalendarViewState {
  /**
   * Null draws an empty strip without cells. The order of the pages matters, as a page's position
   * is the `page` of its cells.
   */
  weeks: WeekPages | null;
  /**
   * Null marks no day.
   */
  selected: CellRef | null;
  events: readonly CalendarEvent[];
}

/**
 * The head and the badge note use `white-space: pre` because their texts carry runs of spaces,
 * such as '21:30   未公布', which would otherwise collapse to one. The values use `pre-wrap`, which
 * keeps the gaps but lets a long line break. The badge modifiers are the `BadgeStyle` names;
 * 'other' has no rule and so keeps the orange base.
 */
export const calendarStyles = html`<style>
  .cal { display: flex; flex-direction: column; height: 100%; }
  .cal-weeks {
    flex: 0 0 auto; display: flex; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none;
    background: #fff; border-bottom: 1px solid #eceef2;
  }
  .cal-weeks::-webkit-scrollbar { display: none; }
  .cal-week { flex: 0 0 100%; display: flex; scroll-snap-align: start; padding: 8px 4px; box-sizing: border-box; }
  .cal-day {
    flex: 1 1 0; margin: 0 2px; padding: 6px 0; border: 0; border-radius: 4px; background: none;
    font-size: 12px; color: #333; line-height: 18px;
  }
  .cal-day .cal-md { display: block; font-size: 13px; }
  .cal-day.is-on { background: #4471bc; color: #fff; }
  .cal-events { flex: 1 1 auto; min-height: 0; overflow-y: auto; scrollbar-width: none; }
  .cal-events::-webkit-scrollbar { display: none; }
  .cal-event { display: flex; align-items: center; padding: 10px 12px; border-bottom: 1px solid #f0f1f4; background: #fff; }
  .cal-flag { flex: 0 0 32px; width: 32px; height: 22px; margin-right: 10px; object-fit: cover; border-radius: 2px; }
  .cal-noflag { flex: 0 0 32px; margin-right: 10px; }
  .cal-body { flex: 1 1 auto; min-width: 0; }
  .cal-head { font-size: 12px; color: #999; white-space: pre; }
  .cal-title { margin: 3px 0; font-size: 14px; color: #333; }
  .cal-values { font-size: 12px; color: #666; white-space: pre-wrap; }
  .cal-badge {
    flex: 0 0 auto; margin-left: 8px; min-width: 44px; padding: 3px 5px; border: 1px solid #fda838;
    border-radius: 3px; color: #fda838; font-size: 12px; line-height: 16px; text-align: center;
  }
  .cal-badge small { display: block; font-size: 10px; white-space: pre; }
  .cal-badge.liduo { background: #e74c3c; border-color: #e74c3c; color: #fff; }
  .cal-badge.liduo2 { border-color: #e74c3c; color: #e74c3c; }
  .cal-badge.likong { background: #24b166; border-color: #24b166; color: #fff; }
  .cal-badge.likong2 { border-color: #24b166; color: #24b166; }
  .cal-empty { padding: 60px 20px; text-align: center; font-size: 14px; color: #999; }
</style>`;

/**
 * Page and index must both match, since the same index occurs on each week page.
 */
function isSelected(selected: CellRef | null, page: number, index: number): boolean {
  return selected !== null && selected.page === page && selected.index === index;
}

/**
 * Without a flag an empty span of the same width and margin takes its place, so the texts of all
 * rows start at the same edge. A null note leaves out the `small` element, which keeps the badge
 * to one line.
 */
function eventRow(event: CalendarEvent): TemplateResult {
  const lines = eventLines(event);
  return html`<div class="cal-event">
    ${lines.flag === null ? html`<span class="cal-noflag"></span>` : html`<img class="cal-flag" src=${lines.flag} alt="" />`}
    <div class="cal-body">
      <div class="cal-head">${lines.head}</div>
      <div class="cal-title">${lines.title}</div>
      <div class="cal-values">${lines.values}</div>
    </div>
    <div class=${`cal-badge ${lines.style}`}>${lines.badge}${
      lines.badgeNote === null ? nothing : html`<small>${lines.badgeNote}</small>`
    }</div>
  </div>`;
}

export function calendarPage(state: CalendarViewState, onDay: (cell: CellRef) => void): TemplateResult {
  // `page` is the position that `map` passes in below. With the weeks in `weekPages` order, the
  // third day of this week reports { page: 1, index: 2 }, the same numbering as `todayCell`.
  const week = (days: readonly CalendarDay[], page: number) =>
    html`<div class="cal-week">${days.map(
      (day, index) => html`<button
        class=${isSelected(state.selected, page, index) ? 'cal-day is-on' : 'cal-day'}
        type="button"
        data-ymd=${day.ymd}
        @click=${() => onDay({ page, index })}
      >${day.w}<span class="cal-md">${day.md}</span></button>`,
    )}</div>`;
  // Events are keyed by position, so choosing another day refills the existing rows in place.
  // Going from five events to three updates the first three rows and removes the last two.
  return html`<div class="cal">
    <div class="cal-weeks swiper-no-swiping">${(state.weeks ?? []).map(week)}</div>
    <div class="cal-events">
      ${repeat(state.events, (_event, index) => index, eventRow)}
    </div>
  </div>`;
}
