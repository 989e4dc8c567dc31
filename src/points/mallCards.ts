/** The points mall's cards: an offer (points or activity) and a history card, with their styles. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { stepper } from '../platform/ui/stepper';
import { historyCardLines } from './mallRules';
import type { MallCoupon } from './records';

/**
 * The corner ribbon is a 110px strip turned by 45 degrees and pushed 30px past the right edge; the
 * card's `overflow: hidden` cuts off its ends, and the heading's 50px right padding keeps text
 * from running under it. `margin-left: auto` holds the mark at the right even when no stepper
 * stands beside it.
 */
export const mallCardStyles = html`<style>
  .pm-card {
    position: relative; overflow: hidden; margin: 12px 12px 0; padding: 18px 16px 12px; border-radius: 6px;
    background: #fff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08); font-size: 13px; color: #666;
  }
  .pm-card::before { content: ''; position: absolute; left: 0; right: 0; top: 0; height: 6px; background: #ff6208; }
  .pm-corner {
    position: absolute; top: 14px; right: -30px; width: 110px; padding: 2px 0; text-align: center;
    font-size: 11px; color: #fff; background: #ff6208; transform: rotate(45deg);
  }
  .pm-heading { font-size: 20px; font-weight: 600; color: #ff6208; padding-right: 50px; }
  .pm-price { font-size: 12px; color: #f43530; font-weight: normal; margin-left: 4px; }
  .pm-line { margin-top: 6px; line-height: 18px; }
  .pm-bottom { display: flex; align-items: center; justify-content: space-between; margin-top: 10px; min-height: 32px; }
  .pm-mark {
    margin-left: auto; width: 26px; height: 26px; border-radius: 50%; border: 1px solid rgb(204, 204, 204);
    padding: 0; background: #eee; color: #aaa; display: flex; align-items: center; justify-content: center;
  }
  .pm-mark.is-chosen { background: #ff6208; border-color: #ff6208; color: #fff; }
</style>`;

/**
 * Drawn in `currentColor`, so it follows the mark's text colour: grey until chosen, then white.
 */
const TICK = html`<svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor"
  stroke-width="3" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="m5 12 5 5 9-10"/></svg>`;

export interface OfferCardOptions {
  /** The points offer's count; absent on an activity offer (no stepper, no price). */
  count?: number;
  chosen: boolean;
  onChoose(): void;
  /**
   * Needed together with `count` for the stepper to appear; the price depends on `count` alone.
   */
  onStep?(step: -1 | 1): void;
}

/**
 * Presence of `count`, not its value, tells the two kinds apart: 0 still shows the price and a
 * stepper at 0. The count is not limited here; each tap is passed on as -1 or 1, and the new value
 * comes back with the next draw.
 */
export function offerCard(offer: MallCoupon, options: OfferCardOptions): TemplateResult {
  // Held in a const so that the undefined check below still narrows it inside the stepper's
  // callbacks.
  const onStep = options.onStep;
  return html`<div class="pm-card pm-offer" data-offer=${String(offer.id)}>
    <span class="pm-corner">${offer.cash_name}</span>
    <div class="pm-heading">
      ${offer.money}${offer.cash_name}${
        options.count === undefined
          ? nothing
          : html`<span class="pm-price">(${offer.integral ?? ''}积分)</span>`
      }
    </div>
    <div class="pm-line">使用条件：${offer.note}</div>
    <div class="pm-line">时间：${offer.start_time}至${offer.end_time}</div>
    <div class="pm-bottom">
      ${
        options.count === undefined || onStep === undefined
          ? nothing
          : stepper({ value: String(options.count), onMinus: () => onStep(-1), onPlus: () => onStep(1) })
      }
      <button
        class=${options.chosen ? 'pm-mark is-chosen' : 'pm-mark'}
        type="button"
        aria-label="选择"
        aria-pressed=${options.chosen ? 'true' : 'false'}
        @click=${options.onChoose}
      >
        ${TICK}
      </button>
    </div>
  </div>`;
}

/**
 * The wording comes from `historyCardLines`, which tells exchanged coupons (type 1) from applied
 * ones; this only lays it out. Two coupons of 10 yuan read `2张10元现金券`.
 */
export function historyCard(coupon: MallCoupon): TemplateResult {
  const lines = historyCardLines(coupon);
  return html`<div class="pm-card pm-history-card">
    <span class="pm-corner">${coupon.cash_name}</span>
    <div class="pm-heading">${lines.heading}</div>
    <div class="pm-line">使用条件：${coupon.note}</div>
    <div class="pm-line">${lines.time}</div>
    <div class="pm-line">${lines.when}</div>
    <div class="pm-line pm-origin">${lines.origin}</div>
  </div>`;
}
