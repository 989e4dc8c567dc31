/** The registration form: phone, captcha with its picture, SMS code, password twice, three boxes. */
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { headerBar } from '../platform/ui/headerBar';
import { formStyles } from './accountStyles';
import { agreementCover, coverStyles } from './agreementCover';
import { AGREEMENTS, type AgreementName } from './registrationRules';

/**
 * These names serve as keys of the stored values, as `name` attributes of the inputs and as the
 * argument that tells the handlers which field changed.
 */
export type RegisterField = 'phone' | 'verify' | 'code' | 'password' | 'repassword';

/**
 * What the page draws from. The page only reads it: changes go out through `RegisterHandlers`, and
 * the owner of the state draws again when they should show.
 */
export interface RegisterView {
  fields: Record<RegisterField, string>;
  ticked: Record<AgreementName, boolean>;
  /** The captcha picture's address; null until the public address is known. */
  captchaSrc: string | null;
  codeLabel: string;
  /**
   * True during the countdown, when `codeLabel` shows the seconds left.
   */
  codeDisabled: boolean;
  /**
   * Runs from 0 to the number of agreements; the confirm handler caps it there.
   */
  agreementsConfirmed: number;
  /** False without the public address: the controls do nothing. */
  ready: boolean;
  submitting: boolean;
}

/**
 * The click handlers are bound as bare functions, so an implementation must not rely on `this`.
 * lit-html also passes them the click event, which they may ignore.
 */
export interface RegisterHandlers {
  onField(field: RegisterField, value: string): void;
  onBlur(field: RegisterField): void;
  onTick(name: AgreementName, ticked: boolean): void;
  onCaptcha(): void;
  onCode(): void;
  onSubmit(): void;
  onConfirmAgreement(): void;
  onBack(): void;
}

/**
 * `.reg` is the positioning parent for anything placed absolutely inside it. The empty captcha is
 * a `span`, which takes a width and height only once it is a block.
 */
const styles = html`<style>
  .reg { position: relative; flex: 1; display: flex; flex-direction: column; min-height: 0; }
  .reg-checks { display: flex; flex-wrap: wrap; gap: 8px 18px; padding: 16px 15px 0; font-size: 13px; color: #666; }
  .reg-check { display: flex; align-items: center; gap: 5px; }
  .reg-check input { width: 15px; height: 15px; margin: 0; accent-color: #023769; }
  .reg-captcha-button { flex: 0 0 auto; padding: 0; border: 0; background: none; }
  .reg-captcha-empty { display: block; }
</style>`;

interface FieldSpec {
  field: RegisterField;
  label: string;
  placeholder: string;
  type: 'tel' | 'text' | 'password';
  numeric?: boolean;
}

/**
 * The array order is the order on the page. `verify` and `code` share label and placeholder; what
 * `beside` puts next to them tells them apart. `numeric` only selects the keypad and filters
 * nothing.
 */
const FIELDS: readonly FieldSpec[] = [
  { field: 'phone', label: '手机号', placeholder: '请输入手机号码', type: 'tel', numeric: true },
  { field: 'verify', label: '验证码', placeholder: '请输入验证码', type: 'text' },
  { field: 'code', label: '验证码', placeholder: '请输入验证码', type: 'tel', numeric: true },
  { field: 'password', label: '密码', placeholder: '密码为6-20位数字和字母', type: 'password' },
  { field: 'repassword', label: '确认', placeholder: '再次输入您的密码', type: 'password' },
];

/**
 * The `instanceof` check narrows the event's target for the type checker; any other target counts
 * as an empty text.
 */
function inputValue(event: Event): string {
  return event.target instanceof HTMLInputElement ? event.target.value : '';
}

/**
 * The extra control at the end of a row; null makes lit-html draw nothing there.
 */
function beside(spec: FieldSpec, view: RegisterView, on: RegisterHandlers): TemplateResult | null {
  // The button is there even without a picture. Only the real image has the class `reg-captcha`,
  // so looking for that class tells whether a picture is shown.
  if (spec.field === 'verify') {
    return html`<button class="reg-captcha-button" type="button" aria-label="换一张" @click=${on.onCaptcha}>
      ${
        view.captchaSrc === null
          ? html`<span class="acc-captcha reg-captcha-empty"></span>`
          : html`<img class="acc-captcha reg-captcha" src=${view.captchaSrc} alt="" />`
      }
    </button>`;
  }
  if (spec.field === 'code') {
    return html`<button class="acc-code reg-code" type="button" ?disabled=${view.codeDisabled} @click=${on.onCode}>
      ${view.codeLabel}
    </button>`;
  }
  return null;
}

/**
 * `live` compares with what the input holds now, not with the value last drawn. If the user types
 * 128 before the screen is ready, the state stays empty: a plain binding would see no change and
 * leave 128 standing, while `live` sees the difference and clears it. The boxes are put back in
 * the same way. Cancelling an agreement runs the same handler as the header's back arrow.
 */
export function registerPage(view: RegisterView, on: RegisterHandlers): TemplateResult {
  return html`${formStyles}${styles}${coverStyles}
    <div class="reg">
      ${headerBar({ title: '注册', onBack: on.onBack })}
      <div class="content acc-form">
        <div class="acc-rows">
          ${FIELDS.map(
            (spec) => html`<div class="acc-row">
              <span class="acc-label">${spec.label}</span>
              <input
                class="acc-input"
                name=${spec.field}
                type=${spec.type}
                inputmode=${spec.numeric === true ? 'numeric' : 'text'}
                autocomplete=${spec.type === 'password' ? 'new-password' : 'off'}
                placeholder=${spec.placeholder}
                .value=${live(view.fields[spec.field])}
                @input=${(event: Event) => on.onField(spec.field, inputValue(event))}
                @blur=${() => on.onBlur(spec.field)}
              />
              ${beside(spec, view, on)}
            </div>`,
          )}
        </div>
        <div class="reg-checks">
          ${AGREEMENTS.map(
            (name) => html`<label class="reg-check">
              <input
                type="checkbox"
                data-agreement=${name}
                .checked=${live(view.ticked[name])}
                @change=${(event: Event) =>
                  on.onTick(name, event.target instanceof HTMLInputElement && event.target.checked)}
              />${name}
            </label>`,
          )}
        </div>
        <button class="acc-submit reg-submit" type="button" ?disabled=${view.submitting} @click=${on.onSubmit}>
          注册
        </button>
      </div>
      ${agreementCover(view.agreementsConfirmed, view.ready, {
        onConfirm: on.onConfirmAgreement,
        onCancel: on.onBack,
      })}
    </div>`;
}
