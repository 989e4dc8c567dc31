/**
 * Exact decimals for money and prices: an integer count of units at a scale (digits after the point), so
 * sums and products never show float dust such as 0.30000000000000004, and zero never prints as "-0.00".
 * Values arrive as decimal texts or JSON numbers; anything else reads as null.
 */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** A decimal text or a finite number; "", "abc", NaN and Infinity are null. */
export function readDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that reads back as the same number: 0.1 stays 0.1.
    text = String(value);
    if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '');
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL_TEXT.exec(text);
  if (match === null) return null;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const units = BigInt(`${whole || '0'}${fraction}`);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * pow10(scale - value.scale);
}

export function addDecimals(...values: Decimal[]): Decimal {
  const scale = Math.max(0, ...values.map((value) => value.scale));
  let units = 0n;
  for (const value of values) units += rescale(value, scale);
  return { units, scale };
}

export function negate(value: Decimal): Decimal {
  return { units: -value.units, scale: value.scale };
}

export function subtractDecimals(a: Decimal, b: Decimal): Decimal {
  return addDecimals(a, negate(b));
}

export function multiplyDecimals(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** -1, 0 or 1. */
export function compareDecimals(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const diff = rescale(a, scale) - rescale(b, scale);
  return diff > 0n ? 1 : diff < 0n ? -1 : 0;
}

export function signOf(value: Decimal): number {
  return value.units > 0n ? 1 : value.units < 0n ? -1 : 0;
}

export function minDecimal(a: Decimal, b: Decimal): Decimal {
  return compareDecimals(a, b) <= 0 ? a : b;
}

/** The whole-number part, towards zero (10.9 → 10, -3.5 → -3). */
export function wholePart(value: Decimal): Decimal {
  return { units: value.units / pow10(value.scale), scale: 0 };
}

/** Rounded half away from zero to `digits` decimals. */
export function roundDecimal(value: Decimal, digits: number): Decimal {
  if (value.scale <= digits) return { units: rescale(value, digits), scale: digits };
  const divisor = pow10(value.scale - digits);
  const magnitude = value.units < 0n ? -value.units : value.units;
  let rounded = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) rounded += 1n;
  return { units: value.units < 0n ? -rounded : rounded, scale: digits };
}

function digitsOf(units: bigint, scale: number): string {
  const negative = units < 0n;
  const text = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = text.slice(0, text.length - scale);
  const fraction = text.slice(text.length - scale);
  const body = scale === 0 ? whole : `${whole}.${fraction}`;
  // A zero has no sign.
  return negative && units !== 0n ? `-${body}` : body;
}

/** With exactly `digits` decimals: 0.1 + 0.2 → "0.30"; -0.001 → "0.00". */
export function formatFixed(value: Decimal, digits: number): string {
  return digitsOf(roundDecimal(value, digits).units, digits);
}

/** A plain number without trailing zeros: "6", "61.5", "-0.25". */
export function formatPlain(value: Decimal): string {
  let { units, scale } = value;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  return digitsOf(units, scale);
}

/** As a JS number, for comparisons with prices that need no exactness. */
export function toNumber(value: Decimal): number {
  return Number(formatPlain(value));
}
