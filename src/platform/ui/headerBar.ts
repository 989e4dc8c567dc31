/**
 * The 44 px header bar: a back arrow at the left (when `onBack` is given) or a left-hand slot, the title
 * in the middle (a text, or a control such as segmented tabs) and an optional right-hand slot. Dark blue
 * with white text unless told otherwise.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';

export const HEADER_BACKGROUND = '#023769';
export const HEADER_COLOR = '#fff';

export interface HeaderBarOptions {
  title: string | TemplateResult;
  onBack?(): void;
  /** Buttons or text at the left-hand end, in place of the back arrow. */
  left?: TemplateResult | string;
  /** Buttons or text at the right-hand end. */
  right?: TemplateResult | string;
  background?: string;
  color?: string;
}

const BACK_ARROW = svg`<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor"
  stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="m15 5-7 7 7 7"/></svg>`;

export function headerBar(options: HeaderBarOptions): TemplateResult {
  const colours = {
    background: options.background ?? HEADER_BACKGROUND,
    color: options.color ?? HEADER_COLOR,
  };
  return html`<style>
      .ui-header {
        flex: 0 0 auto; position: relative; height: 44px; display: flex; align-items: center;
        justify-content: center; padding: 0 88px; z-index: 2;
      }
      .ui-header-title {
        font-size: 17px; font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
      }
      .ui-header-back {
        position: absolute; left: 0; top: 0; width: 44px; height: 44px; display: flex; align-items: center;
        justify-content: center; border: 0; padding: 0; background: none; color: inherit;
      }
      .ui-header-left, .ui-header-right {
        position: absolute; top: 0; height: 44px; display: flex; align-items: center; gap: 12px;
        font-size: 15px;
      }
      .ui-header-left { left: 0; padding-left: 12px; }
      .ui-header-right { right: 0; padding-right: 12px; }
      .ui-header-left button, .ui-header-right button {
        border: 0; padding: 0; background: none; color: inherit; font-size: 15px;
      }
    </style>
    <header class="ui-header" style=${styleMap(colours)}>
      ${
        options.left !== undefined
          ? html`<div class="ui-header-left">${options.left}</div>`
          : options.onBack === undefined
            ? nothing
            : html`<button class="ui-header-back" type="button" aria-label="返回" @click=${options.onBack}>
                ${BACK_ARROW}
              </button>`
      }
      <span class="ui-header-title">${options.title}</span>
      ${options.right === undefined ? nothing : html`<div class="ui-header-right">${options.right}</div>`}
    </header>`;
}
