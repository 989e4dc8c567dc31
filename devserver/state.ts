/**
 * The stand-in's memory: members, login tokens and cookie sessions, orders and messages. One state per
 * running stand-in; `reseedState` (in `seeding.ts`, above every area's seed) puts the named fixtures
 * back in place without replacing the object, so anything holding `standIn.state` stays valid.
 */
import { createNewsState, type NewsState } from './newsState';
import type { Member, MessageItemSeed, StoredOrder } from './storedRecords';

export type { AccountMode, Member, MessageItemSeed, OrderPhase, StoredOrder } from './storedRecords';

export interface PushNoticeSeed {
  title: string;
  content: string;
  payload: string;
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
  /** Push client ids registered by each member, and the notices waiting for each client id. */
  readonly pushClients: Map<number, Set<string>>;
  readonly pushQueue: Map<string, PushNoticeSeed[]>;
  /** Articles with their likers and comments. */
  readonly news: NewsState;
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
    pushClients: new Map(),
    pushQueue: new Map(),
    news: createNewsState(),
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
  state.pushClients.clear();
  state.pushQueue.clear();
  state.readMessages.clear();
  state.smsCodes.clear();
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
