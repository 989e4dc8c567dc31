/** The news flash: a date row per group, then its items on a time line with the news icon. */
import { html, svg, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { FlashGroupView, FlashItemView } from './flashModel';

export const NEWS_ICON = 'image/icon/message.png';

const CALENDAR_ICON = svg`<svg viewBox="0 0 16 16" width="15" height="15" aria-hidden="true"><rect x="1.5"
  y="2.5" width="13" height="12" rx="2" fill="none" stroke="#4471bc" stroke-width="1.4"/><path d="M1.5 6.5h13M5
  1v3M11 1v3" stroke="#4471bc" stroke-width="1.4"/></svg>`;
const ARROW_ICON = svg`<svg viewBox="0 0 16 16" width="12" height="12" aria-hidden="true"><path d="m4 6 4 4 4-4"
  fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round"/></svg>`;

export const flashStyles = html`<style>
  .flash { padding: 0 12px 16px; contain: content; }
  .flash-date {
    display: flex; align-items: center; gap: 6px; height: 40px; font-size: 14px; color: #333; font-weight: 600;
  }
  .flash-item { display: flex; position: relative; content-visibility: auto; contain-intrinsic-size: auto 72px; }
  .flash-time {
    flex: 0 0 40px; position: relative; padding-top: 26px; text-align: center; font-size: 12px; color: #4471bc;
  }
  .flash-time::before {
    content: ''; position: absolute; left: 19px; top: 0; bottom: 0; width: 1px; background: #dfe4ee;
  }
  .flash-icon { position: absolute; left: 0; top: 4px; width: 40px; height: 20px; object-fit: contain; }
  .flash-hi { position: relative; display: inline-block; background: #fff; line-height: 16px; }
  .flash-text {
    flex: 1 1 auto; min-width: 0; margin: 4px 0 10px 8px; padding: 8px 10px; border-radius: 4px;
    background: #f6f8fb; font-size: 14px; line-height: 22px; color: #333; word-break: break-word;
  }
  .flash-text img { max-width: 100%; height: auto; }
  .flash-text p { margin: 0; }
</style>`;

function itemRow(item: FlashItemView): TemplateResult {
  return html`<div class="flash-item">
    <div class="flash-time">
      <img class="flash-icon" src=${NEWS_ICON} alt="" />
      <span class="flash-hi">${item.hi}</span>
    </div>
    <div class="flash-text">${item.markup}</div>
  </div>`;
}

function groupRows(group: FlashGroupView): TemplateResult {
  return html`<div class="flash-group">
    <div class="flash-date">${CALENDAR_ICON}<span class="flash-label">${group.date}</span>${ARROW_ICON}</div>
    ${repeat(group.items, (item) => item.key, itemRow)}
  </div>`;
}

export function flashList(groups: readonly FlashGroupView[]): TemplateResult {
  return html`<div class="flash">${repeat(groups, (group) => group.key, groupRows)}</div>`;
}
