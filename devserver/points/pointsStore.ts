/**
 * The points of each member as the server keeps them: the history of balance changes, the mall's
 * catalogue (offers bought with points, activity offers applied for) and who applied for what. Every
 * change of a balance goes through `changePoints`, which refuses to go below zero; handlers run to the
 * end without waiting, so two exchanges sent at once are judged one after the other.
 */
import { couponsOf, type StoredCoupon } from '../coupons';
import { DEMO_MEMBER_ID, serverTime } from '../fixtures';
import type { Member, StandInState } from '../state';

export interface PointsEntry {
  at: number;
  change: number;
  action: string;
}

export interface MallOffer {
  id: number;
  /** 1 bought with points; 2 an activity coupon applied for. */
  type: 1 | 2;
  type_name: string;
  cash: 1 | 2;
  cash_name: string;
  money: number;
  integral: number;
  note: string;
}

interface PointsBook {
  history: Map<number, PointsEntry[]>;
  applied: Map<number, Set<number>>;
  couponSequence: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const VALID_DAYS = 30;

export const MALL_OFFERS: readonly MallOffer[] = [
  {
    id: 8101,
    type: 1,
    type_name: '积分兑换',
    cash: 1,
    cash_name: '现金券',
    money: 10,
    integral: 500,
    note: '下单时抵扣亏损，盈利时加到收益',
  },
  {
    id: 8102,
    type: 1,
    type_name: '积分兑换',
    cash: 2,
    cash_name: '手续费券',
    money: 20,
    integral: 300,
    note: '抵扣下单手续费',
  },
  {
    id: 8103,
    type: 1,
    type_name: '积分兑换',
    cash: 1,
    cash_name: '现金券',
    money: 50,
    integral: 2000,
    note: '单笔订单可用，不可叠加',
  },
  {
    id: 8201,
    type: 2,
    type_name: '新手活动',
    cash: 1,
    cash_name: '现金券',
    money: 20,
    integral: 0,
    note: '每位用户限申请一次',
  },
  {
    id: 8202,
    type: 2,
    type_name: '交易活动',
    cash: 2,
    cash_name: '手续费券',
    money: 30,
    integral: 0,
    note: '实盘交易可用，每位用户限申请一次',
  },
];

const books = new WeakMap<StandInState, PointsBook>();

function bookOf(state: StandInState): PointsBook {
  let book = books.get(state);
  if (book === undefined) {
    book = { history: new Map(), applied: new Map(), couponSequence: 9000 };
    books.set(state, book);
  }
  return book;
}

export function pointsHistoryOf(state: StandInState, memberId: number): PointsEntry[] {
  const book = bookOf(state);
  let list = book.history.get(memberId);
  if (list === undefined) {
    list = [];
    book.history.set(memberId, list);
  }
  return list;
}

/** Adds (or, negative, takes) points; false, and nothing changed, when the balance would go below zero. */
export function changePoints(state: StandInState, member: Member, change: number, action: string): boolean {
  if (!Number.isInteger(change) || member.buy_scores + change < 0) return false;
  member.buy_scores += change;
  pointsHistoryOf(state, member.id).push({ at: state.now(), change, action });
  return true;
}

export function offerById(id: string | null): MallOffer | undefined {
  return MALL_OFFERS.find((offer) => String(offer.id) === id);
}

function day(at: number): string {
  return serverTime(at).slice(0, 10);
}

/** Gives the member coupons of an offer, valid from today for thirty days. */
export function grantCoupons(state: StandInState, member: Member, offer: MallOffer, count: number): void {
  const book = bookOf(state);
  const now = state.now();
  const list = couponsOf(state, member.id);
  for (let i = 0; i < count; i += 1) {
    book.couponSequence += 1;
    const coupon: StoredCoupon = {
      id: book.couponSequence,
      member_id: member.id,
      type: offer.type,
      type_name: offer.type_name,
      cash: offer.cash,
      cash_name: offer.cash_name,
      money: offer.money,
      integral: offer.integral,
      num: 1,
      ex_num: 0,
      note: offer.note,
      start_time: day(now),
      end_time: day(now + VALID_DAYS * DAY_MS),
      used: false,
      create_at: serverTime(now),
    };
    list.push(coupon);
  }
}

/** Marks an application; false when the member applied for that offer before. */
export function markApplied(state: StandInState, memberId: number, offerId: number): boolean {
  const book = bookOf(state);
  let applied = book.applied.get(memberId);
  if (applied === undefined) {
    applied = new Set();
    book.applied.set(memberId, applied);
  }
  if (applied.has(offerId)) return false;
  applied.add(offerId);
  return true;
}

type SeedRow = readonly [daysAgo: number, change: number, action: string];

/** The demo member's earlier points: check-ins, tasks, rewards and two exchanges over seven weeks. */
function demoHistory(): SeedRow[] {
  const rows: SeedRow[] = [
    [48, 20, '完善资料'],
    [47, 50, '首次充值'],
    [30, -500, '积分兑换'],
    [21, 60, '帖子打赏'],
    [12, -300, '积分兑换'],
  ];
  for (let daysAgo = 46; daysAgo >= 1; daysAgo -= 1) {
    if (daysAgo % 3 !== 0) rows.push([daysAgo, 5, '签到']);
    if (daysAgo % 4 === 0) rows.push([daysAgo, 2, '模拟交易']);
  }
  return rows.sort((a, b) => b[0] - a[0]);
}

export function reseedPoints(state: StandInState): void {
  books.delete(state);
  const now = state.now();
  const history = pointsHistoryOf(state, DEMO_MEMBER_ID);
  demoHistory().forEach(([daysAgo, change, action], index) => {
    history.push({ at: now - daysAgo * DAY_MS + (index % 5) * 600_000, change, action });
  });
}
