/**
 * The two quote message formats of the feeds, checked at the boundary: a screen sees only well-formed
 * entries. Keys come from the server, so entries live in Maps and arrays, never as properties of a plain
 * object, and a key such as "__proto__" is just a key.
 */

/** One `result` item as the feeds send it: a JSON number or a text holding a decimal number. */
export type QuoteValue = string | number | null;

/** An entry of an international or single-instrument quote message (ports 8081 and 8085). */
export interface QuoteItem {
  name?: string;
  /** The wire's true-like flag: true while the market trades. */
  sign: boolean;
  /** The margin of the lists' "保证金" column, shown as received. */
  price?: number | string;
  /** The automatic close time. */
  cle?: string;
  /** 0 contract, 2 time, 3 open, 5 high, 6 low, 7 last price, 8 change, 9 change percent. */
  result: readonly QuoteValue[];
}

/** An entry of a domestic quote message (port 8086); `result` item 0 holds the comma-separated fields. */
export interface DomesticQuoteItem {
  /** "000000" marks an item that the exchange lists show. */
  code?: string;
  sign: boolean;
  result: readonly QuoteValue[];
}

/** The fields of a domestic `result` item 0 that the screens read, as texts; absent when the text is short. */
export interface DomesticFields {
  /** Field 1: product code and month, letters in either case (RB1810, rb1810, RM809). */
  contract?: string;
  /** Field 2. */
  lastPrice?: string;
  /** Field 6: the reference of the change. */
  openingPrice?: string;
  /** Field 7. */
  high?: string;
  /** Field 8. */
  low?: string;
  /** Field 12: the price with which the time-share chart starts a new minute point. */
  minutePrice?: string;
  /** Field 16: HH:MM:SS. */
  time?: string;
}

export interface DomesticEntry {
  /** The upper-case product code the message is keyed by. */
  key: string;
  item: DomesticQuoteItem;
  fields: DomesticFields;
}

export interface DomesticChange {
  change: number;
  /** Two decimals, no "+" sign. */
  percent: string;
}

type WireRecord = Record<string, unknown>;

function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toQuoteValue(value: unknown): QuoteValue {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

function readResult(record: WireRecord): QuoteValue[] | null {
  const result = record.result;
  return Array.isArray(result) ? result.map(toQuoteValue) : null;
}

function ownEntries(message: unknown): [string, unknown][] {
  return isRecord(message) ? Object.entries(message) : [];
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * Whether a trimmed text is a plain decimal number: optional sign, digits with an optional point (or a point
 * and digits), optional exponent. A char loop, as every field of every message goes through it.
 */
function isDecimalText(text: string): boolean {
  const end = text.length;
  let at = 0;
  const first = text.charCodeAt(0);
  if (first === 43 || first === 45) at += 1;
  let digits = 0;
  while (at < end && isDigit(text.charCodeAt(at))) {
    at += 1;
    digits += 1;
  }
  if (at < end && text.charCodeAt(at) === 46) {
    at += 1;
    while (at < end && isDigit(text.charCodeAt(at))) {
      at += 1;
      digits += 1;
    }
  }
  if (digits === 0) return false;
  if (at < end && (text.charCodeAt(at) | 32) === 101) {
    at += 1;
    const sign = text.charCodeAt(at);
    if (sign === 43 || sign === 45) at += 1;
    const exponentStart = at;
    while (at < end && isDigit(text.charCodeAt(at))) at += 1;
    if (at === exponentStart) return false;
  }
  return at === end;
}

/**
 * A quote value as a finite number, or null. Texts must hold a plain decimal number: "Infinity", hex and
 * empty texts are not prices.
 * @example quoteNumber(' 348.6') // 348.6
 */
export function quoteNumber(text: QuoteValue | undefined): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!isDecimalText(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A `result` item as text to show: numbers as JavaScript prints them, a missing item as the empty text. */
export function resultText(item: { result: readonly QuoteValue[] }, index: number): string {
  const value = item.result[index];
  if (typeof value === 'number') return String(value);
  return value ?? '';
}

/** A `result` item as a finite number, or null. */
export function resultNumber(item: { result: readonly QuoteValue[] }, index: number): number | null {
  return quoteNumber(item.result[index]);
}

/** Entries of a port-8081/8085 message, keyed by instrument code, in message order. */
export function parseQuoteMessage(message: unknown): Map<string, QuoteItem> {
  const items = new Map<string, QuoteItem>();
  for (const [key, value] of ownEntries(message)) {
    if (!isRecord(value)) continue;
    const result = readResult(value);
    if (result === null) continue;
    const item: QuoteItem = { sign: Boolean(value.sign), result };
    if (typeof value.name === 'string') item.name = value.name;
    if (typeof value.price === 'string' || typeof value.price === 'number') item.price = value.price;
    if (typeof value.cle === 'string') item.cle = value.cle;
    items.set(key, item);
  }
  return items;
}

function splitDomesticFields(text: string): DomesticFields {
  const parts = text.split(',');
  const fields: DomesticFields = {};
  const take = (name: keyof DomesticFields, index: number) => {
    const part = parts[index];
    if (part !== undefined) fields[name] = part;
  };
  take('contract', 1);
  take('lastPrice', 2);
  take('openingPrice', 6);
  take('high', 7);
  take('low', 8);
  take('minutePrice', 12);
  take('time', 16);
  return fields;
}

/**
 * Entries of a port-8086 message in message order (product codes are letters, so the object's key order
 * is the order the server wrote). An entry whose `result` item 0 is not a non-empty text is skipped.
 */
export function parseDomesticMessage(message: unknown): DomesticEntry[] {
  const entries: DomesticEntry[] = [];
  for (const [key, value] of ownEntries(message)) {
    if (!isRecord(value)) continue;
    const result = readResult(value);
    const first = result?.[0];
    if (result === null || typeof first !== 'string' || first === '') continue;
    const item: DomesticQuoteItem = { sign: Boolean(value.sign), result };
    if (typeof value.code === 'string') item.code = value.code;
    entries.push({ key, item, fields: splitDomesticFields(first) });
  }
  return entries;
}

/** The product code of a contract: its letters in upper case (`rb1810` → `RB`). */
export function productCode(contract: string): string {
  return contractLetters(contract).toUpperCase();
}

/** The letters of a contract in the case it writes them, for the display-name lookup (`rb1810` → `rb`). */
export function contractLetters(contract: string): string {
  let letters = '';
  let from = 0;
  for (let at = 0; at < contract.length; at += 1) {
    if (!isDigit(contract.charCodeAt(at))) continue;
    letters += contract.slice(from, at);
    from = at + 1;
  }
  return from === 0 ? contract : letters + contract.slice(from);
}

const NO_CHANGE: DomesticChange = { change: 0, percent: '0.00' };

function percentOf(change: number, open: number): string {
  return ((change / open) * 100).toFixed(2);
}

/**
 * Change of a domestic quote against its opening price: last price (field 2) less opening price (field 6),
 * and that change in percent of the opening price, as the lists show it (unrounded change divided).
 * Without a usable opening or last price there is no finite percentage: 0 and "0.00".
 */
export function domesticChange(last: string | undefined, open: string | undefined): DomesticChange {
  const lastValue = quoteNumber(last);
  const openValue = quoteNumber(open);
  if (lastValue === null || openValue === null || openValue === 0) return NO_CHANGE;
  const change = lastValue - openValue;
  return { change, percent: percentOf(change, openValue) };
}

/** As `domesticChange`, for the instrument screen: the change is rounded to two decimals before dividing. */
export function domesticChangeRounded(last: string | undefined, open: string | undefined): DomesticChange {
  const { change } = domesticChange(last, open);
  const openValue = quoteNumber(open);
  if (openValue === null || openValue === 0) return NO_CHANGE;
  // `|| 0` turns a rounded -0 into 0, so a change that rounds away is no fall.
  const rounded = Number(change.toFixed(2)) || 0;
  return { change: rounded, percent: percentOf(rounded, openValue) };
}

/**
 * Whether a shown change percent counts as a rise for the colours: 0 or more as shown, so "-0.00" is a
 * rise too. A text that is not a number (none comes from `domesticChange`) counts as 0.
 */
export function isRisePercent(percent: string): boolean {
  const value = quoteNumber(percent);
  return value === null || value >= 0;
}
