/**
 * The asset evaluation, computed from a member's own settled trades (both account modes): five scores
 * from 0 to 100, their mean, the trade counts, the mean holding time and the traded products' shares.
 */
import { serverTime } from '../fixtures';
import type { StoredOrder } from '../state';

const HOUR_MS = 60 * 60 * 1000;
const WEEK_MS = 7 * 24 * HOUR_MS;

export interface ProductShare {
  name: string;
  com: string;
  ratio: number;
}

/**
 * In `order_count`, `aa` is the rounded mean of the five scores before it, `day` is the mean
 * number of trades per week, and `cycle` is the mean holding time in hours. `start_date` is empty
 * when no start is known.
 */
export interface EvaluationData {
  order_count: {
    yl: number;
    ky: number;
    fk: number;
    cy: number;
    wd: number;
    aa: number;
    order_all: number;
    day: number;
    cycle: number;
    start_date: string;
  };
  goods: ProductShare[];
}

const round1 = (value: number) => Math.round(value * 10) / 10;
/**
 * Rounds and clamps to 0..100, but NaN would pass straight through, so callers must rule out a
 * division 0/0 first.
 */
const score = (value: number) => Math.max(0, Math.min(100, Math.round(value)));

/**
 * Percentages of the counts with two decimals that add up to exactly 100 (largest remainders get the
 * last hundredths); all zero when there is nothing to share.
 */
export function productRatios(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, count) => sum + count, 0);
  if (total <= 0) return counts.map(() => 0);
  // Counts in hundredths of a percent, so the whole is 10000. For [1, 1, 1] each share is 3333.33,
  // the floors add up to 9999 and one hundredth is left; the first entry gets it, giving 33.34,
  // 33.33 and 33.33.
  const exact = counts.map((count) => (count * 10000) / total);
  const floors = exact.map(Math.floor);
  let left = 10000 - floors.reduce((sum, value) => sum + value, 0);
  // The index is kept because sorting by remainder loses the original positions, which the result
  // must follow.
  const order = exact
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest);
  for (const { index } of order) {
    if (left <= 0) break;
    floors[index] = (floors[index] ?? 0) + 1;
    left -= 1;
  }
  return floors.map((value) => value / 100);
}

function productsOf(trades: readonly StoredOrder[]): ProductShare[] {
  const byCode = new Map<string, { name: string; count: number }>();
  for (const trade of trades) {
    // The group key is `goods_sn` without its last four characters: "XY2605" gives "XY". The lower
    // bound of 0 matters for shorter texts, as a negative end would make `slice` count from the
    // back.
    const com = trade.goods_sn.slice(0, Math.max(0, trade.goods_sn.length - 4));
    const entry = byCode.get(com) ?? { name: trade.name, count: 0 };
    entry.count += 1;
    byCode.set(com, entry);
  }
  // Sorted before the ratios are computed, since the two lists are joined by index below.
  const list = [...byCode.entries()].sort((a, b) => b[1].count - a[1].count);
  const ratios = productRatios(list.map(([, entry]) => entry.count));
  return list.map(([com, entry], index) => ({ name: entry.name, com, ratio: ratios[index] ?? 0 }));
}

/** A server time text ("2025-01-31 09:05:33") as local time in ms; NaN when it is none. */
function parseServerTime(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (match === null) return Number.NaN;
  // The first element is the whole matched text, which turns into NaN and is skipped. Months count
  // from 0 in Date, hence the minus one.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi, s).getTime();
}

/** When the trade began: its placing, else (older records) its settlement. */
function startOf(trade: StoredOrder): number {
  return trade.placed_at ?? trade.balance_at_ms ?? parseServerTime(trade.balance_at);
}

export function evaluate(orders: readonly StoredOrder[], now: number): EvaluationData {
  const trades = orders.filter((order) => order.phase === 'settled');
  const n = trades.length;
  // A `profit_loss` that is not a number counts as 0: neither gain nor loss, yet still one of the
  // `n` trades.
  const results = trades.map((trade) => Number(trade.profit_loss) || 0);
  const gains = results.filter((value) => value > 0).reduce((sum, value) => sum + value, 0);
  const losses = -results.filter((value) => value < 0).reduce((sum, value) => sum + value, 0);
  const wins = results.filter((value) => value > 0).length;
  const stopped = trades.filter((trade) => trade.out_type === 3).length;

  const sizes = results.map(Math.abs);
  const mean = n === 0 ? 0 : sizes.reduce((sum, value) => sum + value, 0) / n;
  const spread = n === 0 ? 0 : Math.sqrt(sizes.reduce((sum, value) => sum + (value - mean) ** 2, 0) / n);
  // Trades lacking either time are left out of the mean holding time, so the zero fallbacks on the
  // next line never take effect.
  const held = trades.filter((trade) => trade.placed_at !== undefined && trade.balance_at_ms !== undefined);
  const hours = held.map((trade) => ((trade.balance_at_ms ?? 0) - (trade.placed_at ?? 0)) / HOUR_MS);
  // Unreadable times must go, because a single NaN would make the minimum NaN.
  const starts = trades.map(startOf).filter(Number.isFinite);
  // The span behind `day` runs from this start to `now` and counts as at least one week, so three
  // trades within two days give 3, not 10.5.
  const first = starts.length === 0 ? null : Math.min(...starts);

  const yl = n === 0 ? 0 : score((wins / n) * 100);
  const ky = n === 0 ? 0 : score((1 - stopped / n) * 100);
  // Weighs amounts, not trades: gains of 300 against losses of 100 give 75.
  const fk = gains + losses === 0 ? 0 : score((gains / (gains + losses)) * 100);
  // Five points per settled trade, so the score is full from 20 trades on.
  const cy = score(n * 5);
  // Rates how even the result sizes are: a mean of 100 with a standard deviation of 50 gives 100 /
  // 1.5, so 67. A lone trade has no spread and would score 100, hence the minimum of two.
  const wd = n < 2 || mean === 0 ? 0 : score(100 / (1 + spread / mean));
  return {
    order_count: {
      yl,
      ky,
      fk,
      cy,
      wd,
      aa: score((yl + ky + fk + cy + wd) / 5),
      order_all: n,
      day: first === null ? 0 : round1(n / Math.max(1, (now - first) / WEEK_MS)),
      cycle: hours.length === 0 ? 0 : round1(hours.reduce((sum, value) => sum + value, 0) / hours.length),
      start_date: first === null ? '' : serverTime(first).slice(0, 10),
    },
    goods: productsOf(trades),
  };
}
