/** A notice list `forumNoticDetail`: the entries of the kind in `data`, titled by `dataTitle`. */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { noticesCall } from './calls';
import { type NoticeRow, noticeRows } from './noticeRules';
import { secondaryPage } from './secondaryPage';

const styles = html`<style>
  .notice-row { padding: 14px 16px; background: #fff; border-bottom: 1px solid #f0f1f4; font-size: 14px; line-height: 20px; color: #333; word-break: break-all; }
</style>`;

/**
 * Accepts text and numbers; anything else, a missing extra included, becomes an empty text.
 */
const extraText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Draws the title over an empty list at once and draws again when the entries arrive. A tap on an
 * entry opens the post it belongs to.
 */
export function start(win: Win): void {
  const title = extraText(win.extras.dataTitle);
  let rows: NoticeRow[] = [];
  const draw = () =>
    render(
      secondaryPage(
        win,
        title,
        html`${styles}${rows.map(
          (row) =>
            html`<div class="notice-row" @click=${() => win.open('forumDetail', { dataId: row.post })}>${row.text}</div>`,
        )}`,
      ),
      win.view,
    );
  draw();
  // Only a failure is reported with a toast; a refusal leaves the list empty.
  void win.call(noticesCall, { act: extraText(win.extras.data) }).then((outcome) => {
    if (outcome.kind === 'failed') {
      win.dialogs.toast(outcome.text);
      return;
    }
    if (outcome.kind !== 'ok') return;
    // The rows are built by the kind named in the answer, not by the one asked for.
    rows = noticeRows(outcome.value.type, outcome.value.data);
    draw();
  });
}
