/**
 * Exact sums of decimal texts: each text becomes a whole number of units at the widest scale seen, so
 * 0.1 + 0.2 is 0.3 and no float dust or "-0" can appear.
 */

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$|^([+-]?)\.(\d+)$/;

interface Scaled {
  units: bigint;
  scale: number;
}

function parse(text: string): Scaled | null {
  const match = DECIMAL.exec(text.trim());
  if (match === null) return null;
  const sign = match[1] ?? match[4] ?? '';
  const whole = match[2] ?? '0';
  const fraction = match[3] ?? match[5] ?? '';
  const units = BigInt(whole + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

function rescale(value: Scaled, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** The exact sum as a plain decimal text without trailing zeros; null when a text is not a decimal number. */
export function sumDecimals(texts: readonly string[]): string | null {
  const values: Scaled[] = [];
  for (const text of texts) {
    const value = parse(text);
    if (value === null) return null;
    values.push(value);
  }
  const scale = Math.max(0, ...values.map((value) => value.scale));
  const total = values.reduce((sum, value) => sum + rescale(value, scale), 0n);
  return formatUnits(total, scale);
}

function formatUnits(units: bigint, scale: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  const body = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative ? `-${body}` : body;
}

/** True when the decimal text is below zero (its exact value, so "-0.00" is not). */
export function isNegativeDecimal(text: string): boolean {
  const value = parse(text);
  return value !== null && value.units < 0n;
}
