/** Order entry's page: header, the rows of the order, the two price choices and the confirm button. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { headerBar } from '../../platform/ui/headerBar';
import type { HandAmounts, PriceKind } from './orderEntryRules';
import { confirmLook, marketPriceLabel } from './orderEntryRules';

/**
 * Everything the page draws. The page keeps no state, so a change shows once orderEntryPage is
 * called with a new view and its result is rendered.
 */
export interface OrderEntryView {
  /**
   * Compared as text: "1" gives the buy-up button, anything else the buy-down one.
   */
  direction: string;
  /** The coupon row is hidden for the simulated account. */
  showCoupon: boolean;
  label: string;
  closeText: string;
  hands: readonly number[];
  /**
   * Matched by strict equality with the counts in hands; null highlights none.
   */
  marked: number | null;
  /**
   * While null, the four amount rows keep their labels and show a blank right side.
   */
  amounts: HandAmounts | null;
  couponText: string;
  /**
   * Null before the first price; the market label then shows 0.
   */
  lastPrice: string | null;
  kind: PriceKind;
  pendingPrice: string;
  /**
   * False disables the confirm button, so a tap on it does not reach onConfirm.
   */
  canConfirm: boolean;
}

/**
 * Several of these go into the template as bare references, such as on.onCoupon and on.onConfirm,
 * so they are not called with this object as their `this`; implementations must not depend on it.
 */
export interface OrderEntryHandlers {
  onBack(): void;
  onHand(hands: number): void;
  onCoupon(): void;
  /**
   * Also called when the tapped kind is already chosen, so a repeat must be harmless.
   */
  onKind(kind: PriceKind): void;
  onPrice(text: string): void;
  /**
   * The price field lies outside the tappable pending label, so a tap on it reports here and does
   * not call onKind.
   */
  onPriceTap(): void;
  onConfirm(): void;
}

/**
 * Undefined comes from `view.amounts?.` while amounts is null; the check keeps a lone "元" off the
 * row.
 */
function amount(value: string | undefined): string {
  return value === undefined ? '' : `${value}元`;
}

function row(left: string, right: TemplateResult | string, className = ''): TemplateResult {
  return html`<div class="oe-row ${className}"><span class="oe-left">${left}</span><span class="oe-right">${right}</span></div>`;
}

export function orderEntryPage(view: OrderEntryView, on: OrderEntryHandlers): TemplateResult {
  const look = confirmLook(view.direction);
  const hands = view.hands.map(
    (count) =>
      html`<button class="oe-hand ${count === view.marked ? 'is-on' : ''}" data-hand=${count}
        @click=${() => on.onHand(count)}>${count}手</button>`,
  );
  // Just a drawn dot, hidden from assistive technology; the taps are handled by the elements
  // around it.
  const radio = (kind: PriceKind) =>
    html`<span class="oe-radio ${view.kind === kind ? 'is-on' : ''}" aria-hidden="true"></span>`;
  // `live` compares the price with what the input holds now, not with the last rendered value. If
  // "23000" was rendered, the user types "230001" and the view still says "23000", a plain binding
  // would see no change and leave the typed text standing. The market choice reacts across its
  // whole row, the pending one on its dot and label, which leaves the input free for typing.
  return html`${styles}
    <div class="oe">
      ${headerBar({ title: '买入委托', onBack: on.onBack })}
      <div class="oe-scroll">
        <div class="oe-row oe-instrument">
          <span class="oe-left oe-label">${view.label}</span><span class="oe-right oe-close">${view.closeText}</span>
        </div>
        <div class="oe-row oe-hands"><span class="oe-left">交易数量</span><span class="oe-hand-list">${hands}</span></div>
        ${row('触发止盈', amount(view.amounts?.target_profit), 'oe-profit')}
        ${row('触发止损', amount(view.amounts?.stop_loss), 'oe-loss')}
        ${row('支付>交易综合费', amount(view.amounts?.fee), 'oe-fee')}
        ${
          view.showCoupon
            ? html`<div class="oe-row oe-coupon" @click=${on.onCoupon}>
                <span class="oe-left">我的优惠券</span><span class="oe-right oe-coupon-text">${view.couponText} ›</span>
              </div>`
            : nothing
        }
        ${row('冻结>履约保证金', amount(view.amounts?.price), 'oe-margin')}
        <div class="oe-row oe-kind oe-market" @click=${() => on.onKind('market')}>
          ${radio('market')}<span class="oe-kind-label">${marketPriceLabel(view.lastPrice)}</span>
        </div>
        <div class="oe-row oe-kind oe-pending">
          <span class="oe-kind-tap" @click=${() => on.onKind('pending')}>${radio('pending')}<span>自定价格</span></span>
          <input class="oe-price" name="price" inputmode="decimal" .value=${live(view.pendingPrice)}
            @input=${(event: Event) => on.onPrice((event.target as HTMLInputElement).value)}
            @click=${on.onPriceTap} />
        </div>
      </div>
      <button class="oe-confirm" style="background:${look.colour}" ?disabled=${!view.canConfirm}
        @click=${on.onConfirm}>${look.text}</button>
    </div>`;
}

/**
 * Read when orderEntryPage runs, after the module has loaded, so it may stand below it.
 * `min-height: 0` lets the middle part shrink and scroll, which keeps the confirm button in view
 * at the bottom.
 */
const styles = html`<style>
  .oe { position: absolute; inset: 0; display: flex; flex-direction: column; background: #f4f5f7; }
  .oe-scroll { flex: 1 1 auto; min-height: 0; overflow-y: auto; padding-bottom: 16px; }
  .oe-row {
    display: flex; align-items: center; justify-content: space-between; min-height: 48px; padding: 0 14px;
    background: #fff; border-bottom: 1px solid #eef0f3; font-size: 15px; color: #333;
  }
  .oe-instrument { margin-bottom: 10px; }
  .oe-label { font-weight: 600; color: #222; }
  .oe-close { color: #999; font-size: 13px; }
  .oe-right { color: #333; }
  .oe-hands { flex-wrap: wrap; padding-top: 8px; padding-bottom: 8px; }
  .oe-hand-list { display: flex; flex-wrap: wrap; gap: 8px; justify-content: flex-end; }
  .oe-hand {
    min-width: 48px; height: 30px; border: 1px solid #268bf2; border-radius: 4px; background: #fff; color: #268bf2;
    font-size: 14px;
  }
  .oe-hand.is-on { background: #268bf2; color: #fff; }
  .oe-coupon { cursor: pointer; margin-top: 10px; }
  .oe-coupon-text { color: #ff8a00; }
  .oe-margin { margin-bottom: 10px; }
  .oe-kind { justify-content: flex-start; gap: 8px; }
  .oe-kind-tap { display: inline-flex; align-items: center; gap: 8px; white-space: nowrap; }
  .oe-radio {
    width: 18px; height: 18px; flex: 0 0 auto; border: 1px solid #bbb; border-radius: 50%; background: #fff;
    position: relative;
  }
  .oe-radio.is-on { border-color: #268bf2; }
  .oe-radio.is-on::after {
    content: ''; position: absolute; inset: 3px; border-radius: 50%; background: #268bf2;
  }
  .oe-price {
    flex: 1; min-width: 0; height: 34px; margin-left: 8px; padding: 0 8px; border: 1px solid #d9d9d9;
    border-radius: 4px; font-size: 15px;
  }
  .oe-confirm { flex: 0 0 auto; height: 50px; border: 0; color: #fff; font-size: 17px; font-weight: 600; }
  .oe-confirm[disabled] { opacity: 0.55; }
</style>`;
