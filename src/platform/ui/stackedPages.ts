/**
 * Stacked single pages inside one window: a root page with pages pushed over it, each sliding in from the
 * right and covering the one beneath, which keeps its place. `back()` removes the top page.
 */
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';

export interface StackedPages<P extends string> {
  /** The page on top. */
  readonly top: P;
  /** The pages from the root up. */
  readonly pages: readonly P[];
  push(page: P): void;
  /** Removes the top page; false on the root, which stays. */
  back(): boolean;
  /** Every page of the stack, each drawn by `draw`, the top one in front. */
  view(draw: (page: P) => TemplateResult): TemplateResult;
}

export function createStackedPages<P extends string>(root: P, onChange: () => void): StackedPages<P> {
  const pages: P[] = [root];
  return {
    get top() {
      return pages[pages.length - 1] ?? root;
    },
    get pages() {
      return pages;
    },
    push(page) {
      pages.push(page);
      onChange();
    },
    back() {
      if (pages.length <= 1) return false;
      pages.pop();
      onChange();
      return true;
    },
    view(draw) {
      return html`<style>
          .ui-stack { position: relative; flex: 1 1 auto; min-height: 0; overflow: hidden; }
          .ui-stack-page {
            position: absolute; inset: 0; display: flex; flex-direction: column; background: #f2f3f5;
          }
          .ui-stack-page.is-pushed { animation: ui-stack-in 0.3s ease-out; box-shadow: -4px 0 12px rgba(0, 0, 0, 0.12); }
          .ui-stack-page.is-covered { visibility: hidden; transition: visibility 0s 0.3s; }
          @keyframes ui-stack-in { from { transform: translateX(100%); } to { transform: none; } }
        </style>
        <div class="ui-stack">
          ${repeat(
            pages,
            (page) => page,
            (page, at) =>
              html`<section
                class="ui-stack-page ${at > 0 ? 'is-pushed' : ''} ${at < pages.length - 1 ? 'is-covered' : ''}"
                data-page=${page}
              >
                ${draw(page)}
              </section>`,
          )}
        </div>`;
    },
  };
}
