/**
 * The points mall (`creditsMail`): points offers and activity offers, one offer chosen across both, and
 * the history of exchanges and applications, paged by the number of cards shown and rebuilt after an
 * accepted exchange. Closing tells the points centre to reload (`buyCoupon`).
 */
import { render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { createPagedList } from '../platform/ui/pagedList';
import { createSlider, type Slider } from '../platform/ui/slider';
import { applyCall, couponOffersCall, exchangeCall, mallHistoryCall } from './calls';
import { creditsMailView } from './creditsMailView';
import { applyParams, exchangeParams, type MallChoice, type OfferTab, stepCount } from './mallRules';
import type { MallCoupon } from './records';

/**
 * Keyed by tab, since one loader serves both lists and each has its own wording for a refused
 * reply.
 */
export const OFFER_REFUSED: Record<OfferTab, string> = { points: '网络错误', activity: '获取数据失败' };
export const HISTORY_ENDED = '没有了';

interface MallState {
  /**
   * Index into `MALL_TABS`, which is also the slide's index: 0 points, 1 activity, 2 history.
   */
  tab: number;
  points: MallCoupon[];
  activity: MallCoupon[];
  /**
   * Keyed by `String(id)`; an offer never stepped has no entry and reads as 0.
   */
  counts: Map<string, number>;
  choice: MallChoice;
  slider: Slider | null;
}

export function start(win: Win): void {
  const state: MallState = {
    tab: 0,
    points: [],
    activity: [],
    counts: new Map(),
    choice: null,
    slider: null,
  };

  const back = () => {
    win.fire('creditsCenter', 'buyCoupon');
    win.close();
  };
  win.onBack(back);

  const history = createPagedList<MallCoupon>(win, {
    // The offset is the number of rows shown, so pages of 20 and 5 are followed by a request from
    // 25. An empty page raises an alert but is still returned as not ended, so a later tap can ask
    // again.
    load: async (offset) => {
      const outcome = await win.call(mallHistoryCall, { start: offset });
      if (outcome.kind !== 'ok') {
        if (outcome.kind === 'failed') win.dialogs.toast(outcome.text);
        return null;
      }
      if (outcome.value.length === 0) void win.dialogs.alert(HISTORY_ENDED, '提示', '确定');
      return { rows: outcome.value, ended: false };
    },
    // Wrapped in an arrow because `draw` is declared further down; it is looked up only when a
    // change is reported.
    onChange: () => draw(),
  });

  const draw = () =>
    render(
      creditsMailView({
        tab: state.tab,
        points: state.points,
        activity: state.activity,
        // A rebuild shows the list emptied until its first page arrives.
        history: history.refreshing ? [] : history.rows,
        counts: state.counts,
        choice: state.choice,
        busy: guard.busy,
        onBack: back,
        onTab: (index) => {
          state.tab = index;
          state.slider?.slideTo(index);
          draw();
        },
        onChoose: (tab, offer) => {
          state.choice = { tab, id: offer.id };
          draw();
        },
        onStep: (offer, step) => {
          const key = String(offer.id);
          state.counts.set(key, stepCount(state.counts.get(key) ?? 0, step));
          draw();
        },
        onExchange: (tab) => void guard.run(() => exchange(tab)),
        onMore: () => void history.more(),
      }),
      win.view,
    );
  const guard = createGuard(draw);

  // The choice is shared by both tabs, so an offer chosen on the other one yields empty
  // parameters; the call still goes out and the answer is left to the server. The alert is awaited
  // before the reload, so the history starts over only once it is closed.
  const exchange = async (tab: OfferTab) => {
    const outcome =
      tab === 'points'
        ? await win.call(exchangeCall, exchangeParams(state.choice, state.counts))
        : await win.call(applyCall, applyParams(state.choice));
    if (outcome.kind === 'failed') {
      win.dialogs.toast(outcome.text);
    } else if (outcome.kind === 'refused') {
      win.dialogs.toast(outcome.msg);
    } else {
      await win.dialogs.alert(outcome.value, '提示', '确定');
      void history.reload();
    }
  };

  const loadOffers = async (tab: OfferTab) => {
    const outcome = await win.call(couponOffersCall, { type: tab === 'points' ? '1' : '2' });
    if (outcome.kind === 'refused') win.dialogs.toast(OFFER_REFUSED[tab]);
    if (outcome.kind !== 'ok') return;
    // Works because the `OfferTab` names are also the state's list fields.
    state[tab] = outcome.value;
    draw();
  };

  // Has to follow the creation of `guard` and `history`, which it reads, and precede the query
  // below, which finds the pages it rendered.
  draw();
  const pages = win.view.querySelector<HTMLElement>('.pm-pages');
  if (pages !== null) {
    state.slider = createSlider(win, pages, {
      // A swipe only records the index; the slider is already there, so `slideTo` is left to
      // `onTab`.
      onChange: (index) => {
        state.tab = index;
        draw();
      },
    });
  }
  void loadOffers('points');
  void loadOffers('activity');
  void history.more();
}
