/**
 * The funds memory of one stand-in: bank cards, money movements, quick-pay signings and the provider's
 * orders. Kept beside the main state (one per state object) and seeded again with it.
 */
import { randomBytes } from 'node:crypto';
import { DEMO_MEMBER_ID, DEMO_PHONE } from '../fixtures';
import type { Member, StandInState } from '../state';

export interface StoredCard {
  id: number;
  member_id: number;
  bank_card: string;
  bank_name: string;
  /** 1 verified (by a deposit); 0 not yet. */
  status: number;
  realname: string;
  id_card: string;
  phone: string;
}

export type MoveKind = 1 | 2;

/** A deposit (1) or withdrawal (2), in cents; the fee is taken beside the amount. */
export interface FundMove {
  id: number;
  member_id: number;
  type: MoveKind;
  cents: number;
  feeCents: number;
  bank_card: string;
  at: number;
  status: string;
}

export interface Signing {
  member_id: number;
  order_sn: string;
  request_sn: string;
  cents: number;
  card: Omit<StoredCard, 'id' | 'member_id' | 'status'>;
  done: boolean;
}

export interface ProviderOrder {
  id: string;
  member_id: number;
  cents: number;
  paid: boolean;
}

export interface FundsState {
  cards: StoredCard[];
  moves: FundMove[];
  signings: Map<string, Signing>;
  providerOrders: Map<string, ProviderOrder>;
  /** The provider's merchant tickets: which member a channel address pays into. */
  tickets: Map<string, number>;
  /** Signs the provider's cashier addresses. */
  secret: Buffer;
  nextId: number;
  /** Tests only: the local hour the withdrawal check takes instead of the clock's. */
  hourOverride: number | null;
}

const byState = new WeakMap<StandInState, FundsState>();

function emptyFunds(): FundsState {
  return {
    cards: [],
    moves: [],
    signings: new Map(),
    providerOrders: new Map(),
    tickets: new Map(),
    secret: randomBytes(32),
    nextId: 1,
    hourOverride: null,
  };
}

export function fundsOf(state: StandInState): FundsState {
  let funds = byState.get(state);
  if (funds === undefined) {
    funds = emptyFunds();
    byState.set(state, funds);
  }
  return funds;
}

export function nextFundsId(funds: FundsState): number {
  const id = funds.nextId;
  funds.nextId += 1;
  return id;
}

export function cardsOf(funds: FundsState, member: Member): StoredCard[] {
  return funds.cards.filter((card) => card.member_id === member.id);
}

export function movesOf(funds: FundsState, member: Member, type?: MoveKind): FundMove[] {
  return funds.moves
    .filter((move) => move.member_id === member.id && (type === undefined || move.type === type))
    .sort((a, b) => b.at - a.at || b.id - a.id);
}

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export const MOVE_STATUS = { paid: '充值成功', pending: '处理中', drawn: '已到账' } as const;

/** Two demo cards (one verified), and past deposits and withdrawals enough to page through. */
export function seedFunds(state: StandInState): void {
  const funds = emptyFunds();
  byState.set(state, funds);
  const holder = { realname: '王小明', id_card: '110101199003071234', phone: DEMO_PHONE };
  funds.cards.push(
    {
      id: 1,
      member_id: DEMO_MEMBER_ID,
      bank_card: '6222020200112233',
      bank_name: '工商银行',
      status: 1,
      ...holder,
    },
    {
      id: 2,
      member_id: DEMO_MEMBER_ID,
      bank_card: '6216610200017005',
      bank_name: '中国银行',
      status: 0,
      ...holder,
    },
  );
  funds.nextId = 3;
  const now = state.now();
  for (let index = 0; index < 14; index += 1) {
    funds.moves.push({
      id: nextFundsId(funds),
      member_id: DEMO_MEMBER_ID,
      type: 1,
      cents: (index % 4 === 0 ? 500000 : 100000) + index * 1250,
      feeCents: 0,
      bank_card: '6222020200112233',
      at: now - (index * 3 + 2) * DAY_MS - 5 * HOUR_MS,
      status: MOVE_STATUS.paid,
    });
  }
  for (let index = 0; index < 12; index += 1) {
    funds.moves.push({
      id: nextFundsId(funds),
      member_id: DEMO_MEMBER_ID,
      type: 2,
      cents: 20000 + index * 5000,
      feeCents: 500,
      bank_card: '6222020200112233',
      at: now - (index * 4 + 3) * DAY_MS - 2 * HOUR_MS,
      status: MOVE_STATUS.drawn,
    });
  }
}
