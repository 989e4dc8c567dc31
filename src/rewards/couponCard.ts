/** One coupon card of the coupons screen: gold for points coupons, orange-red for activity coupons. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { couponTone, TONE_BACKGROUNDS } from './couponRules';
import type { CouponRecord } from './records';

/**
 * How the page steers one card. The card keeps no state: it shows `chosen` as given and reports a
 * tap through `onChoose`, after which the page must redraw for the mark to change.
 */
export interface CardOptions {
  /**
   * When false the card has no mark, so `chosen` and `onChoose` go unused.
   */
  selection: boolean;
  chosen: boolean;
  onChoose(): void;
}

/**
 * Drawn in both states. The stroke is `currentColor`, so the tick takes the button's text colour:
 * grey on a grey disc until chosen, white on orange afterwards.
 */
const TICK = html`<svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor"
  stroke-width="3" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="m5 12 5 5 9-10"/></svg>`;

/**
 * Exported apart from the card so that the page includes it once, not once for each coupon. The
 * right padding of `.cp-valid` is 36px because the mark covers 12px of offset plus 24px of width;
 * changing either means changing the padding, or the dates may run under the mark. `.cp-card`
 * needs `overflow: hidden` to cut off the rotated corner ribbon where it sticks out.
 */
export const couponCardStyles = html`<style>
  .cp-card {
    position: relative; overflow: hidden; margin: 12px 12px 0; padding: 16px 16px 12px; border-radius: 8px;
    color: #fff; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.12);
  }
  .cp-corner {
    position: absolute; top: 10px; right: -34px; width: 120px; padding: 3px 0; text-align: center;
    font-size: 11px; background: rgba(255, 255, 255, 0.25); transform: rotate(30deg);
  }
  .cp-face { display: flex; align-items: flex-end; gap: 10px; }
  .cp-money { font-size: 40px; font-weight: 700; line-height: 1; }
  .cp-money small { font-size: 20px; margin-right: 2px; }
  .cp-side { display: flex; flex-direction: column; gap: 4px; padding-bottom: 3px; font-size: 14px; }
  .cp-points { font-size: 12px; opacity: 0.9; }
  .cp-note { margin-top: 10px; font-size: 12px; line-height: 18px; opacity: 0.95; }
  .cp-valid {
    margin-top: 10px; padding-top: 8px; border-top: 1px dashed rgba(255, 255, 255, 0.5); font-size: 12px;
    padding-right: 36px;
  }
  .cp-mark {
    position: absolute; right: 12px; bottom: 10px; width: 24px; height: 24px; border-radius: 50%; border: 0;
    padding: 0; display: flex; align-items: center; justify-content: center; background: #ccc; color: #999;
  }
  .cp-mark.is-chosen { background: #ff8a00; color: #fff; }
</style>`;

/**
 * Builds the template from its arguments alone. Type 1 adds the points line, where a missing
 * `integral` leaves the bare word "积分"; other types leave the line out even if the record carries
 * points.
 */
export function couponCard(coupon: CouponRecord, options: CardOptions): TemplateResult {
  // Used twice: as the `data-tone` attribute, which the tests read, and as the key of the
  // background colour. A type 1 coupon gives `gold` and so rgb(214,143,0).
  const tone = couponTone(coupon);
  return html`<div
    class="cp-card"
    data-coupon=${String(coupon.id)}
    data-tone=${tone}
    style=${styleMap({ background: TONE_BACKGROUNDS[tone] })}
  >
    <span class="cp-corner">${coupon.cash_name}</span>
    <div class="cp-face">
      <span class="cp-money"><small>￥</small>${coupon.money}</span>
      <span class="cp-side">
        <span class="cp-kind">${coupon.cash_name}</span>
        ${coupon.type === 1 ? html`<span class="cp-points">${coupon.integral ?? ''}积分</span>` : nothing}
      </span>
    </div>
    <div class="cp-note">${coupon.note}<br />(${coupon.type_name})</div>
    <div class="cp-valid">有效期 : ${coupon.start_time}~${coupon.end_time}</div>
    ${
      options.selection
        ? html`<button
            class=${classMap({ 'cp-mark': true, 'is-chosen': options.chosen })}
            type="button"
            aria-label="选择"
            aria-pressed=${options.chosen ? 'true' : 'false'}
            @click=${options.onChoose}
          >
            ${TICK}
          </button>`
        : nothing
    }
  </div>`;
}
