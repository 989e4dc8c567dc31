/**
 * The international lists (the quotes tab's `waipan` and the simulated-trading list): ten fixed rows,
 * updated in place by each message, flashing against the last price the window store keeps per instrument.
 */
import type { Extras } from '../platform/types';
import { decideFlash, type Flash } from './flashRule';
import { type QuoteItem, type QuoteValue, quoteNumber, resultText } from './quoteFormats';

/** Which list: the quotes tab's or the simulated-trading window's; they differ in small rules. */
export type IntlVariant = 'deal' | 'analog';

/** Code, name, margin at start; in list order. */
export const INTERNATIONAL_INSTRUMENTS: readonly (readonly [string, string, string])[] = [
  ['HSI', '恒指', '3240'],
  ['CL', '美原油', '1680'],
  ['GC', '美黄金', '1680'],
  ['MHI', '小恒指', '324'],
  ['IC', '中华500', '2380'],
  ['BP', '英镑', '1050'],
  ['IF', '中华300', '1680'],
  ['SI', '美白银', '3150'],
  ['EC', '欧元', '4200'],
  ['NG', '天然气', '2520'],
];

export interface IntlRow {
  /** The instrument code, e.g. "HSI"; what a tap passes as `aurl`. */
  code: string;
  /** The code in lower case: the row key and the root of the last-price key. */
  key: string;
  /** The table's name; what a tap passes as `name`. */
  fixedName: string;
  /** The name text, replaced by each message's `name`. */
  name: string;
  contract: string;
  /** The last price, empty until the first message. */
  price: string;
  /** The change percent as shown, without "%". */
  percent: string;
  margin: string;
  stop: boolean;
  rise: boolean;
  flash: Flash;
}

export function initialIntlRows(): IntlRow[] {
  return INTERNATIONAL_INSTRUMENTS.map(([code, name, margin]) => ({
    code,
    key: code.toLowerCase(),
    fixedName: name,
    name,
    contract: code,
    price: '',
    percent: '0',
    margin,
    stop: false,
    rise: true,
    flash: 'none',
  }));
}

/** The window-store key of an instrument's last price: "hsi" in the quotes tab, "hsianalog" in the other. */
export function lastPriceKey(code: string, variant: IntlVariant): string {
  const key = code.toLowerCase();
  return variant === 'analog' ? `${key}analog` : key;
}

/**
 * Codes whose price is kept even without a row. Limited to instrument-code shapes, so a hostile message
 * cannot fill the store with keys of its choosing.
 */
const STORABLE_CODE = /^[A-Za-z]{1,12}$/;

const POSITIVE_INFINITY = /^\s*\+?Infinity\s*$/;

/** The change percent to show and its value for the colour; null when the item has none usable. */
function readPercent(
  value: QuoteValue | undefined,
  variant: IntlVariant,
): { text: string; value: number } | null {
  const number = quoteNumber(value);
  if (number !== null) return { text: String(value).trim(), value: number };
  if (typeof value === 'string' && POSITIVE_INFINITY.test(value)) {
    // The simulated-trading list takes an infinite percent as 0; the quotes tab shows it as received.
    return variant === 'analog'
      ? { text: '0', value: 0 }
      : { text: value.trim(), value: Number.POSITIVE_INFINITY };
  }
  return null;
}

function marginText(price: QuoteItem['price']): string | null {
  if (price === undefined || quoteNumber(price) === null) return null;
  return String(price).trim();
}

/** Every row white again; the same array when none was flashing, so nothing is redrawn. */
export function endFlashes(rows: readonly IntlRow[]): readonly IntlRow[] {
  if (rows.every((row) => row.flash === 'none')) return rows;
  return rows.map((row) => (row.flash === 'none' ? row : { ...row, flash: 'none' }));
}

export interface IntlUpdate {
  rows: readonly IntlRow[];
  /** Last prices to store, by window-store key, in message order. */
  stored: ReadonlyMap<string, string>;
}

/**
 * One message applied to the rows. `readStored` reads the window store; a price stored earlier in the same
 * message is seen by a later item. An item without a numeric last price changes nothing; a field that is
 * missing or no number keeps the row's last good value.
 */
export function applyIntlMessage(
  rows: readonly IntlRow[],
  items: ReadonlyMap<string, QuoteItem>,
  variant: IntlVariant,
  readStored: (key: string) => string | null,
): IntlUpdate {
  const stored = new Map<string, string>();
  const next = [...rows];
  const at = new Map(next.map((row, index) => [row.key, index]));
  for (const [code, item] of items) {
    const price = resultText(item, 7).trim();
    if (quoteNumber(price) === null) continue;
    const storeKey = lastPriceKey(code, variant);
    const index = at.get(code.toLowerCase());
    const row = index === undefined ? undefined : next[index];
    if (index !== undefined && row !== undefined) {
      const before = stored.get(storeKey) ?? readStored(storeKey) ?? '';
      next[index] = updatedRow(
        row,
        item,
        price,
        decideFlash(before === '' ? undefined : before, price),
        variant,
      );
    }
    if (row !== undefined || STORABLE_CODE.test(code)) stored.set(storeKey, price);
  }
  return { rows: next, stored };
}

function updatedRow(
  row: IntlRow,
  item: QuoteItem,
  price: string,
  flash: Flash,
  variant: IntlVariant,
): IntlRow {
  const percent = readPercent(item.result[9], variant);
  const contract = resultText(item, 0).trim();
  const stop = !item.sign;
  return {
    ...row,
    name: item.name !== undefined && item.name.trim() !== '' ? item.name : row.name,
    contract: contract === '' ? row.contract : contract,
    price,
    percent: percent === null ? row.percent : percent.text,
    rise: percent === null ? row.rise : percent.value >= 0,
    margin: marginText(item.price) ?? row.margin,
    stop,
    // A stopped market never flashes in the quotes tab; the simulated-trading list still flashes it.
    flash: stop && variant === 'deal' ? 'none' : flash,
  };
}

export interface IntlTarget {
  screen: 'dealDetail' | 'dealDetail2';
  extras: Extras;
  /** The waiting box's title while the window loads. */
  waitingTitle: string;
}

/** The window an international row opens, and its extras (the fixed name, whatever the message said). */
export function intlTarget(row: IntlRow, variant: IntlVariant): IntlTarget {
  const stop = row.stop ? 'true' : 'false';
  if (variant === 'analog') {
    return {
      screen: 'dealDetail',
      extras: { aurl: row.code, type: 'analog', stop, name: row.fixedName },
      waitingTitle: '正在加载...',
    };
  }
  return {
    screen: row.code === 'IF' || row.code === 'IC' ? 'dealDetail2' : 'dealDetail',
    extras: { aurl: row.code, type: 'deal', stop, name: row.fixedName, self: 'false' },
    waitingTitle: '',
  };
}
