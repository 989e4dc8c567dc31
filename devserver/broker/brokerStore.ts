/**
 * Brokers as the server keeps them: each member's state (0 not applied, 1 broker, 2 under review,
 * 3 refused), a broker's referred users with their fees, and the share texts the server proposes in turn.
 * A broker earns the commission rate on the fees of the users they referred.
 */
import { DEMO_MEMBER_ID, serverTime } from '../fixtures';
import type { JsonValue } from '../http/reply';
import type { StandInState } from '../state';

export type BrokerState = 0 | 1 | 2 | 3;

export interface ReferredUser {
  nickname: string;
  created_at: number;
  /** In yuan. */
  true_money: number;
  self_fee: number;
}

interface BrokerBook {
  states: Map<number, BrokerState>;
  users: Map<number, ReferredUser[]>;
  /** The next share text each member gets. */
  nextText: Map<number, number>;
}

/** Commission on the referred users' fees, in percent. */
export const COMMISSION_RATE = 20;
export const BROKER_PAGE_SIZE = 12;
export const REFERRAL_PATH = '/__outside/share/html/trvl-down/index.html';

export const SHARE_TEXTS: readonly string[] = [
  '我在用期货行情看实时行情、做模拟交易，新用户注册就送积分，一起来吧！',
  '期货行情：国内外期货实时报价，模拟交易零风险练手，扫码下载。',
  '想学期货交易？投资学堂和模拟账户都在这里，注册即可领取优惠券。',
];

export const BROKER_TEXTS = {
  submitted: '申请已提交，请等待审核',
  underReview: '申请审核中，请耐心等待',
  already: '您已经是经纪人',
  refusedAgain: '申请已重新提交，请等待审核',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const books = new WeakMap<StandInState, BrokerBook>();

function bookOf(state: StandInState): BrokerBook {
  let book = books.get(state);
  if (book === undefined) {
    book = { states: new Map(), users: new Map(), nextText: new Map() };
    books.set(state, book);
  }
  return book;
}

export function brokerStateOf(state: StandInState, memberId: number): BrokerState {
  return bookOf(state).states.get(memberId) ?? 0;
}

export function setBrokerState(state: StandInState, memberId: number, value: BrokerState): void {
  bookOf(state).states.set(memberId, value);
}

export function referredUsersOf(state: StandInState, memberId: number): ReferredUser[] {
  return bookOf(state).users.get(memberId) ?? [];
}

function money(value: number): string {
  return value.toFixed(2);
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The link a member refers users with: the download page with their invitation code. */
export function referralLink(state: StandInState, memberId: number): string {
  return `${state.publicUrl}${REFERRAL_PATH}?invite=${memberId}`;
}

/** The broker reply: the state, and the figures for a broker (none for anyone else). */
export function brokerReply(state: StandInState, memberId: number): JsonValue {
  const type = brokerStateOf(state, memberId);
  if (type !== 1) return { type };
  const users = referredUsersOf(state, memberId);
  const fees = cents(users.reduce((sum, user) => sum + user.self_fee, 0));
  return {
    type,
    data: {
      commission: money(cents((fees * COMMISSION_RATE) / 100)),
      commission_rate: `${money(COMMISSION_RATE)}%`,
      user_num: users.length,
      user_fee: money(fees),
      url: referralLink(state, memberId),
    },
  };
}

/** One page of a broker's referred users, newest first; no broker sees none. */
export function referredPage(state: StandInState, memberId: number, offset: number): JsonValue {
  const users = brokerStateOf(state, memberId) === 1 ? referredUsersOf(state, memberId) : [];
  const page = [...users]
    .sort((a, b) => b.created_at - a.created_at)
    .slice(offset, offset + BROKER_PAGE_SIZE);
  return {
    code: 1,
    data: page.map((user) => ({
      nickname: user.nickname,
      create_time: serverTime(user.created_at).slice(0, 10),
      true_money: money(user.true_money),
      self_fee: money(user.self_fee),
    })),
  };
}

export function applyAsBroker(state: StandInState, memberId: number): JsonValue {
  switch (brokerStateOf(state, memberId)) {
    case 1:
      return { code: 0, msg: BROKER_TEXTS.already };
    case 2:
      return { code: 0, msg: BROKER_TEXTS.underReview };
    case 3:
      setBrokerState(state, memberId, 2);
      return { code: 1, msg: BROKER_TEXTS.refusedAgain };
    default:
      setBrokerState(state, memberId, 2);
      return { code: 1, msg: BROKER_TEXTS.submitted };
  }
}

/** The next proposed share text for the member, in turn. */
export function nextShareText(state: StandInState, memberId: number): JsonValue {
  const book = bookOf(state);
  const index = book.nextText.get(memberId) ?? 0;
  book.nextText.set(memberId, (index + 1) % SHARE_TEXTS.length);
  return { code: 1, data: { content: SHARE_TEXTS[index] ?? '' } };
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡'];

/** The demo member is a broker with 27 referred users (three pages). */
export function reseedBrokers(state: StandInState): void {
  books.delete(state);
  const now = state.now();
  setBrokerState(state, DEMO_MEMBER_ID, 1);
  const users: ReferredUser[] = [];
  for (let i = 0; i < 27; i += 1) {
    users.push({
      nickname: `${SURNAMES[i % SURNAMES.length]}先生${String(i + 1).padStart(2, '0')}`,
      created_at: now - (i * 3 + 1) * DAY_MS,
      true_money: cents(((i * 7919) % 50000) + 100 + i * 0.37),
      self_fee: cents(((i * 131) % 900) + 30),
    });
  }
  bookOf(state).users.set(DEMO_MEMBER_ID, users);
}
