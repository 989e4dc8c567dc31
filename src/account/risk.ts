/**
 * The legal documents menu `risk` ("法律文档"): each document opens inside this window; its back arrow and
 * the back key return to the menu, where the back key closes the window.
 */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { createStackedPages } from '../platform/ui/stackedPages';
import { useBackHandler } from '../shell/backHandler';
import { legalDocumentView } from './legalDocumentView';
import { type DocumentId, LEGAL_DOCUMENTS } from './legalTexts';
import { ARROW, menuStyles } from './menuStyles';

/**
 * The menu's order on screen; each id also looks up the title and the document in
 * `LEGAL_DOCUMENTS`.
 */
const MENU: readonly DocumentId[] = ['yonghuxieyi', 'fengxiantishi', 'mianzeshengming', 'fuwuxieyi'];

export function start(win: Win): void {
  win.setStyle({ softInputResize: true });
  const close = useBackHandler(win);
  // `draw` reads `stack`, a const set on the next line, so it must not run before that line has
  // finished.
  const draw = () => render(stack.view(page), win.view);
  const stack = createStackedPages<'menu' | DocumentId>('menu', draw);
  // With a document open, `stack.back()` returns true and the window stays; on the menu it returns
  // false and the window closes.
  const back = () => {
    if (!stack.back()) close();
  };
  win.onBack(back);

  // A document gets `back` and so returns to the menu, while the menu's own arrow goes straight to
  // `close`.
  function page(id: 'menu' | DocumentId) {
    if (id !== 'menu') return legalDocumentView(LEGAL_DOCUMENTS[id], back);
    return html`${menuStyles}${headerBar({ title: '法律文档', onBack: close })}
      <div class="content menu-page">
        <div class="menu-group">
          ${MENU.map(
            (entry) =>
              html`<button class="menu-row" type="button" data-document=${entry} @click=${() => stack.push(entry)}>
                <span class="menu-label">${LEGAL_DOCUMENTS[entry].title}</span><span class="menu-value"></span>${ARROW}
              </button>`,
          )}
        </div>
      </div>`;
  }
  draw();
}
