/**
 * The trading terms of each international instrument the stand-in serves: allowed hand counts, the
 * per-hand take-profit, stop-loss, fee and margin, and what one price unit is worth per hand in yuan.
 */
import { INTERNATIONAL_INSTRUMENTS, type InternationalInstrument } from '../markets/internationalInstruments';

export interface InstrumentTerms {
  code: string;
  name: string;
  /** The contract code with its month, `goods_sn` of the orders. */
  contract: string;
  hands: readonly number[];
  /** Per hand, in yuan, as decimal texts. */
  target_profit: string;
  stop_loss: string;
  fee: string;
  margin: string;
  /** Yuan per hand for a move of one price unit. */
  pointValue: string;
  /** The automatic close time, HH:MM. */
  cle: string;
  /** Digits of the instrument's prices. */
  decimals: number;
}

type Row = readonly [code: string, pointValue: string, fee: string, targetProfit: string, stopLoss: string];

const rows: readonly Row[] = [
  ['HSI', '10', '38.00', '2000.00', '1000.00'],
  ['CL', '1000', '30.00', '1500.00', '800.00'],
  ['GC', '100', '30.00', '1500.00', '800.00'],
  ['MHI', '2', '12.00', '400.00', '200.00'],
  ['IC', '20', '30.00', '1200.00', '600.00'],
  ['BP', '100000', '30.00', '1000.00', '500.00'],
  ['IF', '30', '30.00', '1200.00', '600.00'],
  ['SI', '5000', '30.00', '1500.00', '800.00'],
  ['EC', '125000', '30.00', '1000.00', '500.00'],
  ['NG', '10000', '30.00', '1500.00', '800.00'],
  ['DAX', '25', '35.00', '1500.00', '800.00'],
];

export const HAND_COUNTS: readonly number[] = Object.freeze([1, 2, 3, 5, 10]);

function termsOf(instrument: InternationalInstrument, row: Row): InstrumentTerms {
  const [, pointValue, fee, targetProfit, stopLoss] = row;
  return Object.freeze({
    code: instrument.code,
    name: instrument.name,
    contract: instrument.contract,
    hands: HAND_COUNTS,
    target_profit: targetProfit,
    stop_loss: stopLoss,
    fee,
    margin: instrument.margin.toFixed(2),
    pointValue,
    cle: instrument.cle,
    decimals: instrument.decimals,
  });
}

const byCode = new Map<string, InstrumentTerms>();
for (const row of rows) {
  const instrument = INTERNATIONAL_INSTRUMENTS.find((candidate) => candidate.code === row[0]);
  if (instrument === undefined) throw new Error(`terms for ${row[0]}, which the feeds do not carry`);
  byCode.set(instrument.code, termsOf(instrument, row));
}

/** The terms of an instrument code; undefined for a code not traded here. */
export function termsOfCode(code: string): InstrumentTerms | undefined {
  return byCode.get(code);
}

/** The instrument of a contract code (the code with four characters of month). */
export function termsOfContract(goodsSn: string): InstrumentTerms | undefined {
  return byCode.get(goodsSn.slice(0, Math.max(0, goodsSn.length - 4)));
}
