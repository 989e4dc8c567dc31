/** The search results `forumSearch`: the posts found for the `search` extra, once, without paging. */
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Win } from '../platform/types';
import { searchCall } from './calls';
import { type PostRowModel, postRowModel } from './postRows';
import { postRowStyles, postRowView } from './postRowView';
import { secondaryPage } from './secondaryPage';
import { PAGE_CUT, TICKER_MS } from './tickerRules';

/**
 * Draws the empty page first and fills it when the answer arrives. Any outcome other than success
 * leaves the list empty.
 */
export function start(win: Win): void {
  const search = win.extras.search;
  const state = { rows: [] as PostRowModel[], tick: 0 };
  const open = (id: string) => win.open('forumDetail', { dataId: id });
  const drawing = win.drawing({
    page: () =>
      render(
        secondaryPage(
          win,
          '搜索结果',
          html`${postRowStyles}${repeat(
            state.rows,
            (row) => row.id,
            (row) => postRowView(row, state.tick, open),
          )}`,
        ),
        win.view,
      ),
  });
  drawing.mark('page');
  drawing.flush();
  // The count goes on even when nothing is drawn. A redraw is requested only if some row has at
  // least two ticker texts, because with one or none there is nothing to alternate.
  win.setInterval(() => {
    state.tick += 1;
    if (state.rows.some((row) => (row.ticker?.length ?? 0) > 1)) drawing.mark('page');
  }, TICKER_MS);
  void win
    .call(searchCall, { key: typeof search === 'string' ? search : String(search ?? '') })
    .then((outcome) => {
      if (outcome.kind !== 'ok') return;
      // `since` takes the tick at which the answer came, not 0: if the timer has fired three times
      // by then, the rows are built with 3.
      state.rows = outcome.value.map((post) =>
        postRowModel(post, {
          cut: PAGE_CUT,
          tickerWhenEmpty: true,
          since: state.tick,

          random: Math.random,
        }),
      );
      drawing.mark('page');
    });
}
