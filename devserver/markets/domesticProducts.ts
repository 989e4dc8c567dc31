/**
 * The domestic products the 8086 feed serves: every product of the client's product table, each with a
 * contract written the way its exchange writes them (Zhengzhou upper case with three digits, Shanghai and
 * Dalian lower case, the financial exchange upper case), and two on purpose the other way round, so both
 * name lookups of the client are exercised.
 */
import type { PriceSpec } from './priceWalk';

/** The feed `code` of a product that the exchange lists show. */
export const LISTED_CODE = '000000';

export interface DomesticProduct extends PriceSpec {
  /** The upper-case product code: the message key and `com` of the category list. */
  com: string;
  /** Product code and month, letters in either case. */
  contract: string;
  /** `LISTED_CODE`, or another code that keeps the product out of the exchange lists. */
  code: string;
  /** False for a product whose market is stopped: it goes out with `sign` false and does not move. */
  trading: boolean;
}

type Row = readonly [com: string, contract: string, base: number, tick: number, decimals: number];

const rows: readonly Row[] = [
  ['RS', 'RS607', 5600, 1, 0],
  ['RM', 'rm605', 2450, 1, 0],
  ['RI', 'RI605', 2650, 1, 0],
  ['PM', 'PM605', 2400, 1, 0],
  ['OI', 'OI605', 9100, 1, 0],
  ['MA', 'MA605', 2500, 1, 0],
  ['LR', 'LR605', 2900, 1, 0],
  ['JR', 'JR605', 3100, 1, 0],
  ['SF', 'SF605', 6000, 2, 0],
  ['SM', 'SM605', 6200, 2, 0],
  ['SR', 'SR605', 5800, 1, 0],
  ['WH', 'WH605', 2500, 1, 0],
  ['ZC', 'ZC605', 800, 0.2, 1],
  ['TA', 'TA605', 4900, 2, 0],
  ['FG', 'FG605', 1200, 1, 0],
  ['CF', 'CF605', 13800, 5, 0],
  ['RB', 'RB2605', 3150, 1, 0],
  ['PB', 'pb2605', 16800, 5, 0],
  ['NI', 'ni2605', 123000, 10, 0],
  ['HC', 'hc2605', 3300, 1, 0],
  ['FU', 'fu2605', 2900, 1, 0],
  ['CU', 'cu2605', 78000, 10, 0],
  ['BU', 'bu2606', 3500, 2, 0],
  ['AU', 'au2606', 620, 0.02, 2],
  ['AL', 'al2605', 20000, 5, 0],
  ['AG', 'ag2606', 7600, 1, 0],
  ['ZN', 'zn2605', 23000, 5, 0],
  ['WR', 'wr2605', 3900, 1, 0],
  ['SN', 'sn2605', 260000, 10, 0],
  ['RU', 'ru2605', 15000, 5, 0],
  ['Y', 'y2605', 7900, 2, 0],
  ['CS', 'cs2605', 2700, 1, 0],
  ['C', 'c2605', 2300, 1, 0],
  ['BB', 'bb2605', 150, 0.05, 2],
  ['B', 'b2605', 3800, 1, 0],
  ['A', 'a2605', 4100, 1, 0],
  ['FB', 'fb2605', 1400, 0.5, 1],
  ['I', 'i2605', 780, 0.5, 1],
  ['V', 'v2605', 5000, 5, 0],
  ['PP', 'pp2605', 7300, 1, 0],
  ['P', 'p2605', 8600, 2, 0],
  ['M', 'm2605', 2950, 1, 0],
  ['L', 'l2605', 7500, 5, 0],
  ['JM', 'jm2605', 1150, 0.5, 1],
  ['JD', 'jd2605', 3400, 1, 0],
  ['J', 'j2605', 1700, 0.5, 1],
  ['T', 'T2606', 108.5, 0.005, 3],
  ['TF', 'TF2606', 105.8, 0.005, 3],
  ['IC', 'IC2606', 5800, 0.2, 1],
  ['IH', 'IH2606', 2700, 0.2, 1],
  ['IF', 'IF2606', 3900, 0.2, 1],
];

/** Products carried by the feed but kept out of the exchange lists (a watchlist still shows them). */
const UNLISTED_CODES: ReadonlyMap<string, string> = new Map([
  ['WR', '100001'],
  ['FB', '100002'],
]);
/** The product whose market is stopped. */
export const STOPPED_PRODUCT = 'JR';

export const DOMESTIC_PRODUCTS: readonly DomesticProduct[] = Object.freeze(
  rows.map(([com, contract, base, tick, decimals]) =>
    Object.freeze({
      com,
      contract,
      base,
      tick,
      decimals,
      code: UNLISTED_CODES.get(com) ?? LISTED_CODE,
      trading: com !== STOPPED_PRODUCT,
    }),
  ),
);

const byCom: ReadonlyMap<string, DomesticProduct> = new Map(DOMESTIC_PRODUCTS.map((p) => [p.com, p]));

/** The product of an upper-case code, or undefined for a code the feed does not serve. */
export function domesticProductOf(com: string): DomesticProduct | undefined {
  return byCom.get(com);
}
