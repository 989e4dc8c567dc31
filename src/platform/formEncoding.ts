/**
 * Parameter encoding shared by query strings and form bodies: pairs in field order, UTF-8
 * percent-encoding with "+" for a space, "[]" lists, bracketed nested records, null as "null".
 *
 * @example encodeParams({ check: [1, 0, 1], a: { b: 'x y' } })
 *   // 'check%5B%5D=1&check%5B%5D=0&check%5B%5D=1&a%5Bb%5D=x+y'
 */
export type ParamValue = string | number | boolean | null | undefined | ParamValue[] | ParamRecord;
export interface ParamRecord {
  [key: string]: ParamValue;
}

export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function isRecord(value: ParamValue): value is ParamRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function addPairs(pairs: string[], key: string, value: ParamValue): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const nested = Array.isArray(item) || isRecord(item);
      addPairs(pairs, nested ? `${key}[${index}]` : `${key}[]`, item);
    });
    return;
  }
  if (isRecord(value)) {
    for (const field of Object.keys(value)) addPairs(pairs, `${key}[${field}]`, value[field]);
    return;
  }
  pairs.push(`${encodeComponent(key)}=${encodeComponent(value === null ? 'null' : String(value))}`);
}

/** Encodes a parameter record; an empty record gives the empty text. */
export function encodeParams(params: ParamRecord | undefined): string {
  if (params === undefined) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(params)) addPairs(pairs, key, params[key]);
  return pairs.join('&');
}

/** Reads a form or query text back into pairs (for the stand-in server and tests). */
export function decodePairs(text: string): Array<[string, string]> {
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
    return [decode(key), decode(value)];
  });
}
