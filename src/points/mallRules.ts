/**
 * The points mall's rules: the count of each points offer, the one offer chosen across both offer tabs,
 * what each "申请兑换" sends, and the lines of a history card.
 */
import type { ExchangeParams, MallCoupon } from './records';

export const MAX_COUNT = 99;

export type OfferTab = 'points' | 'activity';

/** One offer chosen on one of the two offer tabs, or none. */
export type MallChoice = { tab: OfferTab; id: number | string } | null;

export function stepCount(count: number, step: -1 | 1): number {
  if (step === 1) return count < MAX_COUNT ? count + 1 : count;
  return count > 0 ? count - 1 : count;
}

export function isChosen(choice: MallChoice, tab: OfferTab, id: number | string): boolean {
  return choice !== null && choice.tab === tab && String(choice.id) === String(id);
}

/**
 * The exchange's parameters on the points tab: the chosen points offer and its count (0 is sent too);
 * nothing when no points offer is chosen.
 */
export function exchangeParams(choice: MallChoice, counts: ReadonlyMap<string, number>): ExchangeParams {
  if (choice === null || choice.tab !== 'points') return {};
  return { id: choice.id, num: counts.get(String(choice.id)) ?? 0 };
}

/** The application's parameters on the activity tab: the chosen activity offer, one coupon. */
export function applyParams(choice: MallChoice): ExchangeParams {
  if (choice === null || choice.tab !== 'activity') return {};
  return { id: choice.id, num: 1 };
}

export interface HistoryCardLines {
  heading: string;
  time: string;
  when: string;
  origin: string;
}

const NBSP3 = '\u00a0\u00a0\u00a0';

export function historyCardLines(coupon: MallCoupon): HistoryCardLines {
  const bought = coupon.type === 1;
  return {
    heading: `${coupon.num ?? ''}张${coupon.money}元${coupon.cash_name}`,
    time: `时间：${coupon.start_time}-${coupon.end_time}`,
    when: `${bought ? '兑换时间' : '申请时间'}：${coupon.create_at ?? ''}`,
    origin: `${bought ? `每张由${coupon.integral ?? ''}积分兑换获得` : '活动申请'}${NBSP3}${coupon.status_name ?? ''}`,
  };
}
