/** The points centre's page: the balance block fixed under the header, then the two task lists. */
import { html, type TemplateResult } from 'lit-html';
import { headerBar } from '../platform/ui/headerBar';
import type { TaskLists, TaskRow } from './taskRules';

/**
 * Everything one draw needs. The view keeps no state of its own, so a change shows only once the
 * caller changes its values and renders again.
 */
export interface CentreView {
  balance: string;
  checkInLabel: string;
  /**
   * Disables the check-in button, so a second tap does nothing while the first check-in is
   * running.
   */
  checkInBusy: boolean;
  lists: TaskLists;
  onBack(): void;
  onCheckIn(): void;
  onMall(): void;
  onHistory(): void;
}

/**
 * `.pc-scroll` takes the height left under the header and is the only part that scrolls.
 * `.pc-block` sticks to its top, and its `z-index` and white background keep the rows from showing
 * through as they pass beneath. The `min-height` on the balance holds its line open while the text
 * is still empty, so the block doesn't jump when the number arrives.
 */
const styles = html`<style>
  .pc-page { display: flex; flex-direction: column; height: 100%; background: #f2f3f5; color: #333; }
  .pc-scroll { flex: 1 1 auto; overflow-y: auto; position: relative; }
  .pc-block { position: sticky; top: 0; z-index: 1; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.06); }
  .pc-balance { padding: 22px 16px 10px; text-align: center; }
  .pc-balance-label { font-size: 14px; color: #666; }
  .pc-balance-value { margin-top: 6px; font-size: 40px; font-weight: 600; color: #4471bc; min-height: 48px; }
  .pc-sign { display: flex; align-items: center; justify-content: center; gap: 12px; padding: 4px 0 18px; }
  .pc-sign-button {
    min-width: 76px; height: 30px; padding: 0 14px; border: 1px solid #4471bc; border-radius: 15px;
    background: #fff; color: #4471bc; font-size: 14px;
  }
  .pc-sign-button:disabled { opacity: .6; }
  .pc-sign-note { font-size: 13px; color: #999; }
  .pc-entries { display: flex; border-top: 1px solid #eceef2; }
  .pc-entry {
    flex: 1 1 0; height: 46px; border: 0; background: none; font-size: 15px; color: #333;
  }
  .pc-entry + .pc-entry { border-left: 1px solid #eceef2; }
  .pc-heading { padding: 14px 16px 8px; font-size: 14px; color: #888; }
  .pc-list { background: #fff; }
  .pc-row {
    display: flex; align-items: center; gap: 8px; min-height: 50px; padding: 0 16px;
    border-bottom: 1px solid #f0f1f4; font-size: 15px;
  }
  .pc-row-title { flex: 1 1 auto; }
  .pc-row-reward { color: #ff6715; font-size: 14px; }
  .pc-row-state {
    min-width: 58px; height: 24px; border: 1px solid #ccc; border-radius: 12px; background: #fff;
    color: #999; font-size: 12px;
  }
  .pc-row-state.is-done { border-color: #4471bc; color: #4471bc; }
</style>`;

/**
 * Serves both lists. Rows carry no keys, so lit-html reuses them by position, which is fine as a
 * row holds nothing beyond its three texts. An empty list gives no rows, while its heading stays.
 */
function taskRows(rows: readonly TaskRow[]): TemplateResult[] {
  return rows.map(
    (row) => html`<div class="pc-row">
      <span class="pc-row-title">${row.title}</span>
      <span class="pc-row-reward">${row.reward}</span>
      <button class=${row.state === '完成' ? 'pc-row-state is-done' : 'pc-row-state'} type="button">
        ${row.state}
      </button>
    </div>`,
  );
}

export function creditsCenterView(view: CentreView): TemplateResult {
  // The style block is part of each result, but lit-html recognises the unchanged template and
  // keeps its element, updating only values that differ. The click callbacks are passed on as bare
  // functions, so they must not rely on `this` being the view.
  return html`${styles}
    <div class="pc-page">
      ${headerBar({ title: '积分中心', onBack: view.onBack })}
      <div class="pc-scroll">
        <section class="pc-block">
          <div class="pc-balance">
            <div class="pc-balance-label">当前的积分</div>
            <div class="pc-balance-value">${view.balance}</div>
          </div>
          <div class="pc-sign">
            <button class="pc-sign-button" type="button" ?disabled=${view.checkInBusy} @click=${view.onCheckIn}>
              ${view.checkInLabel}
            </button>
            <span class="pc-sign-note">每天签到获得积分</span>
          </div>
          <div class="pc-entries">
            <button class="pc-entry pc-mall" type="button" @click=${view.onMall}>积分商城</button>
            <button class="pc-entry pc-history" type="button" @click=${view.onHistory}>积分明细</button>
          </div>
        </section>
        <div class="pc-heading">日常任务</div>
        <div class="pc-list pc-daily">${taskRows(view.lists.daily)}</div>
        <div class="pc-heading">一次性任务</div>
        <div class="pc-list pc-once">${taskRows(view.lists.once)}</div>
      </div>
    </div>`;
}
