/** Styles shared by the funds screens: labelled rows, the wide button, notes. */
import { html } from 'lit-html';

/**
 * Also the text colour of fundsHeader, so a change here recolours the header together with the
 * code button, the submit button and the links below.
 */
export const FUNDS_BLUE = '#4471bc';

/**
 * A template rather than a stylesheet file: a screen must render it in the same tree as its
 * content. The f-row, f-label, f-unit, f-input and f-tap names are written by fieldRows, so rename
 * them in both places. Borders between rows come from the adjacent-sibling rule, which leaves the
 * first row with just the container's top line. The min-width of 0 lets inputs and tap rows shrink
 * below their content, without which the ellipsis on long picker texts would not appear. An empty
 * tap row uses the placeholder grey of the inputs, so both kinds look unfilled alike.
 */
export const fundsStyles = html`<style>
  .f-body { padding-bottom: 24px; }
  .f-rows { background: #fff; border-top: 1px solid #e8e8e8; border-bottom: 1px solid #e8e8e8; margin-top: 10px; }
  .f-row { display: flex; align-items: center; min-height: 50px; padding: 0 15px; gap: 10px; }
  .f-row + .f-row { border-top: 1px solid #eee; }
  .f-label { flex: 0 0 84px; color: #333; font-size: 15px; }
  .f-input {
    flex: 1 1 auto; min-width: 0; height: 48px; border: 0; outline: 0; background: none; font: inherit;
    font-size: 15px; color: #222;
  }
  .f-input::placeholder { color: #b3b3b3; }
  .f-input[readonly] { color: #999; }
  .f-unit { flex: 0 0 auto; color: #666; }
  .f-tap {
    flex: 1 1 auto; min-width: 0; height: 48px; border: 0; background: none; padding: 0; text-align: left;
    font-size: 15px; color: #222; display: flex; align-items: center; justify-content: space-between;
  }
  .f-tap.is-empty { color: #b3b3b3; }
  .f-tap::after { content: '›'; color: #c0c0c0; font-size: 20px; margin-left: 8px; }
  .f-tap > span { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .f-code {
    flex: 0 0 auto; min-width: 96px; height: 32px; padding: 0 10px; border-radius: 16px;
    border: 1px solid ${FUNDS_BLUE}; background: #fff; color: ${FUNDS_BLUE}; font-size: 13px; white-space: nowrap;
  }
  .f-code:disabled { border-color: #c9c9c9; color: #a0a0a0; }
  .f-clear {
    flex: 0 0 28px; height: 28px; border: 0; border-radius: 14px; background: none; color: #bbb;
    font-size: 18px; line-height: 28px; padding: 0;
  }
  .f-submit {
    display: block; width: calc(100% - 30px); margin: 28px 15px 0; height: 46px; border: 0;
    border-radius: 6px; background: ${FUNDS_BLUE}; color: #fff; font-size: 17px; letter-spacing: 1px;
  }
  .f-submit:disabled { opacity: 0.55; }
  .f-notes { padding: 14px 15px 0; color: #888; font-size: 13px; line-height: 1.8; }
  .f-notes p { margin: 0; }
  .f-balance { background: #fff; padding: 18px 15px; display: flex; align-items: baseline; gap: 10px; }
  .f-balance-label { color: #666; font-size: 15px; }
  .f-balance-value { font-size: 22px; color: #ff7300; font-weight: 600; }
  .f-link { border: 0; background: none; color: ${FUNDS_BLUE}; font-size: 14px; padding: 0; }
</style>`;
