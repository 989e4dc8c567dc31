/**
 * A list loaded page by page. The offset asked for is the number of rows received so far; `reload()` asks
 * for the first page again and its reply replaces the list. One page request at a time: `more()` while a
 * page loads does nothing, and a reply that a newer `reload()` has overtaken is dropped. A failed page
 * (null or a thrown error) leaves the list as it was, ready to try again.
 *
 * The view with pull-down refresh and the pull-up footer is `pagedListView`.
 */
import type { Win } from '../types';

import type { Page, PagedList, PagedListOptions, PagedPhase } from './pagedListTypes';

export type { Page, PagedList, PagedListOptions, PagedPhase } from './pagedListTypes';
export { type PagedListLabels, type PagedListViewOptions, pagedListView } from './pagedListView';

export function createPagedList<T>(win: Pick<Win, 'onClose'>, options: PagedListOptions<T>): PagedList<T> {
  let rows: readonly T[] = [];
  let offset = 0;
  let phase: PagedPhase = 'idle';
  let refreshing = false;
  // Each request takes the next number; a reply whose number is no longer the latest is stale.
  let latest = 0;
  let closed = false;
  win.onClose(() => {
    closed = true;
  });

  async function fetchPage(replace: boolean): Promise<void> {
    latest += 1;
    const request = latest;
    phase = 'loading';
    refreshing = replace;
    options.onChange();
    let page: Page<T> | null;
    try {
      page = await options.load(replace ? 0 : offset);
    } catch {
      page = null;
    }
    if (closed || request !== latest) return;
    refreshing = false;
    if (page === null) {
      phase = 'idle';
    } else {
      rows = replace ? [...page.rows] : [...rows, ...page.rows];
      offset = (replace ? 0 : offset) + page.rows.length;
      phase = page.ended ? 'ended' : 'idle';
    }
    options.onChange();
  }

  return {
    get rows() {
      return rows;
    },
    get offset() {
      return offset;
    },
    get phase() {
      return phase;
    },
    get refreshing() {
      return refreshing;
    },
    reload: () => fetchPage(true),
    more: () =>
      phase === 'idle' || (phase === 'ended' && options.moreAfterEnd === true)
        ? fetchPage(false)
        : Promise.resolve(),
  };
}
