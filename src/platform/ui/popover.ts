/**
 * A small menu card over the page: under the header at the right ('top-right', the default) or at the
 * foot of the window ('bottom'). A tap on an entry closes the card and runs the entry (with `stayOpen`,
 * only runs it); a tap outside or the back key only closes it.
 */
import { html, render } from 'lit-html';
import type { Win } from '../types';
import { openOverlay } from './overlay';

export interface PopoverItem {
  label: string;
  onTap(): void;
}

export interface PopoverOptions {
  items: PopoverItem[];
  anchor?: 'top-right' | 'bottom';
  /** Entries run with the card left open. */
  stayOpen?: boolean;
}

export interface Popover {
  close(): void;
  /** Draws the card again with these entries (a label that changed while it is open). */
  update(items: PopoverItem[]): void;
}

const styles = html`<style>
  .ui-popover-mask { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.15); }
  .ui-popover-card {
    position: absolute; min-width: 128px; padding: 4px 0; border-radius: 6px; background: #fff;
    box-shadow: 0 4px 16px rgba(0, 0, 0, 0.18);
  }
  .ui-popover-card.top-right { top: 50px; right: 8px; }
  .ui-popover-card.top-right::before {
    content: ''; position: absolute; top: -6px; right: 14px; border: 6px solid transparent;
    border-top: 0; border-bottom-color: #fff;
  }
  .ui-popover-card.bottom { left: 10px; right: 10px; bottom: 10px; border-radius: 10px; }
  .ui-popover-item {
    display: block; width: 100%; height: 44px; padding: 0 18px; border: 0; background: none; text-align: left;
    font-size: 15px; color: #333; white-space: nowrap;
  }
  .ui-popover-card.bottom .ui-popover-item { text-align: center; font-size: 16px; }
  .ui-popover-item + .ui-popover-item { border-top: 1px solid #f0f0f0; }
  .ui-popover-item:active { background: #f2f2f2; }
</style>`;

export function openPopover(win: Win, options: PopoverOptions): Popover {
  const overlay = openOverlay(win, 'ui-popover');
  const anchor = options.anchor ?? 'top-right';
  const tap = (item: PopoverItem) => () => {
    if (options.stayOpen !== true) overlay.close();
    item.onTap();
  };
  const draw = (items: PopoverItem[]) =>
    render(
      html`${styles}
        <div class="ui-popover-mask" @click=${overlay.close}></div>
        <div class=${`ui-popover-card ${anchor}`} role="menu">
          ${items.map(
            (item) =>
              html`<button class="ui-popover-item" type="button" role="menuitem" @click=${tap(item)}>${item.label}</button>`,
          )}
        </div>`,
      overlay.element,
    );
  draw(options.items);
  return { close: overlay.close, update: draw };
}
