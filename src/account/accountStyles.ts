/** Styles shared by the account forms (registration, password reset and change). */
import { html } from 'lit-html';

/**
 * One constant style element that a form places in its own template; the `acc-` prefix keeps these
 * page-wide rules apart from other classes. In a row, the label, captcha, code button and clear
 * button keep their width while the input takes the rest, and its `min-width: 0` lets it shrink on
 * narrow phones. Dividers sit only between neighbouring rows. The submit button's 30px deduction
 * equals its two 15px side margins, so change them together.
 */
export const formStyles = html`<style>
  .acc-form { padding: 12px 0 24px; }
  .acc-rows { background: #fff; border-top: 1px solid #e8e8e8; border-bottom: 1px solid #e8e8e8; }
  .acc-row {
    display: flex; align-items: center; min-height: 50px; padding: 0 15px; gap: 10px;
  }
  .acc-row + .acc-row { border-top: 1px solid #eee; }
  .acc-label { flex: 0 0 64px; color: #333; font-size: 15px; }
  .acc-input {
    flex: 1 1 auto; min-width: 0; height: 48px; border: 0; outline: 0; background: none;
    font: inherit; font-size: 15px; color: #222;
  }
  .acc-input::placeholder { color: #b3b3b3; }
  .acc-captcha {
    flex: 0 0 92px; height: 34px; border: 1px solid #e3e3e3; border-radius: 4px; background: #f7f7f7;
    object-fit: cover; display: block;
  }
  .acc-code {
    flex: 0 0 auto; min-width: 96px; height: 32px; padding: 0 10px; border-radius: 16px;
    border: 1px solid #023769; background: #fff; color: #023769; font-size: 13px; white-space: nowrap;
  }
  .acc-code:disabled { border-color: #c9c9c9; color: #a0a0a0; }
  .acc-clear {
    flex: 0 0 28px; height: 28px; border: 0; border-radius: 14px; background: none; color: #bbb;
    font-size: 18px; line-height: 28px; padding: 0;
  }
  .acc-submit {
    display: block; width: calc(100% - 30px); margin: 28px 15px 0; height: 46px; border: 0;
    border-radius: 23px; background: #023769; color: #fff; font-size: 17px; letter-spacing: 2px;
  }
  .acc-submit:disabled { opacity: 0.6; }
</style>`;
