/** The login screen's page: logo, the two fields, "记住账号", the links and the note at the bottom. */
import { html, svg, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { live } from 'lit-html/directives/live.js';
import { headerBar } from '../platform/ui/headerBar';

/**
 * All that the page draws from. The page keeps no state of its own, so a change shows only after
 * the owner passes a new view to `loginPage` and renders the result.
 */
export interface LoginView {
  /**
   * Must follow what `onPhone` reports, because the next render writes this text back into the
   * field.
   */
  phone: string;
  password: string;
  remember: boolean;
  /**
   * Drives two classes at once: the form moves up by `KEYBOARD_LIFT_PX` and the note at the bottom
   * is hidden.
   */
  keyboardUp: boolean;
  /**
   * Disables the login button alone; the fields, the tick box and the links still respond while a
   * login is running.
   */
  busy: boolean;
}

/**
 * The click and blur handlers are handed to lit-html as they are, so they run with the DOM event
 * as an extra argument and with a `this` that is not this object. An implementation must not
 * depend on `this`.
 */
export interface LoginHandlers {
  onPhone(value: string): void;
  /**
   * Carries no value: the handler has to work from the text last given to `onPhone`.
   */
  onPhoneBlur(): void;
  onPassword(value: string): void;
  onRemember(ticked: boolean): void;
  onLogin(): void;
  onForget(): void;
  onRegister(): void;
  /**
   * Shared by the back arrow of the header and the "再逛逛" link, so both leave in the same way.
   */
  onLeave(): void;
}

/** How far the form moves up while the soft keyboard is up. */
export const KEYBOARD_LIFT_PX = 130;

/**
 * Non-breaking, because a browser would collapse ordinary spaces beside the slash between the two
 * links.
 */
const NBSP3 = '\u00a0\u00a0\u00a0';

/**
 * Filled in once when the module loads, so `KEYBOARD_LIFT_PX` has to be declared above it; 130
 * gives `translateY(-130px)`. `.login` is positioned so that the header and the note, both
 * absolute, are placed against it.
 */
const styles = html`<style>
  .login {
    position: relative; flex: 1; display: flex; flex-direction: column; overflow: hidden;
    background: linear-gradient(180deg, #023769 0%, #0b4f8f 62%, #1766ad 100%); color: #fff;
  }
  .login .ui-header { position: absolute; left: 4px; top: 4px; padding: 0; }
  .login-form { padding: 72px 32px 0; transition: transform 200ms ease-out; }
  .login-form.is-lifted { transform: translateY(-${KEYBOARD_LIFT_PX}px); }
  .login-logo { display: block; width: 78px; height: 78px; margin: 0 auto 40px; }
  .login-field {
    display: flex; align-items: center; gap: 10px; height: 48px; padding: 0 16px; margin-bottom: 16px;
    border-radius: 24px; background: rgba(255, 255, 255, 0.14); border: 1px solid rgba(255, 255, 255, 0.22);
  }
  .login-field svg { flex: 0 0 20px; width: 20px; height: 20px; opacity: 0.85; }
  .login-input {
    flex: 1; min-width: 0; height: 46px; border: 0; outline: 0; background: none; color: #fff;
    font: inherit; font-size: 15px;
  }
  .login-input::placeholder { color: rgba(255, 255, 255, 0.6); }
  .login-options { display: flex; justify-content: space-between; align-items: center; margin: 4px 4px 26px; }
  .login-remember { display: flex; align-items: center; gap: 6px; font-size: 14px; color: rgba(255, 255, 255, 0.9); }
  .login-remember input { width: 16px; height: 16px; margin: 0; accent-color: #f5b83d; }
  .login-link { border: 0; background: none; padding: 4px 0; color: rgba(255, 255, 255, 0.9); font-size: 14px; }
  .login-submit {
    display: block; width: 100%; height: 48px; border: 0; border-radius: 24px; background: #f5b83d;
    color: #3a2a00; font-size: 18px; font-weight: 600; letter-spacing: 4px;
  }
  .login-submit:disabled { opacity: 0.7; }
  .login-links { margin-top: 22px; text-align: center; font-size: 14px; color: rgba(255, 255, 255, 0.75); }
  .login-links .login-link { color: #fff; }
  .login-note {
    position: absolute; left: 0; right: 0; bottom: 22px; text-align: center; font-size: 12px; line-height: 20px;
    color: rgba(255, 255, 255, 0.6);
  }
  .login-note.is-hidden { display: none; }
</style>`;

/**
 * Drawn on an 80 by 80 grid and shown at 78px through `.login-logo`. Its colours are fixed here,
 * unlike the field icons, which take the text colour.
 */
const LOGO = svg`<svg class="login-logo" viewBox="0 0 80 80" aria-hidden="true">
  <rect x="2" y="2" width="76" height="76" rx="20" fill="#fff"/>
  <path d="M18 56V24M18 56h44" stroke="#023769" stroke-width="4" stroke-linecap="round" fill="none"/>
  <path d="m24 48 11-12 8 7 14-17" stroke="#f5b83d" stroke-width="5" stroke-linecap="round"
    stroke-linejoin="round" fill="none"/>
  <circle cx="57" cy="26" r="4" fill="#d0402d"/>
</svg>`;

/**
 * Has no width or height of its own: `.login-field svg` sets 20px, and `currentColor` picks up the
 * white of `.login`.
 */
const PHONE_ICON = svg`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8"
  stroke-linecap="round" aria-hidden="true"><rect x="6" y="2.5" width="12" height="19" rx="2.5"/><path d="M10.5 18h3"/></svg>`;

const LOCK_ICON = svg`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8"
  stroke-linecap="round" aria-hidden="true"><rect x="4.5" y="10.5" width="15" height="10.5" rx="2"/>
  <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/></svg>`;

/**
 * The `instanceof` check narrows the event target for the type checker; a target that is not an
 * input reads as the empty text.
 */
function inputValue(event: Event): string {
  return event.target instanceof HTMLInputElement ? event.target.value : '';
}

/**
 * `live` compares with what the field holds now, not with the last rendered value. If the view
 * stays at "138" while the user types "1389", a plain binding would see no change and leave "1389"
 * standing; `live` puts "138" back.
 */
export function loginPage(view: LoginView, on: LoginHandlers): TemplateResult {
  // `classMap` has to be the only expression in its `class` attribute, which is why the fixed
  // class names are listed in it as true. Each field is a `label` around its icon and input, so a
  // tap on the icon also focuses the input.
  return html`${styles}
    <div class="login">
      ${headerBar({ title: '', onBack: on.onLeave, background: 'transparent' })}
      <div class=${classMap({ 'login-form': true, 'is-lifted': view.keyboardUp })}>
        ${LOGO}
        <label class="login-field">
          ${PHONE_ICON}
          <input
            class="login-input"
            name="phone"
            type="tel"
            inputmode="numeric"
            autocomplete="username"
            placeholder="请输入注册的手机号码"
            .value=${live(view.phone)}
            @input=${(event: Event) => on.onPhone(inputValue(event))}
            @blur=${on.onPhoneBlur}
          />
        </label>
        <label class="login-field">
          ${LOCK_ICON}
          <input
            class="login-input"
            name="password"
            type="password"
            autocomplete="current-password"
            placeholder="请输入您的密码"
            .value=${live(view.password)}
            @input=${(event: Event) => on.onPassword(inputValue(event))}
          />
        </label>
        <div class="login-options">
          <label class="login-remember">
            <input
              type="checkbox"
              name="remember"
              .checked=${live(view.remember)}
              @change=${(event: Event) =>
                on.onRemember(event.target instanceof HTMLInputElement && event.target.checked)}
            />记住账号
          </label>
          <button class="login-link login-forget" type="button" @click=${on.onForget}>忘记密码</button>
        </div>
        <button class="login-submit" type="button" ?disabled=${view.busy} @click=${on.onLogin}>登录</button>
        <div class="login-links">
          <button class="login-link login-register" type="button" @click=${on.onRegister}>注册新用户</button>
          <span>/${NBSP3}</span>
          <button class="login-link login-leave" type="button" @click=${on.onLeave}>再逛逛</button>
        </div>
      </div>
      <div class=${classMap({ 'login-note': true, 'is-hidden': view.keyboardUp })}>
        <div>用户注册或登陆说明</div>
        <div>已熟知且同意《服务条款》、《风险提示》及《安全协议》等</div>
      </div>
    </div>`;
}
