/** The header of a stacked page: a back arrow labelled with the page beneath it, the title, a right slot. */
import { html, svg, type TemplateResult } from 'lit-html';
import { headerBar } from '../platform/ui/headerBar';

const BACK_ARROW = svg`<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor"
  stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="m15 5-7 7 7 7"/></svg>`;

export function stackHeader(options: {
  title: string;
  /** The page beneath, named beside the arrow; none for a bare arrow. */
  backLabel?: string;
  onBack(): void;
  right?: TemplateResult;
}): TemplateResult {
  const left = html`<style>
      .stack-back { display: flex; align-items: center; gap: 0; margin-left: -8px; }
      .stack-back-label { font-size: 15px; }
    </style>
    <button class="stack-back" type="button" aria-label="返回" @click=${options.onBack}>
      ${BACK_ARROW}${options.backLabel === undefined ? '' : html`<span class="stack-back-label">${options.backLabel}</span>`}
    </button>`;
  return headerBar({
    title: options.title,
    left,
    ...(options.right === undefined ? {} : { right: options.right }),
  });
}
