/**
 * Which exchange pages are redrawn. Only pages the user can see follow each message: the selected one
 * while the domestic view shows, and all four while a finger is on the pages (a swipe brings a neighbour
 * into view). A page out of sight keeps what it last showed until it can be seen again.
 */
import type { DomesticLists } from './domesticRows';
import type { Flash } from './flashRule';

export interface ExchangePage {
  rows: DomesticLists['exchanges'][number];
  flashes: ReadonlyMap<string, Flash>;
}

export interface PageView {
  domesticShown: boolean;
  exchange: number;
  touched: boolean;
}

export function isPageLive(index: number, view: PageView): boolean {
  return view.domesticShown && (view.touched || index === view.exchange);
}

/** The pages to draw; the same list (and the same page objects) where nothing changed. */
export function nextPages(
  pages: readonly ExchangePage[],
  lists: DomesticLists,
  flashes: ReadonlyMap<string, Flash>,
  view: PageView,
): readonly ExchangePage[] {
  let changed = false;
  const next = lists.exchanges.map((rows, index) => {
    const page = pages[index];
    if (page !== undefined && !isPageLive(index, view)) return page;
    if (page !== undefined && page.rows === rows && page.flashes === flashes) return page;
    changed = true;
    return { rows, flashes };
  });
  return changed ? next : pages;
}
