/**
 * Named seed data: the demo member with two open real-account positions, one simulated position and one
 * settled order, the message list (messages of category 7 and one notice) Times are relative to the
 * seed time so the date labels of a fresh run read today, yesterday and earlier.
 */
import { messageSeeds } from './content/articles';
import { serverTime } from './serverTime';
import { hashPassword } from './passwords';
import type { Member, MessageItemSeed, StoredOrder } from './storedRecords';

export const DEMO_PHONE = '13800000000';
/** Printed for the person running the stand-in; stored only as a hash. */
export const DEMO_PASSWORD = 'demo123';
/**
 * Owner of every seeded order, and also the member's own binding_uid.
 */
export const DEMO_MEMBER_ID = 10001;
export const DEMO_AVATAR_PATH = '/uploads/head/default.svg';

/** Message category of the tab host's unread badge. */
export const MESSAGE_CATEGORY = 7;

/**
 * Used in both directions: clearance lies one day after the seed time, the settled order's balance
 * one day before it.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export { serverTime };

/**
 * Asynchronous because the password is hashed first; the record holds the hash and not the
 * password.
 */
async function demoMember(): Promise<Member> {
  return {
    id: DEMO_MEMBER_ID,
    phone: DEMO_PHONE,
    passwordHash: await hashPassword(DEMO_PASSWORD),
    nickname: '演示用户',
    sex: '男',
    self_info: '稳健交易，控制风险',
    head_sculpture: DEMO_AVATAR_PATH,
    buy_scores: 1280,
    binding_uid: DEMO_MEMBER_ID,
    true_money: 25680.5,
    false_money: 100000,
    drawMoneyCodeHash: null,
  };
}

/**
 * What a seed must spell out. The fields order() fills in itself are left out, but balance_at and
 * out_type come back as optional because a settled order needs its own values.
 */
type OrderFields = Omit<StoredOrder, 'id' | 'member_id' | 'clearance' | 'balance_at' | 'out_type'> &
  Partial<Pick<StoredOrder, 'balance_at' | 'out_type'>>;

/**
 * The given fields are spread last, so they win over the defaults: a held order keeps the empty
 * balance_at and out_type 0, a settled one replaces both.
 */
function order(id: number, now: number, fields: OrderFields): StoredOrder {
  return {
    id,
    member_id: DEMO_MEMBER_ID,
    clearance: serverTime(now + DAY_MS),
    balance_at: '',
    out_type: 0,
    ...fields,
  };
}

/**
 * Profits are written by hand, so a changed price needs a changed profit_loss. Direction 1 gains
 * when out_price is above in_price, direction 2 when it is below: order 5001 rises 62 points for
 * 620.00, and order 5004 falls 31 points for 310.00.
 */
function demoOrders(now: number): StoredOrder[] {
  // Spread first in each order, so a single order can still override it, as 5002 does with its
  // coupon.
  const none = { coupon_cash: 0, coupon_money: '0.00', test_money: '0.00', target_price: '0.00' };
  return [
    order(5001, now, {
      ...none,
      type: 1,
      phase: 'held',
      order_sn: '202501150930001',
      name: '恒指',
      goods_sn: 'HSI2506',
      direction: 1,
      num: 1,
      target_profit: '2000.00',
      stop_loss: '-1000.00',
      profit_loss: '620.00',
      in_price: '23850',
      out_price: '23912',
      fee: '38.00',
    }),
    order(5002, now, {
      ...none,
      type: 1,
      phase: 'held',
      order_sn: '202501151012002',
      name: '美原油',
      goods_sn: 'CL2507',
      direction: 2,
      num: 2,
      target_profit: '1500.00',
      stop_loss: '-800.00',
      profit_loss: '-176.00',
      in_price: '71.36',
      out_price: '71.58',
      fee: '60.00',
      coupon_cash: 2,
      coupon_money: '30.00',
    }),
    order(5003, now, {
      ...none,
      type: 2,
      phase: 'held',
      order_sn: '202501151105003',
      name: '美黄金',
      goods_sn: 'GC2506',
      direction: 1,
      num: 3,
      target_profit: '3000.00',
      stop_loss: '-1500.00',
      profit_loss: '450.00',
      in_price: '2651.2',
      out_price: '2652.7',
      fee: '90.00',
    }),
    order(5004, now, {
      ...none,
      type: 1,
      phase: 'settled',
      order_sn: '202501140915004',
      name: '恒指',
      goods_sn: 'HSI2506',
      direction: 2,
      num: 1,
      target_profit: '2000.00',
      stop_loss: '-1000.00',
      profit_loss: '310.00',
      in_price: '23790',
      out_price: '23759',
      fee: '38.00',
      balance_at: serverTime(now - DAY_MS),
      out_type: 1,
    }),
  ];
}

/**
 * Copies five named fields, so whatever else an article seed carries stays out of the message
 * list.
 */
function messages(now: number): MessageItemSeed[] {
  return messageSeeds(now).map(({ id, cat_id, title, add_time, cat_name }) => ({
    id,
    cat_id,
    title,
    add_time,
    cat_name,
  }));
}

export interface Fixtures {
  members: Member[];
  orders: StoredOrder[];
  messages: MessageItemSeed[];
}

/**
 * One seed time serves orders and messages, which keeps their dates consistent with each other.
 * The member, orders and messages are built anew per call, so changing one result leaves the next
 * untouched.
 */
export async function seedFixtures(now: number): Promise<Fixtures> {
  return {
    members: [await demoMember()],
    orders: demoOrders(now),
    messages: messages(now),
  };
}
