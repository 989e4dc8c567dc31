/** The message icon with its unread badge, and the message list panel under the header. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { MessageCentre } from './messageCentre';
import { messageDateLabel } from './messageDates';
import type { MessageItem } from './records';

/**
 * The panel's `top: 44px` equals the icon's 44px height, so the two change together. The class
 * rules only apply where this template is rendered in the same document or shadow root as the icon
 * and panel.
 */
export const messageStyles = html`<style>
  .mc-icon {
    position: relative; width: 44px; height: 44px; border: 0; padding: 0; background: none; color: #fff;
    display: flex; align-items: center; justify-content: center;
  }
  .mc-badge {
    position: absolute; top: 5px; left: 24px; min-width: 16px; height: 16px; padding: 0 4px; box-sizing: border-box;
    border-radius: 8px; background: #f23c3c; color: #fff; font-size: 10px; line-height: 16px; text-align: center;
  }
  .mc-panel {
    position: absolute; left: 0; right: 0; top: 44px; height: 300px; overflow-y: auto; z-index: 6;
    background: rgba(255, 255, 255, 0.9); box-shadow: 0 4px 12px rgba(0, 0, 0, 0.12);
  }
  .mc-row {
    display: flex; align-items: center; width: 100%; min-height: 44px; padding: 10px 14px; border: 0;
    border-bottom: 1px solid #eee; background: none; text-align: left; font-size: 14px; color: #333;
    line-height: 20px;
  }
  .mc-text { flex: 1 1 auto; }
  .mc-dot { flex: 0 0 8px; width: 8px; height: 8px; margin-left: 8px; border-radius: 50%; background: #f23c3c; }
</style>`;

const BELL = html`<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8"
  stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
  <path d="M4 6h16v11H8l-4 3z" /><path d="M8 10h8M8 13h5" />
</svg>`;

export function messageIcon(centre: MessageCentre, onTap: () => void): TemplateResult {
  // Only a null badge drops the span; 0 or an empty string would still draw a red pill.
  return html`<button class="mc-icon" type="button" aria-label="消息" @click=${onTap}>
    ${BELL}${centre.badge === null ? nothing : html`<span class="mc-badge">${centre.badge}</span>`}
  </button>`;
}

export function messagePanel(
  centre: MessageCentre,
  now: Date,
  onRow: (item: MessageItem) => void,
): TemplateResult | typeof nothing {
  if (!centre.open) return nothing;
  // Rows are keyed by id, so a redraw moves existing buttons instead of rewriting them in place;
  // two items with the same id would break that keying. Ids may be numbers or strings, and `dots`
  // is looked up by the string form, so 7 and "7" find the same dot. With `now` on 2025-2-2, an
  // `add_time` of "2025-1-31 09:05:33" is labelled 前天; on 2025-1-31 it is labelled 09:05.
  return html`<div class="mc-panel" role="list">
    ${repeat(
      centre.items,
      (item) => String(item.id),
      (
        item,
      ) => html`<button class="mc-row" type="button" role="listitem" data-id=${String(item.id)} @click=${() => onRow(item)}>
              <span class="mc-text">【${messageDateLabel(item.add_time, now)}】${item.title}</span>
              ${centre.dots.has(String(item.id)) ? html`<span class="mc-dot"></span>` : nothing}
            </button>`,
    )}
  </div>`;
}
