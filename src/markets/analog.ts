/**
 * The simulated-trading window `analog`: the ten international rows on their own feed, opening the
 * instrument screen in the simulated account. The quotes tab creates it hidden at start and shows it on
 * "模拟交易"; back only hides it, so its feed and rows live on.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { Win } from '../platform/types';
import { analogListFeed } from './feedTable';
import { drawIntlRows, internationalList, internationalStyles, intlRowList } from './internationalListView';
import { applyIntlMessage, endFlashes, initialIntlRows, intlTarget, rowsByKey } from './internationalRows';
import { createLastPrices } from './lastPrices';
import { throttledWrites } from './storeWrites';

export const ANALOG_TITLE = '模拟交易';

const styles = html`<style>
  .analog { flex: 1; min-height: 0; display: flex; flex-direction: column; background: #fff; }
  .analog-bar {
    flex: 0 0 auto; position: relative; height: 44px; display: flex; align-items: center; justify-content: center;
    background: #fff; border-bottom: 1px solid #e6e8ec;
  }
  .analog-title { font-size: 17px; font-weight: 600; color: #ff5c5f; }
  .analog-back {
    position: absolute; left: 0; top: 0; width: 44px; height: 44px; border: 0; background: none;
    display: flex; align-items: center; justify-content: center; color: #ff5c5f;
  }
  .analog-back svg { width: 22px; height: 22px; }
  .analog-list { flex: 1; min-height: 0; overflow-y: auto; }
</style>`;

const backArrow = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15.5 4.5 8 12l7.5 7.5" fill="none"
  stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

function renderAnalog(onBack: () => void, onTap: (code: string) => void): TemplateResult {
  return html`${styles}${internationalStyles}
    <div class="analog">
      <header class="analog-bar">
        <button class="analog-back" aria-label="返回" @click=${onBack}>${backArrow}</button>
        <span class="analog-title">${ANALOG_TITLE}</span>
      </header>
      <div class="analog-list">${internationalList(onTap)}</div>
    </div>`;
}

/**
 * One array of rows backs the whole window: `byKey` finds a row for a feed message, `byCode` finds
 * it for a tap, and the drawing reads the array itself. A change made to a row therefore needs no
 * copying, just a mark so that the next draw picks it up.
 */
export function start(win: Win): void {
  const rows = initialIntlRows();
  const byKey = rowsByKey(rows);
  const byCode = new Map(rows.map((row) => [row.code, row]));

  const back = () => win.hide('analog');
  const onTap = (code: string) => {
    const row = byCode.get(code);
    // A code that is not in the fixed table opens nothing, so the lookups below can rely on a real
    // row.
    if (row === undefined) return;
    const target = intlTarget(row, 'analog');
    win.open(target.screen, target.extras, { waitingTitle: target.waitingTitle });
  };
  // The frame is drawn once; a message writes only the rows' texts and classes that changed.
  if (win.isOpen()) render(renderAnalog(back, onTap), win.view);
  // If the window was not open, nothing was rendered above, the list element is missing and `list`
  // stays null. The draw step then does nothing, while messages still update the rows.
  const host = win.view.querySelector<HTMLElement>('.intl-list');
  const list = host === null ? null : intlRowList(host);
  const drawing = win.drawing({
    rows: () => {
      if (list !== null) drawIntlRows(list, rows);
    },
  });

  win.onBack(back);
  // The starting rows are drawn before the feed starts, so the list has its content before a first
  // message arrives.
  drawing.mark('rows');
  drawing.flush();
  // Prices go to the window store through a throttled writer, so a burst of messages does not
  // become a burst of store writes.
  const lastPrices = createLastPrices(win.windowStore, throttledWrites(win));
  win
    .feed(
      analogListFeed(win, {
        // Ending flashes has its own hook, apart from applying a message. It asks for a draw only
        // if a flash was really showing.
        onArrival: () => {
          if (endFlashes(rows)) drawing.mark('rows');
        },
        onMessage: (message) => {
          if (applyIntlMessage(byKey, message, 'analog', lastPrices)) drawing.mark('rows');
        },
      }),
    )
    .start();
}
