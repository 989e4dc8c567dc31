/**
 * Rows drawn a few per frame: a page of posts with pictures is too much for one frame on a slow phone, so
 * each frame adds a handful of rows, the list in sight first. A list whose rows were replaced (a reload)
 * starts again from none; appended pages go on from what is drawn.
 */
import type { PagedList } from '../platform/ui/pagedList';

export const ROWS_PER_FRAME = 2;

export interface DrawnCounts {
  /** Rows drawn per list. */
  shown: number[];
  /** The first row each list drew, to tell a replaced list from an appended one. */
  firsts: unknown[];
}

export function createDrawnCounts(lists: number): DrawnCounts {
  return { shown: Array(lists).fill(0), firsts: Array(lists).fill(undefined) };
}

/**
 * Grows the counts by one frame's budget, the list in sight first; returns true while rows remain to draw.
 */
export function growDrawn(
  counts: DrawnCounts,
  lists: readonly { rows: readonly unknown[] }[],
  inSight: number,
): boolean {
  let budget = ROWS_PER_FRAME;
  const order = [inSight, ...lists.keys()].filter(
    (at, index, all) => all.indexOf(at) === index && at < lists.length,
  );
  for (const at of order) {
    const rows = lists[at]?.rows ?? [];
    if (rows[0] !== counts.firsts[at]) {
      counts.firsts[at] = rows[0];
      counts.shown[at] = 0;
    }
    const shown = Math.min(counts.shown[at] ?? 0, rows.length);
    const next = Math.min(rows.length, shown + budget);
    budget -= next - shown;
    counts.shown[at] = next;
  }
  return lists.some((list, at) => (counts.shown[at] ?? 0) < list.rows.length);
}

/** The list as drawn: its first `shown` rows; while rows wait to be drawn it reads as loading. */
export function drawnPart<T>(list: PagedList<T>, shown: number): PagedList<T> {
  if (shown >= list.rows.length) return list;
  const rows = list.rows.slice(0, shown);
  return {
    rows,
    offset: list.offset,
    phase: 'loading',
    refreshing: list.refreshing,
    reload: () => list.reload(),
    more: () => Promise.resolve(),
  };
}
