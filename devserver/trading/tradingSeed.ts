/**
 * The trading area's seed: the demo member's coupons and a history of settled and cancelled orders over
 * this week, this month and last month, so the records screen has something in every period.
 */
import { seedCoupons } from '../coupons';
import { DEMO_MEMBER_ID, serverTime } from '../fixtures';
import { ordersOf, type StandInState, type StoredOrder } from '../state';
import { INTERNATIONAL_INSTRUMENTS } from '../markets/internationalInstruments';
import { termsOfContract } from './instrumentTerms';
import { unpinAll } from './prices';
import { resetEngine } from './tradingState';

/**
 * Reseeding turns a literal table into stored orders for the demo member. Times are counted back
 * from the state's clock, and prices are worked out backwards from the profit each row should
 * show. The engine's book and any pinned prices are dropped before the orders are added, so
 * nothing from an earlier run colours the new seed.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * `code` is the contract code with its month, since the lookup cuts four characters off its end.
 * `profit` covers all hands together, in yuan. A row without `cancelled` becomes a settled order.
 */
type HistoryRow = readonly [
  daysAgo: number,
  code: string,
  name: string,
  direction: number,
  num: number,
  profit: string,
  outType: number,
  couponCash: number,
  couponMoney: string,
  cancelled?: boolean,
];

/**
 * A row's position sets its id, its serial suffix and its time offset, so inserting a row in the
 * middle renumbers the ones after it.
 */
const history: readonly HistoryRow[] = [
  [0, 'CL2607', '美原油', 1, 1, '-6.00', 1, 1, '10.00'],
  [1, 'GC2608', '美黄金', 2, 2, '260.00', 2, 0, '0.00'],
  [2, 'HSI2606', '恒指', 1, 1, '-16.00', 1, 1, '10.00'],
  [3, 'SI2607', '美白银', 1, 1, '-800.00', 3, 0, '0.00'],
  [4, 'NG2607', '天然气', 2, 1, '6.00', 1, 1, '10.00'],
  [6, 'CL2607', '美原油', 2, 3, '-120.00', 4, 2, '30.00'],
  [9, 'HSI2606', '恒指', 1, 2, '0.00', 0, 0, '0.00', true],
  [12, 'MHI2606', '小恒指', 1, 5, '450.00', 1, 0, '0.00'],
  [18, 'GC2608', '美黄金', 1, 1, '-230.00', 1, 0, '0.00'],
  [24, 'IF2606', '中华300', 2, 2, '180.00', 4, 0, '0.00'],
  [33, 'HSI2606', '恒指', 2, 1, '2000.00', 2, 0, '0.00'],
  [38, 'EC2606', '欧元', 1, 2, '-500.00', 3, 0, '0.00'],
  [45, 'CL2607', '美原油', 1, 1, '0.00', 0, 0, '0.00', true],
];

/** Entry and exit prices near the instrument's price that give the row's profit or loss. */
function pricesOf(goodsSn: string, direction: number, num: number, profit: string): [string, string] {
  // A contract without terms gives '0' for both prices instead of failing the seed.
  const terms = termsOfContract(goodsSn);
  const instrument = INTERNATIONAL_INSTRUMENTS.find((candidate) => candidate.code === terms?.code);
  if (terms === undefined || instrument === undefined) return ['0', '0'];
  // The profit formula solved for the price move: GC2608 with 260.00 on 2 hands at 100 yuan a
  // point gives 260 / (100 * 2) = 1.3.
  const move = Number(profit) / (Number(terms.pointValue) * num);
  // Direction 1 gains when the price rises, the other when it falls, so that GC2608 row (direction
  // 2) exits 1.3 below the base.
  const exit = instrument.base + (direction === 1 ? move : -move);
  return [instrument.base.toFixed(instrument.decimals), exit.toFixed(instrument.decimals)];
}

function historyOrder(row: HistoryRow, index: number, now: number): StoredOrder {
  const [daysAgo, goodsSn, name, direction, num, profit, outType, couponCash, couponMoney, cancelled] = row;
  // Each row also goes 37 minutes further back than the one before. Row 0 lands 37 minutes ago and
  // the last 45 days and 481 minutes ago, so the list runs from newest to oldest.
  const at = now - daysAgo * DAY_MS - (index + 1) * 37 * 60 * 1000;
  const [inPrice, outPrice] = pricesOf(goodsSn, direction, num, profit);
  // The serial number is the digits of the time plus a two-digit index. `balance_at` and
  // `balance_at_ms` hold the same moment, as text and as a number.
  return {
    id: 5100 + index,
    member_id: DEMO_MEMBER_ID,
    type: 1,
    phase: cancelled === true ? 'cancelled' : 'settled',
    order_sn: `H${serverTime(at).replace(/\D/g, '')}${String(index).padStart(2, '0')}`,
    name,
    goods_sn: goodsSn,
    direction,
    num,
    target_profit: '1500.00',
    stop_loss: '800.00',
    profit_loss: profit,
    in_price: inPrice,
    out_price: outPrice,
    target_price: cancelled === true ? inPrice : '0.00',
    clearance: serverTime(at + DAY_MS),
    balance_at: serverTime(at),
    balance_at_ms: at,
    out_type: outType,
    coupon_cash: couponCash,
    coupon_money: couponMoney,
    fee: '30.00',
    test_money: '0.00',
  };
}

export function reseedTrading(state: StandInState): void {
  // Read once, so all rows are dated from the same moment.
  const now = state.now();
  resetEngine(state);
  unpinAll(state);
  seedCoupons(state, DEMO_MEMBER_ID);
  const orders = ordersOf(state, DEMO_MEMBER_ID);
  history.forEach((row, index) => {
    orders.push(historyOrder(row, index, now));
  });
}
