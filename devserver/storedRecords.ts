/**
 * The records the stand-in keeps in its memory, as stored (the wire records are made from them). Apart
 * from the state itself, so the seed data can be typed without importing the state.
 */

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
  /** Engine bookkeeping, never sent: the price when a pending order was placed, times in ms, the coupon. */
  placed_price?: string;
  placed_at?: number;
  clearance_at?: number;
  balance_at_ms?: number;
  coupon_id?: number;
}

export interface MessageItemSeed {
  id: number;
  cat_id: number;
  title: string;
  add_time: string;
  cat_name: string;
}
