/** The page of a window whose screen is not built yet: only its id. */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';

export function start(win: Win): void {
  render(html`<main class="placeholder" data-placeholder=${win.id}>${win.id}</main>`, win.view);
}
