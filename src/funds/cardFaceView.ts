/** A bank card's face: bank colour and watermark, logo, name (with the badge on the list), number tail. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { cardFaceOf, FASTPAY_MARK } from './cardFace';
import type { BankCardRecord } from './records';

/**
 * Kept apart from the view so that a screen with many faces renders the rules once. A screen that
 * draws a face must render this too, or the watermark and tail lose their layout. The 50px left
 * margins of the kind and number lines equal the 40px logo plus the 10px gap, so they start under
 * the bank name.
 */
export const cardFaceStyles = html`<style>
  .card-face {
    position: relative; height: 200px; border-radius: 8px; overflow: hidden; color: #fff;
    background: #8a8f99; padding: 18px 16px 0 16px; box-shadow: 0 -2px 8px rgba(0, 0, 0, 0.25);
  }
  .card-watermark { position: absolute; right: -20px; top: 50px; width: 180px; height: 180px; }
  .card-head { position: relative; display: flex; align-items: center; gap: 10px; height: 40px; }
  .card-logo { width: 40px; height: 40px; flex: 0 0 auto; }
  .card-bank { font-size: 18px; font-weight: 600; white-space: nowrap; }
  .card-badge {
    margin-left: 6px; padding: 1px 6px; border-radius: 8px; font-size: 11px; font-weight: 400;
    background: rgba(255, 255, 255, 0.25);
  }
  .card-fastpay { position: absolute; left: 150px; top: 58px; width: 72px; height: 24px; }
  .card-kind { position: relative; margin: 2px 0 0 50px; font-size: 13px; opacity: 0.85; }
  .card-number {
    position: relative; display: flex; align-items: center; gap: 10px; margin: 40px 0 0 50px;
    font-family: bankFont, 'OCR A Std', 'DejaVu Sans Mono', monospace; font-size: 17px; letter-spacing: 1px;
  }
  .card-tail { display: flex; gap: 1px; }
  .card-digit { width: 16px; height: 24px; display: block; }
</style>`;

/**
 * Builds one face; the caller decides on the badge, which reads "已认证" for status exactly 1 and
 * "未认证" for anything else. The three masked groups are fixed text and don't follow the number's
 * length: "6216610200017005" shows as three groups of stars and then 7005.
 */
export function cardFaceView(card: BankCardRecord, options: { badge: boolean }): TemplateResult {
  const face = cardFaceOf(card);
  // With no bank colour the inline style stays empty, so the grey from the card-face rule shows
  // through. An inline colour overrides that rule.
  const background = face.colour === null ? {} : { background: face.colour };
  // The watermark comes first and is positioned absolutely; the head, kind and number lines are
  // positioned too and come later, so they paint over it.
  return html`<div class="card-face" style=${styleMap(background)} data-bank=${card.bank_name}>
    ${face.watermark === null ? nothing : html`<img class="card-watermark" src=${face.watermark} alt="" />`}
    <div class="card-head">
      ${face.logo === null ? nothing : html`<img class="card-logo" src=${face.logo} alt="" />`}
      <span class="card-bank"
        >${card.bank_name}${
          options.badge
            ? html`<span class="card-badge">${card.status === 1 ? '已认证' : '未认证'}</span>`
            : nothing
        }</span
      >
      <img class="card-fastpay" src=${FASTPAY_MARK} alt="" />
    </div>
    <div class="card-kind">储蓄卡</div>
    <div class="card-number">
      <span>****</span><span>****</span><span>****</span>
      <span class="card-tail"
        >${face.digits.map((digit) =>
          digit.picture === null
            ? html`<span>${digit.char}</span>`
            : html`<img class="card-digit" src=${digit.picture} alt=${digit.char} />`,
        )}</span
      >
    </div>
  </div>`;
}
