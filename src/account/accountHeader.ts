/** The header bar of the account forms: a back arrow at the left and the title. */
import { html, svg, type TemplateResult } from 'lit-html';

const BACK_ARROW = svg`<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor"
  stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="m15 5-7 7 7 7"/></svg>`;

export function headerBar(title: string, onBack: () => void): TemplateResult {
  return html`<header class="bar acc-bar">
    <button class="bar-back" type="button" aria-label="返回" @click=${onBack}>${BACK_ARROW}</button>
    <span class="bar-title">${title}</span>
  </header>`;
}

export function backArrow(onBack: () => void, className = 'bar-back'): TemplateResult {
  return html`<button class=${className} type="button" aria-label="返回" @click=${onBack}>${BACK_ARROW}</button>`;
}
