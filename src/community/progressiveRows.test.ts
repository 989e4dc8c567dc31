/*
 * Checks the planning of a long list, where rows near the viewport are drawn and the rest is
 * covered by gaps of the same height. A view holds scroll place, drawn ids and measured heights;
 * `planRows` reads it, and a budget limits how many new rows one frame may draw. The uniform 100
 * px rows let each expected gap be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  createListView,
  isGap,
  type ListView,
  type PlannedItem,
  planRows,
  reachChanged,
  takeHeights,
} from './progressiveRows';

type Row = { id: string };

/** Rows "0" to "n-1", each 100 px tall. */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, at) => ({ id: String(at) }));
const tall = () => 100;

/** The plan as text: row ids, and gaps as "gap(height)". */
const shape = (items: PlannedItem<Row>[]) =>
  items.map((item) => (isGap(item) ? `gap(${item.height})` : item.id));

/**
 * At the default 300 px viewport three rows fill the screen.
 */
function viewAt(scrollTop: number, drawn: string[] = [], viewport = 300): ListView {
  return { ...createListView(viewport), scrollTop, drawn: new Set(drawn) };
}

describe('planRows', () => {
  // At scroll 5000 the viewport ends at 5300, and rows 45 to 57 are drawn, from 4500 to 5800: 500
  // px more on either side. The gaps are 45 × 100 and 42 × 100. `pending` is true while a row in
  // reach still waits for budget.
  it.each<[string, number, string[], number, string[], boolean]>([
    ['draws the rows in reach at the top, a budget at a time', 0, [], 3, ['0', '1', '2', 'gap(9700)'], true],
    [
      'keeps drawn rows without spending the budget',
      0,
      ['0', '1', '2'],
      0,
      ['0', '1', '2', 'gap(9700)'],
      true,
    ],
    [
      'stands one gap for the rows scrolled past and one for those ahead',
      5000,
      [],
      100,
      [
        'gap(4500)',
        ...rows(100)
          .slice(45, 58)
          .map((row) => row.id),
        'gap(4200)',
      ],
      false,
    ],
    ['leaves a row that waits for the budget as a gap', 0, ['1'], 1, ['0', '1', 'gap(9800)'], true],
  ])('%s', (_name, scrollTop, drawn, budget, expected, pending) => {
    const plan = planRows(rows(100), viewAt(scrollTop, drawn), tall, { left: budget });
    expect(shape(plan.items)).toEqual(expected);
    expect(plan.pending).toBe(pending);
  });

  it('shares one budget across the lists of a frame', () => {
    const budget = { left: 2 };
    // The first list spends both units of the shared object, so the second draws nothing and stays
    // pending.
    const first = planRows(rows(10), viewAt(0), tall, budget);
    const second = planRows(rows(10), viewAt(0), tall, budget);
    expect([first.drawn.size, second.drawn.size, budget.left]).toEqual([2, 0, 0]);
    expect(second.pending).toBe(true);
  });

  it('keeps the scroll height true: drawn rows and gaps add up to every row', () => {
    const view = viewAt(2000);
    takeHeights(view, [
      ['3', 250],
      ['30', 40],
    ]);
    const plan = planRows(rows(40), view, tall, { left: 100 });
    // Counts a drawn row as 100, which works because rows 3 and 30 lie outside the reach at 2000;
    // their measured heights must come in through the gaps.
    const total = plan.items.reduce((sum, item) => sum + (isGap(item) ? item.height : 100), 0);
    expect(total).toBe(38 * 100 + 250 + 40);
  });
});

describe('takeHeights and reachChanged', () => {
  it('takes a new height, ignores an unchanged one and a list not laid out', () => {
    const view = viewAt(0);
    expect(takeHeights(view, [['1', 120]])).toBe(true);
    expect(takeHeights(view, [['1', 120]])).toBe(false);
    expect(takeHeights(view, [['2', 0]])).toBe(false);
    expect([...view.heights]).toEqual([['1', 120]]);
  });

  it('tells when a scroll brings other rows in reach', () => {
    // The large budget leaves no row in reach undrawn. Moving from 50 to 60 crosses no row edge,
    // while 400 brings further rows in.
    const drawn = planRows(rows(100), viewAt(50), tall, { left: 100 }).drawn;
    const view = viewAt(60, [...drawn]);
    expect(reachChanged(rows(100), view, tall)).toBe(false);
    view.scrollTop = 400;
    expect(reachChanged(rows(100), view, tall)).toBe(true);
  });
});
