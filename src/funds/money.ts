/**
 * Money as integer cents: decimal texts and numbers from the server are read digit by digit, never through
 * float arithmetic, and shown with exactly two decimals.
 */

const DECIMAL = /^(-)?(\d+)(?:\.(\d*))?$/;

/**
 * The value in cents, rounded half up at the third decimal; null for anything that is not a plain decimal.
 * @example toCents('1234.5') // 123450
 */
export function toCents(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const match = DECIMAL.exec(String(value).trim());
  if (match === null) return null;
  const [, minus, whole = '0', fraction = ''] = match;
  const digits = `${fraction}000`;
  let cents = Number(whole) * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return minus === '-' && cents !== 0 ? -cents : cents;
}

/** Cents as yuan with two decimals; never "-0.00". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const size = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
}

/** A server amount with two decimals; a value that is no decimal shows as sent. */
export function formatYuan(value: unknown): string {
  const cents = toCents(value);
  if (cents !== null) return formatCents(cents);
  return typeof value === 'string' ? value : '';
}

/**
 * A positive amount as a person types it: digits with at most two decimals. Null otherwise (the server's
 * check; the screens send what was typed).
 */
export function parseAmount(text: string): number | null {
  if (!/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  const cents = toCents(text);
  return cents === null || cents <= 0 ? null : cents;
}
