/**
 * A bottom sheet with one or two wheel columns between "取消" and "确定". "确定" hands the chosen index of
 * every column to `onPick`; "取消", a tap on the mask or the back key close it without a pick.
 */
import { html, render } from 'lit-html';
import type { Win } from '../types';
import { openOverlay } from './overlay';

/**
 * `label` is the text drawn on the wheel. `value` is not read by the picker, which reports
 * indexes, so a caller looks the value up in its own columns.
 */
export interface PickerEntry {
  label: string;
  value: string;
}

export interface PickerOptions {
  title?: string;
  /**
   * Outer order is left to right and is also the order of the indexes given to `onPick`. An empty
   * column is allowed and draws a dash.
   */
  columns: Array<Array<PickerEntry>>;
  /** The entry shown at the centre of each column at first (default the first). */
  selected?: number[];
  /**
   * Receives a copy of the chosen indexes, after the sheet has been told to close, and is not
   * called if any column is empty.
   */
  onPick(indexes: number[]): void;
}

export interface Picker {
  close(): void;
}

/** Height of one wheel row; the wheel shows five, the chosen one in the middle. */
export const PICKER_ROW = 36;

/**
 * The 72px of padding above and below a column is two 36px rows, so the first and last entries can
 * also reach the middle of the 180px wheel. Because of it, entry n is centred at a `scrollTop` of
 * n × 36. The 36px heights here must change together with `PICKER_ROW`.
 */
const styles = html`<style>
  .ui-picker-mask { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.4); }
  .ui-picker-sheet {
    position: absolute; left: 0; right: 0; bottom: 0; background: #fff;
    padding-bottom: env(safe-area-inset-bottom); animation: ui-picker-in 0.2s ease-out;
  }
  @keyframes ui-picker-in { from { transform: translateY(100%); } to { transform: none; } }
  .ui-picker-bar {
    display: flex; align-items: center; height: 44px; border-bottom: 1px solid #eee; background: #f7f7f7;
  }
  .ui-picker-bar button { height: 44px; padding: 0 16px; border: 0; background: none; font-size: 16px; }
  .ui-picker-cancel { color: #888; }
  .ui-picker-ok { color: #007aff; }
  .ui-picker-title { flex: 1; text-align: center; font-size: 16px; color: #333; }
  .ui-picker-columns { position: relative; display: flex; height: 180px; }
  .ui-picker-columns::before {
    content: ''; position: absolute; left: 0; right: 0; top: 72px; height: 36px; pointer-events: none;
    border-top: 1px solid #ddd; border-bottom: 1px solid #ddd;
  }
  .ui-picker-columns::after {
    content: ''; position: absolute; inset: 0; pointer-events: none;
    background: linear-gradient(#fff, rgba(255, 255, 255, 0.4) 40%, rgba(255, 255, 255, 0) 40%,
      rgba(255, 255, 255, 0) 60%, rgba(255, 255, 255, 0.4) 60%, #fff);
  }
  .ui-picker-column {
    flex: 1 1 0; min-width: 0; overflow-y: auto; scroll-snap-type: y mandatory; scrollbar-width: none;
    padding: 72px 0;
  }
  .ui-picker-column::-webkit-scrollbar { display: none; }
  .ui-picker-item {
    height: 36px; line-height: 36px; padding: 0 8px; text-align: center; font-size: 16px; color: #999;
    white-space: nowrap; overflow: hidden; text-overflow: ellipsis; scroll-snap-align: center;
  }
  .ui-picker-item.is-on { color: #222; }
  .ui-picker-none { line-height: 36px; text-align: center; color: #bbb; }
</style>`;

/**
 * Rounds to the nearest row, then keeps it within the column: in a column of three, 2.78 rounds to
 * 3 and becomes 2. For length 0 the upper bound is -1, and the outer `Math.max` turns that into 0.
 */
function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(length - 1, Math.round(index)));
}

export function openPicker(win: Win, options: PickerOptions): Picker {
  const { columns } = options;
  // One index per column, changed in place by `choose`. A missing `selected` entry counts as 0,
  // and one out of range moves to the nearest end.
  const chosen = columns.map((column, at) => clampIndex(options.selected?.[at] ?? 0, column.length));
  const overlay = openOverlay(win, 'ui-picker');
  const draw = () => render(view(), overlay.element);
  const choose = (column: number, index: number) => {
    // A scroll reports many positions within the same row; only a change of row is worth a new
    // draw.
    if (chosen[column] === index) return;
    chosen[column] = index;
    draw();
  };
  // Takes the column first and returns its listener. With 36px rows, a `scrollTop` of 80 gives
  // 2.22, hence index 2.
  const onScroll = (column: number) => (event: Event) => {
    const wheel = event.currentTarget as HTMLElement;
    choose(column, clampIndex(wheel.scrollTop / PICKER_ROW, columns[column]?.length ?? 0));
  };
  const onItem = (column: number, index: number) => (event: Event) => {
    // The listener sits on the entry, so its parent is the wheel to scroll.
    const wheel = (event.currentTarget as HTMLElement).parentElement;
    wheel?.scrollTo({ top: index * PICKER_ROW, behavior: 'smooth' });
    choose(column, index);
  };
  const ok = () => {
    overlay.close();
    // A column without entries has nothing to pick.
    if (columns.every((column) => column.length > 0)) options.onPick([...chosen]);
  };
  // Reads `chosen` afresh on each draw. lit-html keeps the existing elements and changes only what
  // differs, so a redraw moves the highlight without resetting the wheels' scroll positions.
  const view = () => html`${styles}
    <div class="ui-picker-mask" @click=${overlay.close}></div>
    <div class="ui-picker-sheet" role="dialog">
      <div class="ui-picker-bar">
        <button class="ui-picker-cancel" type="button" @click=${overlay.close}>取消</button>
        <span class="ui-picker-title">${options.title ?? ''}</span>
        <button class="ui-picker-ok" type="button" @click=${ok}>确定</button>
      </div>
      <div class="ui-picker-columns">
        ${columns.map(
          (column, at) => html`<div class="ui-picker-column" data-column=${at} @scroll=${onScroll(at)}>
            ${
              column.length === 0
                ? html`<div class="ui-picker-none">—</div>`
                : column.map(
                    (entry, index) =>
                      html`<div class=${index === chosen[at] ? 'ui-picker-item is-on' : 'ui-picker-item'}
                        @click=${onItem(at, index)}>${entry.label}</div>`,
                  )
            }
          </div>`,
        )}
      </div>
    </div>`;
  draw();
  // Needs the first draw, since the wheels do not exist before it. They are found in column order,
  // so `at` matches the index in `chosen`. A scroll event caused by this computes the index
  // already chosen, and `choose` ignores it.
  overlay.element.querySelectorAll<HTMLElement>('.ui-picker-column').forEach((wheel, at) => {
    wheel.scrollTop = (chosen[at] ?? 0) * PICKER_ROW;
  });
  return { close: overlay.close };
}
