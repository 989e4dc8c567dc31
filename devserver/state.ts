/**
 * The stand-in's memory: members, login tokens and cookie sessions, orders and messages. One state per
 * running stand-in; `reseedState` puts the named fixtures back in place without replacing the object,
 * so anything holding `standIn.state` stays valid.
 */
import { reseedCommunity } from './community/forumState';
import { seedFixtures } from './fixtures';

export type AccountMode = 1 | 2;
export type OrderPhase = 'held' | 'pending' | 'settled' | 'cancelled';

export interface Member {
  id: number;
  phone: string;
  passwordHash: string;
  nickname: string;
  sex: string;
  self_info: string;
  /** Our own pictures as a path on this server; the member reply turns it into an address. */
  head_sculpture: string;
  buy_scores: number;
  binding_uid: number;
  /** Balances in yuan; round to cents after any arithmetic. */
  true_money: number;
  false_money: number;
  /** The withdrawal password's hash; null while none is set. */
  drawMoneyCodeHash: string | null;
}

export interface StoredOrder {
  id: number;
  member_id: number;
  type: AccountMode;
  phase: OrderPhase;
  order_sn: string;
  name: string;
  goods_sn: string;
  direction: number;
  num: number;
  target_profit: number | string;
  stop_loss: number | string;
  profit_loss: number | string;
  in_price: number | string;
  out_price: number | string;
  target_price: number | string;
  clearance: string;
  balance_at: string;
  out_type: number;
  coupon_cash: number;
  coupon_money: number | string;
  fee: number | string;
  test_money: number | string;
}

export interface MessageItemSeed {
  id: number;
  cat_id: number;
  title: string;
  add_time: string;
  cat_name: string;
}

/** A login grant: a token or a cookie session, both ending at `expiresAt`. */
export interface Grant {
  memberId: number;
  expiresAt: number;
  /** For a session: the token issued by the same login, so logging out ends both. */
  token?: string;
}

export interface StandInState {
  readonly members: Map<number, Member>;
  readonly tokens: Map<string, Grant>;
  readonly sessions: Map<string, Grant>;
  /** Orders by owner. */
  readonly orders: Map<number, StoredOrder[]>;
  readonly messages: MessageItemSeed[];
  /** Message ids each member has read. */
  readonly readMessages: Map<number, Set<number>>;
  /** The last SMS code sent to each phone number (filled by the registration and reset routes). */
  readonly smsCodes: Map<string, string>;
  readonly now: () => number;
  /** This server's own address (scheme, host, port), known once it listens. */
  publicUrl: string;
}

export function createEmptyState(now: () => number = Date.now): StandInState {
  return {
    members: new Map(),
    tokens: new Map(),
    sessions: new Map(),
    orders: new Map(),
    messages: [],
    readMessages: new Map(),
    smsCodes: new Map(),
    now,
    publicUrl: '',
  };
}

export function clearState(state: StandInState): void {
  state.members.clear();
  state.tokens.clear();
  state.sessions.clear();
  state.orders.clear();
  state.messages.length = 0;
  state.readMessages.clear();
  state.smsCodes.clear();
}

export async function reseedState(state: StandInState): Promise<void> {
  const fixtures = await seedFixtures(state.now());
  clearState(state);
  for (const member of fixtures.members) state.members.set(member.id, member);
  for (const order of fixtures.orders) ordersOf(state, order.member_id).push(order);
  state.messages.push(...fixtures.messages);
  reseedCommunity(state);
}

export async function createState(now: () => number = Date.now): Promise<StandInState> {
  const state = createEmptyState(now);
  await reseedState(state);
  return state;
}

export function findMemberByPhone(state: StandInState, phone: string): Member | null {
  for (const member of state.members.values()) if (member.phone === phone) return member;
  return null;
}

/** The member's order list, made on first use. */
export function ordersOf(state: StandInState, memberId: number): StoredOrder[] {
  let orders = state.orders.get(memberId);
  if (orders === undefined) {
    orders = [];
    state.orders.set(memberId, orders);
  }
  return orders;
}

export function readSetOf(state: StandInState, memberId: number): Set<number> {
  let read = state.readMessages.get(memberId);
  if (read === undefined) {
    read = new Set();
    state.readMessages.set(memberId, read);
  }
  return read;
}
