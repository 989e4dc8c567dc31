/**
 * A row of tabs, one selected. By default an underlined strip across the width; the class `boxed` gives
 * the outlined segmented control of a header. A tab may carry a small badge. On a screen too narrow for
 * every label the strip scrolls sideways, and a newly selected tab is brought into view.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { repeat } from 'lit-html/directives/repeat.js';

/** The tab each strip last brought into view, so a redraw does not undo the user's own scrolling. */
const revealed = new WeakMap<Element, string>();

/** Scrolls the strip just enough to show its selected tab, once per selection. */
function revealSelected(strip: Element | undefined, selected: string): void {
  if (!(strip instanceof HTMLElement) || revealed.get(strip) === selected) return;
  revealed.set(strip, selected);
  const tab = [...strip.children].find(
    (child): child is HTMLElement => child instanceof HTMLElement && child.dataset.key === selected,
  );
  if (tab === undefined) return;
  const start = tab.offsetLeft - strip.offsetLeft;
  const end = start + tab.offsetWidth;
  if (start < strip.scrollLeft) strip.scrollLeft = start;
  else if (end > strip.scrollLeft + strip.clientWidth) strip.scrollLeft = end - strip.clientWidth;
}

export interface SegmentedTab {
  key: string;
  label: string;
  badge?: string;
}

export interface SegmentedTabsOptions {
  items: SegmentedTab[];
  selected: string;
  onSelect(key: string): void;
  className?: string;
}

export function segmentedTabs(options: SegmentedTabsOptions): TemplateResult {
  const { items, selected, onSelect } = options;
  return html`<style>
      .ui-tabs {
        flex: 0 0 auto; display: flex; height: 40px; background: #fff; border-bottom: 1px solid #eceef2;
        overflow-x: auto; overflow-y: hidden; scrollbar-width: none; overscroll-behavior-x: contain;
      }
      .ui-tabs::-webkit-scrollbar { display: none; }
      .ui-tab {
        flex: 1 1 0; min-width: max-content; position: relative; border: 0; padding: 0 3px; background: none;
        font-size: 14px; color: #666; white-space: nowrap;
      }
      .ui-tab.is-on { color: #4471bc; font-weight: 600; }
      .ui-tab.is-on::after {
        content: ''; position: absolute; left: 18%; right: 18%; bottom: 0; height: 2px; background: #4471bc;
      }
      .ui-tab-badge {
        display: inline-block; min-width: 16px; height: 16px; margin-left: 3px; padding: 0 4px;
        border-radius: 8px; background: #f43530; color: #fff; font-size: 10px; line-height: 16px;
        font-weight: normal; vertical-align: 1px;
      }
      .ui-tabs.boxed {
        height: 28px; border: 1px solid #4471bc; border-radius: 4px; overflow: hidden; background: none;
      }
      .ui-tabs.boxed .ui-tab { min-width: 64px; color: #4471bc; font-weight: normal; }
      .ui-tabs.boxed .ui-tab.is-on { background: #4471bc; color: #fff; }
      .ui-tabs.boxed .ui-tab.is-on::after { content: none; }
    </style>
    <nav
      class=${`ui-tabs ${options.className ?? ''}`}
      role="tablist"
      ${ref((strip) => revealSelected(strip, selected))}
    >
      ${repeat(
        items,
        (item) => item.key,
        (item) =>
          html`<button
            class=${item.key === selected ? 'ui-tab is-on' : 'ui-tab'}
            type="button"
            role="tab"
            data-key=${item.key}
            aria-selected=${item.key === selected ? 'true' : 'false'}
            @click=${() => onSelect(item.key)}
          >${item.label}${
            item.badge === undefined || item.badge === ''
              ? nothing
              : html`<span class="ui-tab-badge">${item.badge}</span>`
          }</button>`,
      )}
    </nav>`;
}
