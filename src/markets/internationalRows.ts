/**
 * The international lists (the quotes tab's `waipan` and the simulated-trading list): ten fixed rows,
 * updated in place by each message, flashing against the last price the window store keeps per instrument.
 */
import type { Extras } from '../platform/types';
import { decideFlash, type Flash } from './flashRule';
import { quoteNumber } from './quoteFormats';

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

/**
 * The change percent to show and whether it counts as a rise; null when the item has none usable. Positive
 * infinity (the text "Infinity", or a JSON number too large for a double) is 0 in the simulated-trading
 * list and shown as received in the quotes tab.
 */
function readPercent(value: unknown, variant: IntlVariant): { text: string; rise: boolean } | null {
  if (typeof value === 'number' || typeof value === 'string') {
    const number = quoteNumber(value);
    if (number !== null) return { text: String(value).trim(), rise: number >= 0 };
  }
  const infinite =
    value === Number.POSITIVE_INFINITY || (typeof value === 'string' && POSITIVE_INFINITY.test(value));
  if (!infinite) return null;
  if (variant === 'analog') return { text: '0', rise: true };
  return { text: typeof value === 'string' ? value.trim() : String(value), rise: true };
}

/** A `result` item as text: numbers as JavaScript prints them, anything else that is no text as empty. */
function itemText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

function marginText(price: unknown): string | null {
  if (typeof price !== 'string' && typeof price !== 'number') return null;
  if (quoteNumber(price) === null) return null;
  return String(price).trim();
}

/** Every row white again; true when one was flashing. */
export function endFlashes(rows: readonly IntlRow[]): boolean {
  let ended = false;
  for (const row of rows) {
    if (row.flash === 'none') continue;
    row.flash = 'none';
    ended = true;
  }
  return ended;
}

/** The last prices a list flashes against; a price set is read back by a later item of the same message. */
export interface PriceMemory {
  get(key: string): string | null;
  set(key: string, price: string): void;
}

/** Row key (the lower-case code) → row, for the ten fixed rows. */
export function rowsByKey(rows: readonly IntlRow[]): ReadonlyMap<string, IntlRow> {
  return new Map(rows.map((row) => [row.key, row]));
}

/**
 * One message applied to the rows in place, in one pass over its entries; true when a row changed. An item
 * without a numeric last price changes nothing; a field that is missing or no number keeps the row's last
 * good value. Keys come from the server, so only own entries are read and none becomes a property.
 */
export function applyIntlMessage(
  byKey: ReadonlyMap<string, IntlRow>,
  message: unknown,
  variant: IntlVariant,
  prices: PriceMemory,
): boolean {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return false;
  const entries = message as Record<string, unknown>;
  let changed = false;
  for (const code of Object.keys(entries)) {
    const item = entries[code];
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const { result } = item as { result?: unknown };
    if (!Array.isArray(result)) continue;
    const price = itemText(result[7]).trim();
    if (quoteNumber(price) === null) continue;
    const lower = code.toLowerCase();
    const storeKey = variant === 'analog' ? `${lower}analog` : lower;
    const row = byKey.get(lower);
    if (row !== undefined) {
      const before = prices.get(storeKey) ?? '';
      updateRow(row, item as Record<string, unknown>, result, price, before, variant);
      changed = true;
    }
    if (row !== undefined || STORABLE_CODE.test(code)) prices.set(storeKey, price);
  }
  return changed;
}

function updateRow(
  row: IntlRow,
  item: Record<string, unknown>,
  result: readonly unknown[],
  price: string,
  before: string,
  variant: IntlVariant,
): void {
  const percent = readPercent(result[9], variant);
  const contract = itemText(result[0]).trim();
  const name = item.name;
  const stop = !item.sign;
  const flash = decideFlash(before === '' ? undefined : before, price);
  if (typeof name === 'string' && name.trim() !== '') row.name = name;
  if (contract !== '') row.contract = contract;
  row.price = price;
  if (percent !== null) {
    row.percent = percent.text;
    row.rise = percent.rise;
  }
  row.margin = marginText(item.price) ?? row.margin;
  row.stop = stop;
  // A stopped market never flashes in the quotes tab; the simulated-trading list still flashes it.
  row.flash = stop && variant === 'deal' ? 'none' : flash;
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
