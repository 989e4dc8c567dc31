/**
 * My coupons (`myCoupon`): the usable coupons; with the extra `a` 1, order entry's picker, whose "确定"
 * sends the chosen coupon back by `selectCoupon`.
 */
import { html, nothing, render } from 'lit-html';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { useBackHandler } from '../shell/backHandler';
import { myCouponCall } from './calls';
import { couponCard, couponCardStyles } from './couponCard';
import { isSelectionMode, selectedCouponDetail, shownCoupons } from './couponRules';
import type { CouponRecord } from './records';

/**
 * What `draw` reads. `chosen` is one of the objects in `coupons`, or null before a tap, and cards
 * compare it by identity, so a copied record would not show as chosen.
 */
interface CouponState {
  coupons: CouponRecord[];
  chosen: CouponRecord | null;
}

/**
 * `has-confirm` makes room for the 48px button fixed at the bottom: 64px of padding keeps the last
 * card 16px clear of it.
 */
const styles = html`<style>
  .cp-page { display: flex; flex-direction: column; height: 100%; background: #f2f3f5; }
  .cp-list { flex: 1 1 auto; overflow-y: auto; padding-bottom: 16px; }
  .cp-list.has-confirm { padding-bottom: 64px; }
  .cp-empty { padding: 80px 20px; text-align: center; color: #999; font-size: 14px; }
  .cp-confirm {
    position: absolute; left: 0; right: 0; bottom: 0; height: 48px; border: 0; background: #ff8a00;
    color: #fff; font-size: 17px;
  }
</style>`;

export function start(win: Win): void {
  // Read once, so the mode holds for as long as the window lives.
  const selection = isSelectionMode(win.extras.a);
  const back = useBackHandler(win);
  const state: CouponState = { coupons: [], chosen: null };

  // In selection mode the template reads `confirm`, a constant declared further down. That works
  // because the first draw comes after that declaration; drawing earlier would throw a
  // ReferenceError.
  const draw = () =>
    render(
      html`${styles}${couponCardStyles}
        <div class="cp-page">
          ${headerBar({ title: '我的优惠券', onBack: back })}
          <div class=${selection ? 'cp-list has-confirm' : 'cp-list'}>
            ${state.coupons.map((coupon) =>
              couponCard(coupon, {
                selection,
                chosen: state.chosen === coupon,
                onChoose: () => {
                  state.chosen = coupon;
                  draw();
                },
              }),
            )}
          </div>
          ${selection ? html`<button class="cp-confirm" type="button" @click=${confirm}>确定</button>` : nothing}
        </div>`,
      win.view,
    );

  // Fires the choice at `buyHighLow` before going back. With no choice it just goes back, and
  // order entry hears nothing.
  const confirm = () => {
    if (state.chosen !== null) win.fire('buyHighLow', 'selectCoupon', selectedCouponDetail(state.chosen));
    back();
  };

  draw();
  void win.call(myCouponCall, { status: 1 }).then((outcome) => {
    if (outcome.kind === 'ok') {
      // Filtering happens here, so `state.coupons` holds types 1 to 3 alone and `draw` needs no
      // check of its own.
      state.coupons = shownCoupons(outcome.value);
      draw();
    } else if (outcome.kind === 'failed') {
      // The list stays empty, but the "确定" button remains in selection mode, since it depends on
      // the mode and not on the coupons.
      win.dialogs.toast(outcome.text);
    }
  });
}
