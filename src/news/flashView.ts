/**
 * The news flash: a date row per group, then its items on a time line with the news icon. The list keeps
 * one node per row key (a key names everything its row shows), so a message only adds the rows that are
 * new, removes the ones that went and moves what moved; the rows already shown are not touched (unless
 * most rows are new: then the list is swapped whole, and the rows under the first screen wait in a box
 * that is laid out when it comes into view).
 */
import { html, render, svg } from 'lit-html';
import type { FlashRow } from './flashModel';

export const NEWS_ICON = 'image/icon/message.png';

const CALENDAR_ICON = svg`<svg viewBox="0 0 16 16" width="15" height="15" aria-hidden="true"><rect x="1.5"
  y="2.5" width="13" height="12" rx="2" fill="none" stroke="#4471bc" stroke-width="1.4"/><path d="M1.5 6.5h13M5
  1v3M11 1v3" stroke="#4471bc" stroke-width="1.4"/></svg>`;
const ARROW_ICON = svg`<svg viewBox="0 0 16 16" width="12" height="12" aria-hidden="true"><path d="m4 6 4 4 4-4"
  fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round"/></svg>`;

export const flashStyles = html`<style>
  /* Out of flow with a fixed size: a change inside lays out the flash alone, not the pages around it. */
  .flash-page { position: relative; }
  .flash-host { position: absolute; inset: 0; contain: strict; }
  .flash { padding: 0 12px 16px; }
  .flash-date {
    display: flex; align-items: center; gap: 6px; height: 40px; font-size: 14px; color: #333; font-weight: 600;
  }
  /* One block per item: the time line, its icon and the time sit in the left gutter. Each item lays out
     and paints on its own. No content-visibility: a new item would first be laid out at a stand-in size
     and only later at its own, and an item with it that leaves makes the page walk all its boxes. */
  .flash-item { position: relative; padding: 4px 0 10px 48px; contain: layout paint; }
  /* The rows a new flash has under the first screen: laid out once they come into view. */
  .flash-later { content-visibility: auto; }
  .flash-item::before {
    content: ''; position: absolute; left: 19px; top: 0; bottom: 0; width: 1px; background: #dfe4ee;
  }
  /* The news icon on the time line, drawn by the style so a new row costs no picture element. */
  .flash-item::after {
    content: ''; position: absolute; left: 0; top: 8px; width: 40px; height: 20px;
    background: url(${NEWS_ICON}) center / contain no-repeat;
  }
  .flash-hi {
    position: absolute; left: 0; top: 30px; width: 40px; text-align: center; font-size: 12px;
    line-height: 16px; color: #4471bc; background: #fff;
  }
  .flash-text {
    padding: 8px 10px; border-radius: 4px; background: #f6f8fb; font-size: 14px; line-height: 22px;
    color: #333; word-break: break-word;
  }
  .flash-text img { max-width: 100%; height: auto; }
  .flash-text p { margin: 0; }
</style>`;

/** The rows a swap of the whole list draws at once: more than a screen holds. */
const FIRST_SCREEN_ROWS = 16;
/** A row's height before it is first drawn, for the size of the rows still waiting. */
const ROW_HEIGHT_GUESS = 96;

/** The two row shapes, drawn once; each row is a clone with its own texts filled in. */
function rowPrototypes(doc: Document): { date: Element; item: Element } {
  const box = doc.createElement('div');
  render(
    html`<div class="flash-date">${CALENDAR_ICON}<span class="flash-label"></span>${ARROW_ICON}</div><div
        class="flash-item"
      >
        <span class="flash-hi"></span>
        <div class="flash-text"></div>
      </div>`,
    box,
  );
  const date = box.querySelector('.flash-date');
  const item = box.querySelector('.flash-item');
  if (date === null || item === null) throw new Error('the flash row shapes did not draw');
  return { date, item };
}

function copyOf(shape: Element): Element {
  const copy = shape.cloneNode(true);
  if (!(copy instanceof Element)) throw new Error('a flash row shape did not copy');
  return copy;
}

function fill(row: Element, selector: string, content: string | DocumentFragment): void {
  const part = row.querySelector(selector);
  if (part === null) return;
  if (typeof content === 'string') part.textContent = content;
  else part.append(content.cloneNode(true));
}

export interface FlashList {
  /** Brings the list to these rows. */
  draw(rows: readonly FlashRow[]): void;
}

/** The flash list inside `host`, which it owns from now on. */
export function createFlashList(host: HTMLElement): FlashList {
  const doc = host.ownerDocument;
  const shapes = rowPrototypes(doc);
  const list = doc.createElement('div');
  list.className = 'flash';
  host.replaceChildren(list);
  const nodes = new Map<string, Element>();

  const make = (row: FlashRow): Element => {
    if (row.kind === 'date') {
      const node = copyOf(shapes.date);
      fill(node, '.flash-label', row.date);
      return node;
    }
    const node = copyOf(shapes.item);
    fill(node, '.flash-hi', row.hi);
    fill(node, '.flash-text', row.markup);
    return node;
  };

  const nodeOf = (row: FlashRow): Element => {
    let node = nodes.get(row.key);
    if (node === undefined) {
      node = make(row);
      nodes.set(row.key, node);
    }
    return node;
  };

  /** The rows a swap left under the first screen, waiting in one box until it comes into view. */
  let later: HTMLElement | null = null;

  return {
    draw(rows) {
      const wanted = new Set<string>();
      let kept = 0;
      for (const row of rows) {
        wanted.add(row.key);
        if (nodes.has(row.key)) kept += 1;
      }
      // Mostly new rows: one swap of the whole list costs less than taking rows out one by one.
      const swap = kept * 2 <= rows.length;
      for (const [key, node] of nodes) {
        if (wanted.has(key)) continue;
        if (!swap) node.remove();
        nodes.delete(key);
      }
      const ordered = rows.map(nodeOf);
      if (swap) {
        // Scrolled, the rows in view may be any: all are drawn now.
        const split = host.scrollTop === 0 ? FIRST_SCREEN_ROWS : ordered.length;
        later = null;
        if (ordered.length > split) {
          later = doc.createElement('div');
          later.className = 'flash-later';
          later.style.containIntrinsicSize = `auto ${(ordered.length - split) * ROW_HEIGHT_GUESS}px`;
          later.append(...ordered.slice(split));
        }
        list.replaceChildren(...ordered.slice(0, split), ...(later === null ? [] : [later]));
        return;
      }
      // The rows at the end that still wait stay in their box; the others are in the list itself.
      let first = ordered.length;
      while (later !== null && first > 0 && ordered[first - 1]?.parentElement === later) first -= 1;
      place(list, ordered.slice(0, first));
      if (later !== null) {
        place(later, ordered.slice(first));
        if (later.firstElementChild === null) {
          later.remove();
          later = null;
        }
      }
    },
  };
}

/** Puts `nodes` first in `parent`, in order, moving only those out of place. */
function place(parent: Element, nodes: readonly Element[]): void {
  let cursor = parent.firstElementChild;
  for (const node of nodes) {
    if (node === cursor) cursor = cursor.nextElementSibling;
    else parent.insertBefore(node, cursor);
  }
}
