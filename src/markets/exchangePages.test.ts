/*
 * Checks which exchange pages follow a new message, and that pages with nothing new to show stay
 * the same objects. Each list holds a single row, so a page's first key tells which message it was
 * last drawn from.
 */
import { describe, expect, it } from 'vitest';
import { type DomesticLists, type DomesticRow, EMPTY_LISTS } from './domesticRows';
import { isPageLive, nextPages } from './exchangePages';

const row = (key: string): DomesticRow => ({
  key,
  contract: `${key}1`,
  name: key,
  price: '1',
  percent: '0.00',
  stop: false,
  self: false,
});
const lists = (keys: string[]): DomesticLists => ({ exchanges: keys.map((key) => [row(key)]), watch: [] });

describe('isPageLive', () => {
  // Page 1 beside the selected exchange 0 goes live once touched, but a hidden domestic tab
  // outweighs the touch.
  it.each([
    [0, { domesticShown: true, exchange: 0, touched: false }, true],
    [1, { domesticShown: true, exchange: 0, touched: false }, false],
    [1, { domesticShown: true, exchange: 0, touched: true }, true],
    [0, { domesticShown: false, exchange: 0, touched: true }, false],
  ])('page %i in %j: %s', (index, view, live) => {
    expect(isPageLive(index, view)).toBe(live);
  });
});

describe('nextPages', () => {
  const view = { domesticShown: true, exchange: 1, touched: false };

  it('draws every page the first time, then only the live one', () => {
    const flashes = new Map();
    const first = nextPages([], lists(['A', 'B', 'C', 'D']), flashes, view);
    expect(first.map((page) => page.rows[0]?.key)).toEqual(['A', 'B', 'C', 'D']);
    const second = nextPages(first, lists(['E', 'F', 'G', 'H']), new Map(), view);
    // Only page 1, the selected exchange, moves from B to F; the others keep their old rows.
    expect(second.map((page) => page.rows[0]?.key)).toEqual(['A', 'F', 'C', 'D']);
    expect(second[0]).toBe(first[0]);
  });

  it('keeps the same pages when nothing it shows changed', () => {
    const flashes = new Map();
    const built = lists(['A', 'B', 'C', 'D']);
    const pages = nextPages([], built, flashes, view);
    expect(nextPages(pages, built, flashes, view)).toBe(pages);
    // With the tab hidden no page is live, so even empty lists replace nothing.
    expect(nextPages(pages, EMPTY_LISTS, flashes, { ...view, domesticShown: false })).toBe(pages);
  });
});
