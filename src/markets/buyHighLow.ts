/**
 * Order entry `buyHighLow`: one buy-up or buy-down order for one instrument in the account mode of the
 * instrument window that opened it. Its own price feed shows the last price; the confirm button posts
 * once, tells both instrument windows to refresh their balance, shows the server's message and closes.
 */
import { render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { couponCountCall, orderTermsCall, placeOrderCall } from './calls';
import { orderEntryCode, orderEntryQuoteFeed } from './feedTable';
import { parseQuoteMessage, resultText } from './quoteFormats';
import type { AccountMode, OrderTerms } from './records';
import {
  couponRowText,
  type HandAmounts,
  handAmounts,
  orderFields,
  type PriceKind,
} from './trading/orderEntryRules';
import { orderEntryPage } from './trading/orderEntryView';

/** The price field scrolls into view above the soft keyboard this long after a tap. */
export const PRICE_SCROLL_DELAY_MS = 500;

/**
 * What the page is drawn from. `hands` and `amounts` are set together and stay null until the
 * terms arrive, or for good if the terms allow no count; while they are null nothing can be
 * ordered. `couponCount` null means no count is known, which differs from a count of 0.
 */
interface OrderEntryState {
  contract: string;
  direction: string;
  mode: AccountMode;
  terms: OrderTerms | null;
  hands: number | null;
  amounts: HandAmounts | null;
  couponCount: number | null;
  coupon: { id: string; label: string } | null;
  lastPrice: string | null;
  closeText: string;
  kind: PriceKind;
  pendingPrice: string;
  /** The first confirm tap disables the button for the window's life. */
  confirmed: boolean;
}

export function start(win: Win): void {
  const waiting = win.native.waiting();
  // The contract goes through `orderEntryCode` once, so the feed, the terms request and the order
  // share one code; FDAX, for example, becomes DAX. Type 1 gives mode 1 whether it comes as number
  // or text, and any other value, a missing one included, gives mode 2.
  const state: OrderEntryState = {
    contract: orderEntryCode(String(win.extras.contract ?? '')),
    direction: String(win.extras.diretion ?? ''),
    mode: String(win.extras.type) === '1' ? 1 : 2,
    terms: null,
    hands: null,
    amounts: null,
    couponCount: null,
    coupon: null,
    lastPrice: null,
    closeText: '自动平仓',
    kind: 'market',
    pendingPrice: '',
    confirmed: false,
  };
  // `draw` is declared further down. That works because the callback reads it when it runs, not
  // when the guard is created.
  const guard = createGuard(() => draw.mark('page'));

  const handlers = {
    onBack: () => win.close(),
    onHand: (hands: number) => {
      if (state.terms === null) return;
      state.hands = hands;
      // The amounts are recomputed from the per-hand terms, not from the amounts shown, so going
      // from 3 hands back to 1 gives the first figures again.
      state.amounts = handAmounts(state.terms, hands);
      draw.mark('page');
    },
    onCoupon: () => win.open('myCoupon', { a: '1' }),
    onKind: (kind: PriceKind) => {
      state.kind = kind;
      draw.mark('page');
    },
    // No redraw is asked for: the field already shows what was typed, and the order reads the
    // state.
    onPrice: (text: string) => {
      state.pendingPrice = text;
    },
    onPriceTap: () => {
      win.setTimeout(() => {
        const scroller = win.view.querySelector<HTMLElement>('.oe-scroll');
        scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
      }, PRICE_SCROLL_DELAY_MS);
    },
    onConfirm: () => void guard.run(confirm),
  };

  const draw = win.drawing({
    page: () =>
      render(
        orderEntryPage(
          {
            direction: state.direction,
            showCoupon: state.mode === 1,
            label: state.terms === null ? '' : `${state.terms.name} ${state.terms.sn}`,
            closeText: state.closeText,
            hands: state.terms?.num ?? [],
            marked: state.hands,
            amounts: state.amounts,
            couponText: couponRowText(state.couponCount, state.coupon?.label ?? null),
            lastPrice: state.lastPrice,
            kind: state.kind,
            pendingPrice: state.pendingPrice,
            canConfirm: !state.confirmed && state.hands !== null && !guard.busy,
          },
          handlers,
        ),
        win.view,
      ),
  });

  // Posts the order at most once per window. The flag is set before the first await, so a second
  // tap finds it set, and it is never cleared, not even after a failure.
  async function confirm(): Promise<void> {
    if (state.confirmed || state.hands === null || state.amounts === null) return;
    win.view.querySelector<HTMLInputElement>('.oe-price')?.blur();
    state.confirmed = true;
    draw.mark('page');
    const outcome = await win.call(
      placeOrderCall,
      orderFields({
        contract: state.contract,
        direction: state.direction,
        mode: state.mode,
        hands: state.hands,
        amounts: state.amounts,
        kind: state.kind,
        pendingPrice: state.pendingPrice,
        couponId: state.coupon?.id ?? null,
      }),
    );
    // A failed request fires no refresh and leaves the window open.
    if (outcome.kind === 'failed') {
      void win.dialogs.alert(outcome.text, '提示', '确定');
      return;
    }
    win.fire('dealDetail', 'userBan');
    win.fire('dealDetail2', 'userBan');
    const msg = outcome.kind === 'ok' ? outcome.value.msg : outcome.msg;
    // The window closes once the alert is dismissed, so the user gets to read the server's message
    // first.
    void win.dialogs.alert(`委托买入${msg}`, '提示', '确定').then(() => win.close());
  }

  async function loadTerms(): Promise<void> {
    const outcome = await win.call(orderTermsCall, { id: state.contract });
    // A failed or empty terms reply leaves nothing to order; the box goes so the user can go back.
    waiting.close();
    if (outcome.kind !== 'ok') return;
    const terms = outcome.value;
    state.terms = terms;
    // An empty `num` leaves `hands` null, and the confirm button stays disabled although the terms
    // are shown.
    const first = terms.num[0];
    if (first !== undefined) {
      // The first allowed count is marked, so what is shown and sent matches `num`.
      state.hands = first;
      state.amounts = handAmounts(terms, first);
    }
    draw.mark('page');
  }

  // A failed request is toasted and leaves the count unknown. This runs apart from the terms, so
  // ordering does not wait for it.
  async function loadCouponCount(): Promise<void> {
    const outcome = await win.call(couponCountCall, { status: 1 });
    if (outcome.kind === 'failed') {
      win.dialogs.toast(outcome.text);
      return;
    }
    if (outcome.kind === 'ok') state.couponCount = outcome.value.count;
    draw.mark('page');
  }

  win.listen('selectCoupon', (detail) => {
    state.coupon = { id: detail.data, label: detail.aData };
    draw.mark('page');
  });

  draw.mark('page');
  draw.flush();
  win
    .feed(
      orderEntryQuoteFeed(win, state.contract, {
        onMessage: (message) => {
          const item = parseQuoteMessage(message).get(state.contract);
          // Messages about other instruments are dropped here. One for this contract replaces the
          // price, but the closing text changes only when the message carries a time.
          if (item === undefined) return;
          state.lastPrice = resultText(item, 7);
          if (item.cle !== undefined) state.closeText = `${item.cle}自动平仓`;
          draw.mark('page');
        },
      }),
    )
    .start();
  // The two requests run side by side. They write different fields, so it does not matter which
  // reply comes first.
  void loadTerms();
  void loadCouponCount();
}
