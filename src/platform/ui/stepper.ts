/** A number field between a "-" and a "+" button. The screen owns the value and its arithmetic. */
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';

export interface StepperOptions {
  /**
   * Text and not a number: the field shows it as given, with no parsing or rounding here.
   */
  value: string;
  onMinus(): void;
  onPlus(): void;
  /** The field's text as typed; without it the field is read-only. */
  onInput?(text: string): void;
  disabled?: boolean;
}

/**
 * Holds no state, so a press changes nothing on screen until the caller draws again with a new
 * `value`. `live` compares that value with what the field really contains. If the user types "12a"
 * and the screen answers with "12" again, the field is put back to "12"; without `live`, lit-html
 * would see the same value as last time and leave "12a" standing.
 */
export function stepper(options: StepperOptions): TemplateResult {
  const disabled = options.disabled === true;
  // Decides both whether the field is read-only and where typing goes. Without it the two buttons
  // still work, unless `disabled` is set.
  const onInput = options.onInput;
  return html`<style>
      .ui-stepper {
        display: inline-flex; align-items: stretch; height: 32px; border: 1px solid #d9d9d9;
        border-radius: 4px; overflow: hidden; background: #fff; vertical-align: middle;
      }
      .ui-stepper-button {
        width: 34px; border: 0; padding: 0; background: #f5f5f5; color: #333; font-size: 20px; line-height: 1;
      }
      .ui-stepper-button:active { background: #e8e8e8; }
      .ui-stepper-field {
        width: 72px; min-width: 0; border: 0; border-left: 1px solid #d9d9d9; border-right: 1px solid #d9d9d9;
        padding: 0 4px; font-size: 15px; color: #333; text-align: center; outline: none; background: #fff;
      }
      .ui-stepper-button:disabled, .ui-stepper-field:disabled { color: #bbb; }
    </style>
    <span class="ui-stepper">
      <button class="ui-stepper-button ui-stepper-minus" type="button" aria-label="减少" ?disabled=${disabled}
        @click=${options.onMinus}>-</button>
      <input
        class="ui-stepper-field"
        inputmode="decimal"
        .value=${live(options.value)}
        ?readonly=${onInput === undefined}
        ?disabled=${disabled}
        @input=${(event: Event) => onInput?.((event.target as HTMLInputElement).value)}
      />
      <button class="ui-stepper-button ui-stepper-plus" type="button" aria-label="增加" ?disabled=${disabled}
        @click=${options.onPlus}>+</button>
    </span>`;
}
