/** The rows of the two password screens: an input with an optional button beside it. */
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';

export interface FormRow {
  name: string;
  label?: string;
  placeholder: string;
  type: 'tel' | 'password';
  value: string;
  onInput(value: string): void;
  /** The control at the row's end (code button, clear button). */
  end?: TemplateResult;
}

export function formRows(rows: readonly FormRow[]): TemplateResult {
  return html`<div class="acc-rows">
    ${rows.map(
      (row) => html`<div class="acc-row">
        ${row.label === undefined ? null : html`<span class="acc-label">${row.label}</span>`}
        <input
          class="acc-input"
          name=${row.name}
          type=${row.type}
          inputmode=${row.type === 'tel' ? 'numeric' : 'text'}
          autocomplete=${row.type === 'password' ? 'new-password' : 'off'}
          placeholder=${row.placeholder}
          .value=${live(row.value)}
          @input=${(event: Event) => row.onInput(event.target instanceof HTMLInputElement ? event.target.value : '')}
        />
        ${row.end ?? null}
      </div>`,
    )}
  </div>`;
}
