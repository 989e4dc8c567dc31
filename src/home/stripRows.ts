/**
 * The home quote strip's rows: read from a port-8085 message, coloured by market state and change, kept
 * under `navUl` as JSON data (never markup), and the flash of a price that moved since the last message.
 *
 * A small reader of its own: the strip reads only `name`, `sign` and `result` items 7 to 9.
 */

export type StripTone = 'stopped' | 'up' | 'down';

export interface StripRow {
  /** Instrument code; empty on the placeholder cells, which open nothing. */
  code: string;
  name: string;
  /** "true" when the market is stopped. */
  stop: 'true' | 'false';
  price: string;
  change: string;
  tone: StripTone;
}

export type Flash = 'up' | 'down' | null;

export const STRIP_STORE_KEY = 'navUl';

export const PLACEHOLDER_ROWS: readonly StripRow[] = [
  { code: '', name: '恒生指数', stop: 'false', price: '0.00', change: '0(+0%)', tone: 'up' },
  { code: '', name: '美原油', stop: 'false', price: '0.00', change: '0(+0%)', tone: 'up' },
  { code: '', name: '美黄金', stop: 'false', price: '0.00', change: '0(+0%)', tone: 'up' },
];

export const TONE_COLOURS: Readonly<Record<StripTone, string>> = {
  stopped: '#aaa',
  up: '#ee3800',
  down: 'green',
};

function itemText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const PLAIN_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

function numberOf(text: string): number | null {
  return PLAIN_NUMBER.test(text) ? Number(text) : null;
}

function isTrueLike(value: unknown): boolean {
  return !(value === false || value === 0 || value === '0' || value === '' || value == null);
}

/** The rows of one message, in its entry order; null when an entry cannot be rendered. */
export function stripRowsOf(message: unknown): StripRow[] | null {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const rows: StripRow[] = [];
  for (const [code, entry] of Object.entries(message)) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
    const record = entry as Record<string, unknown>;
    const result = record.result;
    if (!Array.isArray(result)) return null;
    const name = itemText(record.name);
    const price = itemText(result[7]);
    const change = itemText(result[8]);
    const percent = itemText(result[9]);
    if (!isTrueLike(record.sign)) {
      rows.push({ code, name, stop: 'true', price, change: `${change}(${percent}%)`, tone: 'stopped' });
      continue;
    }
    const rising = (numberOf(percent) ?? -1) >= 0;
    rows.push({
      code,
      name,
      stop: 'false',
      price,
      change: rising ? `${change}(+${percent}%)` : `${change}(${percent}%)`,
      tone: rising ? 'up' : 'down',
    });
  }
  return rows.length === 0 ? null : rows;
}

/** The flash of each new row against the previous prices by position. */
export function stripFlashes(previous: readonly string[], rows: readonly StripRow[]): Flash[] {
  return rows.map((row, at) => {
    const before = previous[at];
    if (before === undefined || before === row.price) return null;
    const a = numberOf(before);
    const b = numberOf(row.price);
    if (a === null || b === null || a === b) return null;
    return b > a ? 'up' : 'down';
  });
}

const TONES: readonly string[] = ['stopped', 'up', 'down'];

function readStoredRow(value: unknown): StripRow | null {
  if (typeof value !== 'object' || value === null) return null;
  const row = value as Record<string, unknown>;
  const fields = [row.code, row.name, row.price, row.change];
  if (!fields.every((field) => typeof field === 'string')) return null;
  if (row.stop !== 'true' && row.stop !== 'false') return null;
  if (typeof row.tone !== 'string' || !TONES.includes(row.tone)) return null;
  return row as unknown as StripRow;
}

/** The rows kept by the last run, or null when none (or unreadable) are stored. */
export function readStoredRows(text: string | null): StripRow[] | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const rows = parsed.map(readStoredRow);
  return rows.every((row): row is StripRow => row !== null) ? rows : null;
}

export function storedRowsText(rows: readonly StripRow[]): string {
  return JSON.stringify(
    rows.map(({ code, name, stop, price, change, tone }) => ({ code, name, stop, price, change, tone })),
  );
}
