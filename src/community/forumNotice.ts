/** The notices menu `forumNotice`: five kinds, each opening its list. */
import { html, render, svg } from 'lit-html';
import type { Win } from '../platform/types';
import { NOTICE_MENU } from './noticeRules';
import { secondaryPage } from './secondaryPage';

/**
 * Matched to `NOTICE_MENU` by position, so a change of order there has to be repeated here and in
 * `COLOURS`. An entry beyond the fifth would get an empty path and the default blue.
 */
const ICONS = [
  'M5 4h14v16H5zM8 8h8M8 12h8M8 16h5',
  'M4 5h16v11H9l-5 4z',
  'M4 5h16v11H9l-5 4zM8 10h8',
  'M12 8a4 4 0 1 0 4 4v1.5a2 2 0 0 0 4 0V12a8 8 0 1 0-3 6.2',
  'M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6L3.4 9.3l6-.7z',
];
const COLOURS = ['#4471bc', '#17b03e', '#f5a623', '#8e5bd8', '#f05a3c'];

const styles = html`<style>
  .notice-menu { margin-top: 10px; background: #fff; }
  .notice-item { display: flex; align-items: center; gap: 14px; width: 100%; height: 52px; padding: 0 16px; border: 0; border-bottom: 1px solid #f0f1f4; background: none; font-size: 15px; color: #333; text-align: left; }
  .notice-item svg { flex: 0 0 auto; }
  .notice-item span { flex: 1; }
  .notice-item::after { content: '›'; color: #bbb; font-size: 20px; }
</style>`;

/**
 * Renders once and keeps no state, since the menu is fixed. A tap passes the entry's `act` as
 * `data` and its label as `dataTitle`: the notice list sends the first to the server as the kind
 * and shows the second as its title.
 */
export function start(win: Win): void {
  const body = html`${styles}<div class="notice-menu">
    ${NOTICE_MENU.map(
      (entry, at) => html`<button class="notice-item" type="button" data-act=${entry.act}
        @click=${() => win.open('forumNoticDetail', { data: entry.act, dataTitle: entry.label })}>
        ${svg`<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke=${COLOURS[at] ?? '#4471bc'} stroke-width="1.8" stroke-linejoin="round" aria-hidden="true"><path d=${ICONS[at] ?? ''}/></svg>`}
        <span>${entry.label}</span>
      </button>`,
    )}
  </div>`;
  render(secondaryPage(win, '通知', body), win.view);
}
