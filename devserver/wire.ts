/**
 * Records as the client reads them, with the server's field names. Some numbers go out as decimal texts
 * on purpose (balances, prices), as the real server sends them, so the client's number reading is
 * exercised.
 *
 * Type aliases, not interfaces, so the records pass as JSON values without a cast.
 */
import type { Decimal, MemberRecord } from '../src/account/records';
import type { OrderRecord } from '../src/markets/records';
import type { MessageItem } from '../src/shell/records';
import type { Member, MessageItemSeed, OrderPhase, StoredOrder } from './state';

export type { Decimal, OrderRecord };

/** A picture path of ours becomes an address on this server; outside addresses pass as they are. */
export function absoluteAddress(publicUrl: string, address: string): string {
  return address.startsWith('/') ? publicUrl + address : address;
}

export function memberRecordOf(member: Member, publicUrl: string): MemberRecord {
  return {
    id: member.id,
    phone: member.phone,
    nickname: member.nickname,
    sex: member.sex,
    self_info: member.self_info,
    head_sculpture: absoluteAddress(publicUrl, member.head_sculpture),
    buy_scores: String(member.buy_scores),
    binding_uid: member.binding_uid,
    true_money: member.true_money.toFixed(2),
    false_money: member.false_money,
    draw_money_code: member.drawMoneyCodeHash !== null,
  };
}

/** The wire `order_status`: positions list 0 held / other pending; settlement list 1 settled / other cancelled. */
export function orderStatusOf(phase: OrderPhase): number {
  switch (phase) {
    case 'held':
      return 0;
    case 'settled':
      return 1;
    case 'pending':
      return 2;
    case 'cancelled':
      return 3;
  }
}

export function orderRecordOf(order: StoredOrder): OrderRecord {
  const {
    member_id: _owner,
    phase,
    placed_price: _placed,
    placed_at: _placedAt,
    clearance_at: _clearanceAt,
    balance_at_ms: _balanceAtMs,
    coupon_id: _coupon,
    ...record
  } = order;
  return { ...record, order_status: orderStatusOf(phase) };
}

export function messageItemOf(message: MessageItemSeed, read: boolean): MessageItem {
  return {
    id: message.id,
    title: message.title,
    add_time: message.add_time,
    sign: read ? 1 : 0,
    cat_name: message.cat_name,
  };
}
