/**
 * The points history (`creditsDetail`): the first page posted at start, later pages asked for by
 * "加载更多" at the offset of the rows shown, one page at a time.
 */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { createPagedList } from '../platform/ui/pagedList';
import { scoresFirstPageCall, scoresNextPageCall } from './calls';
import { type HistoryRow, historyRows } from './historyRows';

export const HISTORY_REFUSED = '获取数据失败';

/**
 * Headings and rows share the flex rules and side padding, which keeps the columns in line. The
 * time column gets 1.6 of 3.6 shares: on a page 360px wide, 336px remain inside the padding, about
 * 149px for the time and 93px for each other column.
 */
const styles = html`<style>
  .ph-page { display: flex; flex-direction: column; height: 100%; background: #fff; color: #333; }
  .ph-heads, .ph-row { display: flex; align-items: center; padding: 0 12px; font-size: 14px; }
  .ph-heads { flex: 0 0 auto; height: 40px; background: #f2f3f5; color: #888; }
  .ph-heads span, .ph-row span { flex: 1 1 0; text-align: center; }
  .ph-heads span:first-child, .ph-row span:first-child { flex: 1.6 1 0; text-align: left; }
  .ph-scroll { flex: 1 1 auto; overflow-y: auto; }
  .ph-row { min-height: 44px; border-bottom: 1px solid #f0f1f4; }
  .ph-row .ph-change { color: #ff6715; }
  .ph-more {
    display: block; width: 100%; height: 44px; border: 0; background: none; color: #999; font-size: 13px;
  }
</style>`;

export function start(win: Win): void {
  // The platform's back key closes the window; the arrow does the same.
  const back = () => win.close();
  // Set only by a good reply, so after a refused or failed first page the next press of "加载更多"
  // asks for the first page again.
  let firstArrived = false;

  const list = createPagedList<HistoryRow>(win, {
    load: async (offset) => {
      // Read once before the wait, so the call and `historyRows` agree on which kind of page this
      // is.
      const first = !firstArrived;
      const outcome = first
        ? await win.call(scoresFirstPageCall, { uid: 1 })
        : await win.call(scoresNextPageCall, { uid: 1, id: offset });
      if (outcome.kind === 'refused') win.dialogs.toast(HISTORY_REFUSED);
      // Null stands for no page at all; only a refusal has shown a toast by then.
      if (outcome.kind !== 'ok') return null;
      firstArrived = true;
      // An empty page still counts as a page, and `ended` stays false whatever its length.
      return { rows: historyRows(outcome.value, first), ended: false };
    },
    // Wrapped in an arrow because `draw` is declared further down; naming it directly here would
    // throw.
    onChange: () => draw(),
  });

  const draw = () =>
    render(
      html`${styles}
        <div class="ph-page">
          ${headerBar({ title: '积分明细', onBack: back })}
          <div class="ph-heads"><span>变更时间</span><span>变更分值</span><span>操作类型</span></div>
          <div class="ph-scroll">
            ${list.rows.map(
              (row) => html`<div class="ph-row">
                <span class="ph-time">${row.time}</span><span class="ph-change">${row.change}</span
                ><span class="ph-cause">${row.cause}</span>
              </div>`,
            )}
            <button class="ph-more" type="button" @click=${() => void list.more()}>加载更多</button>
          </div>
        </div>`,
      win.view,
    );

  // Shows the headings and the button at once; the first page then comes through the same `more`
  // the button uses.
  draw();
  void list.more();
}
