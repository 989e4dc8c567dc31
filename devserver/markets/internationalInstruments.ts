/**
 * The instruments of the 8081 list feed: the ten of the client's fixed lists, with the names and start
 * margins those lists show, and one more (DAX) that has no row there, as the real feed carries extras.
 */
import type { PriceSpec } from './priceWalk';

export interface InternationalInstrument extends PriceSpec {
  /** The upper-case instrument code: the message key. */
  code: string;
  name: string;
  /** The code with its month, `result` item 0. */
  contract: string;
  /** The margin of the lists' "保证金" column. */
  margin: number;
  /** The automatic close time, HH:MM. */
  cle: string;
}

type Row = readonly [
  code: string,
  name: string,
  contract: string,
  margin: number,
  cle: string,
  base: number,
  tick: number,
  decimals: number,
];

const rows: readonly Row[] = [
  ['HSI', '恒指', 'HSI2606', 3240, '16:25', 23850, 1, 0],
  ['CL', '美原油', 'CL2607', 1680, '04:55', 71.36, 0.01, 2],
  ['GC', '美黄金', 'GC2608', 1680, '04:55', 2651.2, 0.1, 1],
  ['MHI', '小恒指', 'MHI2606', 324, '16:25', 23850, 1, 0],
  ['IC', '中华500', 'IC2606', 2380, '15:55', 5860, 0.2, 1],
  ['BP', '英镑', 'BP2606', 1050, '04:55', 1.265, 0.0001, 4],
  ['IF', '中华300', 'IF2606', 1680, '15:55', 3920, 0.2, 1],
  ['SI', '美白银', 'SI2607', 3150, '04:55', 30.125, 0.005, 3],
  ['EC', '欧元', 'EC2606', 4200, '04:55', 1.0845, 0.00005, 5],
  ['NG', '天然气', 'NG2607', 2520, '04:55', 3.245, 0.001, 3],
];

/** Carried by the feed, absent from the client's lists. */
const extra: Row = ['DAX', '德指', 'DAX2606', 2800, '04:55', 19800, 0.5, 1];

function instrumentOf([
  code,
  name,
  contract,
  margin,
  cle,
  base,
  tick,
  decimals,
]: Row): InternationalInstrument {
  return Object.freeze({ code, name, contract, margin, cle, base, tick, decimals });
}

/** The ten instruments of the client's lists, in list order. */
export const LISTED_INSTRUMENTS: readonly InternationalInstrument[] = Object.freeze(rows.map(instrumentOf));

/** Everything the list feed carries: the ten, then DAX. */
export const INTERNATIONAL_INSTRUMENTS: readonly InternationalInstrument[] = Object.freeze([
  ...LISTED_INSTRUMENTS,
  instrumentOf(extra),
]);

/** The code list of `/api/goods/goods_code`, which the list feeds also send back as their ping. */
export const CODE_LIST_TEXT = LISTED_INSTRUMENTS.map((instrument) => instrument.code).join(',');
