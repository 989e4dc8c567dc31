/** The shared-orders ranking's masked name, amounts and direction colour. */

export const BUY_UP = '买涨';
export const UP_COLOUR = '#ca0406';
export const DOWN_COLOUR = '#00c56b';

/** First and last character around "***"; a one-character name as it is. Whole characters, not units. */
export function maskName(username: string): string {
  const characters = [...username];
  if (characters.length < 2) return username;
  return `${characters[0]}***${characters[characters.length - 1]}`;
}

/**
 * Two decimals, exactly, from a number or a decimal text, without float dust or "-0.00"; a text that is
 * no number is shown as it came.
 */
export function twoDecimals(value: number | string): string {
  const source = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(source);
  if (source === '' || match === null || (match[2] === '' && (match[3] ?? '') === '')) return source;
  if (match[4] !== undefined) {
    const number = Number(source);
    // toFixed writes exponents again from 1e21 up; such an amount is shown as it came.
    return Number.isFinite(number) && Math.abs(number) < 1e21 ? twoDecimals(number.toFixed(6)) : source;
  }
  const sign = match[1] === '-' ? '-' : '';
  const whole = match[2] === '' ? '0' : (match[2] ?? '0');
  const fraction = `${match[3] ?? ''}000`;
  // Cents as an integer, rounded half up on the third decimal.
  let cents = BigInt(whole) * 100n + BigInt(fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) cents += 1n;
  const units = cents / 100n;
  const rest = String(cents % 100n).padStart(2, '0');
  return `${cents === 0n ? '' : sign}${units}.${rest}`;
}

export function directionColour(direction: string): string {
  return direction === BUY_UP ? UP_COLOUR : DOWN_COLOUR;
}
