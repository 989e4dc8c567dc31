/** The labelled rows of the funds forms: an input, a tap row that opens a picker, or a static value. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';

export interface InputRow {
  kind: 'input';
  name: string;
  label: string;
  placeholder: string;
  value: string;
  type?: 'text' | 'tel' | 'password' | 'number';
  readonly?: boolean;
  /** Shown before the input ("￥"). */
  before?: string;
  /** The control or text at the row's end. */
  end?: TemplateResult | string | typeof nothing;
  onInput(value: string): void;
}

export interface TapRow {
  kind: 'tap';
  name: string;
  label: string;
  /** The row's text; `empty` rows show it greyed as a placeholder. */
  text: string;
  empty: boolean;
  onTap(): void;
}

export type FieldRow = InputRow | TapRow;

function inputRow(row: InputRow): TemplateResult {
  const type = row.type ?? 'text';
  return html`<div class="f-row">
    <span class="f-label">${row.label}</span>
    ${row.before === undefined ? nothing : html`<span class="f-unit">${row.before}</span>`}
    <input
      class="f-input"
      name=${row.name}
      type=${type === 'number' ? 'text' : type}
      inputmode=${type === 'number' ? 'decimal' : type === 'tel' ? 'numeric' : 'text'}
      autocomplete=${type === 'password' ? 'new-password' : 'off'}
      placeholder=${row.placeholder}
      ?readonly=${row.readonly === true}
      .value=${live(row.value)}
      @input=${(event: Event) => row.onInput(event.target instanceof HTMLInputElement ? event.target.value : '')}
    />
    ${row.end ?? nothing}
  </div>`;
}

function tapRow(row: TapRow): TemplateResult {
  return html`<div class="f-row">
    <span class="f-label">${row.label}</span>
    <button class=${row.empty ? 'f-tap is-empty' : 'f-tap'} type="button" data-row=${row.name} @click=${row.onTap}>
      <span>${row.text}</span>
    </button>
  </div>`;
}

export function fieldRows(rows: readonly FieldRow[]): TemplateResult {
  return html`<div class="f-rows">${rows.map((row) => (row.kind === 'input' ? inputRow(row) : tapRow(row)))}</div>`;
}

/** Takes the focus from whatever input has it (before a picker opens over the form). */
export function blurFocused(root: ShadowRoot): void {
  const focused = root.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
