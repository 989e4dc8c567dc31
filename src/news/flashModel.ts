/**
 * The news flash as the tab draws it: one flat list of rows, a date row before each group's items. Each
 * item's content is decoded once and sanitised (`safeFragments`); a message carries the whole flash,
 * mostly the items already shown, so the sanitised markup of each content text is kept from one message
 * to the next (only for the texts still shown). Rows are keyed by what they show, so a row already drawn
 * keeps its node and is not drawn again.
 */
import { safeFragments } from '../platform/ui/safeMarkup';
import { decodeFlashContent } from './flashDecoder';
import type { FlashGroup } from './records';

/** An item's sanitised content; cloned into each row that shows it. */
export type FlashMarkup = DocumentFragment;

export type FlashRow =
  | { kind: 'date'; key: string; date: string }
  | { kind: 'item'; key: string; hi: string; markup: FlashMarkup };

interface ContentEntry {
  /** A short name of the content, for the row keys. */
  id: number;
  /** Null when the content does not decode. */
  markup: FlashMarkup | null;
  /** The last build that showed the content. */
  seen: number;
}

/** The decoded and sanitised contents of the flash shown, by their Base64 text; kept up to date in place. */
export interface FlashMarkupCache {
  entries: Map<string, ContentEntry>;
  nextId: number;
  builds: number;
  /** The last flash and its rows: the same flash again is not looked at item by item. */
  last: { groups: readonly FlashGroup[]; rows: FlashRow[] } | null;
}

export function emptyFlashCache(): FlashMarkupCache {
  return { entries: new Map(), nextId: 0, builds: 0, last: null };
}

/** True when two flashes carry the same groups with the same items, in the same order. */
function sameGroups(a: readonly FlashGroup[], b: readonly FlashGroup[]): boolean {
  if (a.length !== b.length) return false;
  for (let g = 0; g < a.length; g += 1) {
    const x = a[g];
    const y = b[g];
    if (x === undefined || y === undefined || x.date !== y.date || x.items.length !== y.items.length)
      return false;
    for (let i = 0; i < x.items.length; i += 1) {
      const p = x.items[i];
      const q = y.items[i];
      if (p === undefined || q === undefined || p.hi !== q.hi || p.content !== q.content) return false;
    }
  }
  return true;
}

/**
 * The rows to draw and the cache for the next message. Items whose content does not decode are left
 * out; keys are unique within the flash even when two items (or two date labels) are the same. The
 * contents not seen in the last message are sanitised together.
 */
export function buildFlashRows(
  groups: readonly FlashGroup[],
  cache: FlashMarkupCache,
): { rows: FlashRow[]; cache: FlashMarkupCache } {
  if (cache.last !== null && sameGroups(groups, cache.last.groups)) {
    cache.last = { groups, rows: cache.last.rows };
    return { rows: cache.last.rows, cache };
  }
  cache.builds += 1;
  const build = cache.builds;
  const fresh: Array<{ entry: ContentEntry; text: string }> = [];
  let shown = 0;
  for (const group of groups) {
    for (const item of group.items) {
      const entry = cache.entries.get(item.content);
      if (entry === undefined) {
        const text = decodeFlashContent(item.content);
        const added: ContentEntry = { id: cache.nextId, markup: null, seen: build };
        cache.nextId += 1;
        cache.entries.set(item.content, added);
        shown += 1;
        if (text !== null) fresh.push({ entry: added, text });
      } else if (entry.seen !== build) {
        entry.seen = build;
        shown += 1;
      }
    }
  }
  // Only the contents still shown are kept.
  if (cache.entries.size > shown) {
    for (const [content, entry] of cache.entries) if (entry.seen !== build) cache.entries.delete(content);
  }
  const markups = safeFragments(fresh.map((item) => item.text));
  fresh.forEach((item, at) => {
    item.entry.markup = markups[at] ?? null;
  });

  const seen = new Set<string>();
  const unique = (base: string) => {
    let key = base;
    for (let count = 1; seen.has(key); count += 1) key = `${base}|${count}`;
    seen.add(key);
    return key;
  };
  const rows: FlashRow[] = [];
  for (const group of groups) {
    rows.push({ kind: 'date', key: unique(`d|${group.date}`), date: group.date });
    for (const item of group.items) {
      const entry = cache.entries.get(item.content);
      if (entry?.markup == null) continue;
      rows.push({ kind: 'item', key: unique(`i|${entry.id}|${item.hi}`), hi: item.hi, markup: entry.markup });
    }
  }
  cache.last = { groups, rows };
  return { rows, cache };
}

/** True when two flashes show the same rows in the same order: nothing to draw again. */
export function isSameFlash(a: readonly FlashRow[], b: readonly FlashRow[]): boolean {
  return a.length === b.length && a.every((row, at) => b[at]?.key === row.key);
}
