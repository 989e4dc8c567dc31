/**
 * The forum's lists draw only the rows near their view, and at most a few new rows per frame: a page of
 * posts with pictures is too much for one frame on a slow phone, and a list scrolled through hundreds of
 * posts would otherwise keep them all in the document. Rows out of reach are one gap each run, as tall as
 * the rows it stands for (measured once drawn, estimated before), so the scroll height stays true.
 *
 * Each frame `planRows` turns a list's rows into the items to draw (rows and gaps), the list in sight first
 * with the frame's budget; a row drawn in the last frame costs nothing and stays.
 */

/** New rows drawn per frame, over every list. */
export const NEW_ROWS_PER_FRAME = 1;
/** How far beyond the view, above and below, rows are drawn ahead (px). */
export const DRAW_AHEAD = 500;

/** One list's view: what is in sight and how tall its rows were when drawn. */
export interface ListView {
  /** Row id → drawn height (px). */
  heights: Map<string, number>;
  scrollTop: number;
  /** Height of the list's scroll area (px). */
  viewport: number;
  /** Ids drawn in the last frame. */
  drawn: ReadonlySet<string>;
}

export interface Gap {
  gap: string;
  height: number;
}

export type PlannedItem<T> = T | Gap;

export interface RowPlan<T> {
  items: PlannedItem<T>[];
  drawn: Set<string>;
  /** Rows in reach wait for a later frame's budget. */
  pending: boolean;
}

export function createListView(viewport: number): ListView {
  return { heights: new Map(), scrollTop: 0, viewport, drawn: new Set() };
}

export function isGap<T extends object>(item: PlannedItem<T>): item is Gap {
  return 'gap' in item;
}

/**
 * The items to draw for a list: rows within `DRAW_AHEAD` of the view, new ones while `budget.left` lasts
 * (taken from it), and gaps for the rest.
 */
export function planRows<T extends { id: string }>(
  rows: readonly T[],
  view: ListView,
  estimate: (row: T) => number,
  budget: { left: number },
): RowPlan<T> {
  const from = view.scrollTop - DRAW_AHEAD;
  const to = view.scrollTop + view.viewport + DRAW_AHEAD;
  const items: PlannedItem<T>[] = [];
  const drawn = new Set<string>();
  let pending = false;
  let gap: Gap | null = null;
  let top = 0;
  for (const row of rows) {
    const height = view.heights.get(row.id) ?? estimate(row);
    const inReach = top + height > from && top < to;
    let draw = inReach && view.drawn.has(row.id);
    if (inReach && !draw) {
      if (budget.left > 0) {
        budget.left -= 1;
        draw = true;
      } else {
        pending = true;
      }
    }
    if (draw) {
      gap = null;
      items.push(row);
      drawn.add(row.id);
    } else if (gap === null) {
      gap = { gap: `gap:${row.id}`, height };
      items.push(gap);
    } else {
      gap.height += height;
    }
    top += height;
  }
  return { items, drawn, pending };
}

/**
 * Takes the drawn rows' heights (id → px) into the view; true when one differs from what the plan assumed.
 * A height of 0 (a list not laid out) is no measurement.
 */
export function takeHeights(view: ListView, measured: Iterable<[string, number]>): boolean {
  let changed = false;
  for (const [id, height] of measured) {
    if (height <= 0 || view.heights.get(id) === height) continue;
    view.heights.set(id, height);
    changed = true;
  }
  return changed;
}

/** True when the rows in reach of the view are no longer those drawn (the list was scrolled far enough). */
export function reachChanged<T extends { id: string }>(
  rows: readonly T[],
  view: ListView,
  estimate: (row: T) => number,
): boolean {
  const { drawn } = planRows(rows, view, estimate, { left: Number.POSITIVE_INFINITY });
  return !sameIds(drawn, view.drawn);
}

export function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}
