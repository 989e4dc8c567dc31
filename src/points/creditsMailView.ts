/** The points mall's page: header, three tabs, the notice line and three swipeable pages. */
import { html, type TemplateResult } from 'lit-html';
import { headerBar } from '../platform/ui/headerBar';
import { segmentedTabs } from '../platform/ui/segmentedTabs';
import { historyCard, mallCardStyles, offerCard } from './mallCards';
import { isChosen, type MallChoice, type OfferTab } from './mallRules';
import type { MallCoupon } from './records';

/**
 * The order is shared with the slides below and with `MallView.tab`, so moving an entry means
 * moving its slide as well.
 */
export const MALL_TABS = [
  { key: 'points', label: '积分商城' },
  { key: 'activity', label: '活动商城' },
  { key: 'history', label: '兑换情况' },
] as const;

export const MALL_NOTICE = '积分兑换抵扣券将在48小时内到达实盘账户，在优惠券中查看';

export interface MallView {
  tab: number;
  points: readonly MallCoupon[];
  activity: readonly MallCoupon[];
  history: readonly MallCoupon[];
  counts: ReadonlyMap<string, number>;
  choice: MallChoice;
  /**
   * Disables the apply button on both offer pages, as either call runs under the same guard.
   */
  busy: boolean;
  onBack(): void;
  onTab(index: number): void;
  onChoose(tab: OfferTab, offer: MallCoupon): void;
  onStep(offer: MallCoupon, step: -1 | 1): void;
  onExchange(tab: OfferTab): void;
  onMore(): void;
}

/**
 * Each slide scrolls by itself: `min-height: 0` lets the pages area shrink below its content
 * inside the column, and the slides take that height with `overflow-y: auto`. The apply button's
 * width subtracts its two 12px side margins, 24px in all.
 */
const styles = html`<style>
  .pm-page { display: flex; flex-direction: column; height: 100%; background: #f2f3f5; color: #333; }
  .pm-notice { flex: 0 0 auto; padding: 8px 12px; background: #e8e8e8; color: #f43530; font-size: 12px; }
  .pm-pages { flex: 1 1 auto; min-height: 0; width: 100%; }
  .pm-pages .swiper-slide { height: 100%; overflow-y: auto; padding-bottom: 20px; box-sizing: border-box; }
  .pm-apply {
    display: block; width: calc(100% - 24px); height: 44px; margin: 16px 12px 0; border: 0; border-radius: 4px;
    background: #ff6208; color: #fff; font-size: 16px;
  }
  .pm-apply:disabled { opacity: 0.6; }
  .pm-more { display: block; width: 100%; height: 44px; border: 0; background: none; color: #999; font-size: 13px; }
</style>`;

/**
 * Builds either offer tab. Count and step handler are spread in for points alone, so on activity
 * `count` stays undefined, which is what makes `offerCard` leave out the price and the stepper. A
 * points offer without an entry in `counts` gets 0, not undefined, and so keeps both.
 */
function offerPage(view: MallView, tab: OfferTab, offers: readonly MallCoupon[]): TemplateResult {
  return html`${offers.map((offer) =>
    offerCard(offer, {
      ...(tab === 'points'
        ? {
            count: view.counts.get(String(offer.id)) ?? 0,
            onStep: (step: -1 | 1) => view.onStep(offer, step),
          }
        : {}),
      chosen: isChosen(view.choice, tab, offer.id),
      onChoose: () => view.onChoose(tab, offer),
    }),
  )}
    <button class="pm-apply" type="button" data-tab=${tab} ?disabled=${view.busy} @click=${() => view.onExchange(tab)}>
      申请兑换
    </button>`;
}

/**
 * An index outside the tabs falls back to the points key, while a tapped key is turned back into
 * its index, so `activity` reaches `onTab` as 1. All three slides are rendered whichever tab is
 * selected, so the slider has them in place to move between.
 */
export function creditsMailView(view: MallView): TemplateResult {
  return html`${styles}${mallCardStyles}
    <div class="pm-page">
      ${headerBar({ title: '积分商城', onBack: view.onBack })}
      ${segmentedTabs({
        items: MALL_TABS.map((tab) => ({ key: tab.key, label: tab.label })),
        selected: MALL_TABS[view.tab]?.key ?? 'points',
        onSelect: (key) => view.onTab(MALL_TABS.findIndex((tab) => tab.key === key)),
      })}
      <div class="pm-notice">${MALL_NOTICE}</div>
      <div class="pm-pages swiper">
        <div class="swiper-wrapper">
          <div class="swiper-slide pm-points">${offerPage(view, 'points', view.points)}</div>
          <div class="swiper-slide pm-activity">${offerPage(view, 'activity', view.activity)}</div>
          <div class="swiper-slide pm-history">
            ${view.history.map(historyCard)}
            <button class="pm-more" type="button" @click=${view.onMore}>加载更多</button>
          </div>
        </div>
      </div>
    </div>`;
}
