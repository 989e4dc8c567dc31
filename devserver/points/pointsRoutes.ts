/**
 * The points routes' rules: check-in, the history pages, the offer lists, the exchange (points offers)
 * and the application (activity offers) on one route, and the mall's history of own coupons.
 */
import { isUsable } from '../coupons';
import { couponsOf } from '../coupons';
import { serverTime } from '../fixtures';
import type { JsonValue } from '../http/reply';
import { recordTaskCompletion, taskCompletionsOf } from '../pointsTasks';
import type { Member, StandInState } from '../state';
import {
  changePoints,
  grantCoupons,
  MALL_OFFERS,
  markApplied,
  offerById,
  pointsHistoryOf,
  VALID_DAYS,
} from './pointsStore';

/**
 * Page sizes count rows, and the offsets the page functions take are row offsets too: 20 starts
 * the second page of points.
 */
export const POINTS_PAGE_SIZE = 20;
export const MALL_HISTORY_PAGE_SIZE = 10;
export const CHECK_IN_POINTS = 5;
export const MAX_EXCHANGE = 99;

export const POINTS_TEXTS = {
  checkedIn: `签到成功，积分+${CHECK_IN_POINTS}`,
  alreadyCheckedIn: '今日已签到',
  chooseOffer: '请选择要兑换的优惠券',
  noOffer: '优惠券不存在',
  chooseCount: '请选择兑换数量',
  notEnough: '积分不足',
  exchanged: '兑换成功',
  applied: '申请成功',
  appliedBefore: '您已申请过该活动',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The calendar date in the server's local time, cut from the front of the full time text.
 */
function day(at: number): string {
  return serverTime(at).slice(0, 10);
}

/**
 * Once per calendar day, not per 24 hours: a check-in at 23:59 allows another at 00:01.
 */
export function checkIn(state: StandInState, member: Member): JsonValue {
  const today = day(state.now());
  const done = taskCompletionsOf(member).get('signIn') ?? [];
  if (done.some((at) => day(at) === today)) return { status: 0, msg: POINTS_TEXTS.alreadyCheckedIn };
  recordTaskCompletion(state, member, 'signIn');
  changePoints(state, member, CHECK_IN_POINTS, '签到');
  return { status: 1, msg: POINTS_TEXTS.checkedIn };
}

/** One page of the member's balance changes, newest first. */
export function pointsPage(state: StandInState, member: Member, offset: number): JsonValue {
  // Sorts a copy, because `pointsHistoryOf` hands out the stored list itself.
  const rows = [...pointsHistoryOf(state, member.id)]
    .sort((a, b) => b.at - a.at)
    .slice(offset, offset + POINTS_PAGE_SIZE);
  return {
    status: 1,
    data: rows.map((row) => ({
      create_time: serverTime(row.at),
      scores_change: row.change > 0 ? `+${row.change}` : String(row.change),
      action_type: row.action,
    })),
  };
}

/**
 * Takes only the texts "1" and "2"; null or anything else gets the error answer.
 */
export function offerList(state: StandInState, type: string | null): JsonValue {
  const now = state.now();
  const kind = type === '2' ? 2 : type === '1' ? 1 : null;
  if (kind === null) return { code: 0, msg: '参数错误' };
  // The dates are worked out on each call, with the same 30-day span that `grantCoupons` gives a
  // coupon granted now.
  return {
    code: 1,
    data: MALL_OFFERS.filter((offer) => offer.type === kind).map((offer) => ({
      ...offer,
      start_time: day(now),
      end_time: day(now + VALID_DAYS * DAY_MS),
    })),
  };
}

/** A points offer bought `num` times, or an activity offer applied for (one coupon, once per member). */
export function exchange(
  state: StandInState,
  member: Member,
  id: string | null,
  num: string | null,
): JsonValue {
  if (id === null || id === '') return { code: 0, msg: POINTS_TEXTS.chooseOffer };
  const offer = offerById(id);
  if (offer === undefined) return { code: 0, msg: POINTS_TEXTS.noOffer };
  // An activity offer costs no points and ignores `num`. `markApplied` both checks and records, so
  // a second application stops before any coupon is granted.
  if (offer.type === 2) {
    if (!markApplied(state, member.id, offer.id)) return { code: 0, msg: POINTS_TEXTS.appliedBefore };
    grantCoupons(state, member, offer, 1);
    return { code: 1, msg: POINTS_TEXTS.applied };
  }
  const count = Number(num);
  // The pattern tests the raw text because `Number` would also accept forms such as "1e1" or " 5
  // ". A missing `num` is tested as the empty text and refused.
  if (!/^\d+$/.test(num ?? '') || count < 1 || count > MAX_EXCHANGE) {
    return { code: 0, msg: POINTS_TEXTS.chooseCount };
  }
  // Points are taken before coupons are granted, so a refusal leaves both untouched. Three of a
  // 500-point offer ask for -1500, which a balance of 1400 refuses.
  if (!changePoints(state, member, -offer.integral * count, '积分兑换')) {
    return { code: 0, msg: POINTS_TEXTS.notEnough };
  }
  grantCoupons(state, member, offer, count);
  return { code: 1, msg: POINTS_TEXTS.exchanged };
}

/**
 * Used comes first: a used coupon stays "已使用" even after its end date.
 */
function statusName(used: boolean, usable: boolean): string {
  if (used) return '已使用';
  return usable ? '未使用' : '已过期';
}

/** One page of the member's own coupons, newest first, with the time and state of each. */
export function mallHistoryPage(state: StandInState, member: Member, offset: number): JsonValue {
  // Read once, so all coupons on the page are judged at the same moment.
  const now = state.now();
  // The times are texts with the year first, so comparing them as text puts them in time order.
  // Coupons from one exchange share a `create_at`, and the higher id then goes first, which keeps
  // pages stable.
  const list = [...couponsOf(state, member.id)]
    .filter((coupon) => coupon.type >= 1 && coupon.type <= 3)
    .sort((a, b) => (b.create_at ?? b.start_time).localeCompare(a.create_at ?? a.start_time) || b.id - a.id);
  return {
    code: 1,
    data: list.slice(offset, offset + MALL_HISTORY_PAGE_SIZE).map((coupon) => ({
      id: coupon.id,
      type: coupon.type,
      type_name: coupon.type_name,
      cash: coupon.cash,
      cash_name: coupon.cash_name,
      money: coupon.money,
      integral: coupon.integral,
      num: coupon.num,
      ex_num: coupon.ex_num,
      note: coupon.note,
      start_time: coupon.start_time,
      end_time: coupon.end_time,
      create_at: coupon.create_at ?? `${coupon.start_time} 09:00:00`,
      status_name: statusName(coupon.used, isUsable(coupon, now)),
    })),
  };
}
