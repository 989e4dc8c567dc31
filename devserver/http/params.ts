/**
 * Query and form bodies back into records: `check[]` pairs become a list, `a[b]` a nested record, and a
 * record inside a list arrives as `a[0][b]`. A plain key sent twice keeps its last value.
 */
import { decodePairs } from '../../src/platform/formEncoding';

export type Param = string | Param[] | ParamMap;
export interface ParamMap {
  [key: string]: Param;
}

/** Largest list index honoured as written; a larger one appends, so `a[99999999]` cannot blow up a list. */
const MAX_INDEX = 1000;

function isMap(value: Param | undefined): value is ParamMap {
  return typeof value === 'object' && !Array.isArray(value);
}

/** `a[b][]` → ['a', 'b', '']; a key whose brackets do not close is a plain key. */
export function splitKey(key: string): string[] {
  const open = key.indexOf('[');
  if (open <= 0) return [key];
  const segments = [key.slice(0, open)];
  let rest = key.slice(open);
  while (rest !== '') {
    const match = /^\[([^[\]]*)\]/.exec(rest);
    if (match === null) return [key];
    segments.push(match[1] ?? '');
    rest = rest.slice(match[0].length);
  }
  return segments;
}

function isIndex(segment: string): boolean {
  return segment === '' || /^\d+$/.test(segment);
}

// defineProperty so a key such as "__proto__" stays data and never reaches the prototype.
function setField(target: ParamMap, key: string, value: Param): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function getField(target: ParamMap, key: string): Param | undefined {
  return Object.hasOwn(target, key) ? target[key] : undefined;
}

function setInList(list: Param[], segment: string, value: Param): void {
  const index = segment === '' ? list.length : Number(segment);
  if (index < list.length && index <= MAX_INDEX) list[index] = value;
  else list.push(value);
}

function childFor(existing: Param | undefined, next: string): Param[] | ParamMap {
  if (isIndex(next)) return Array.isArray(existing) ? existing : [];
  return isMap(existing) ? existing : {};
}

function assign(container: Param[] | ParamMap, segments: string[], value: Param): void {
  const [segment = '', ...rest] = segments;
  const next = rest[0];
  if (next === undefined) {
    if (Array.isArray(container)) setInList(container, segment, value);
    else setField(container, segment, value);
    return;
  }
  if (Array.isArray(container)) {
    const index = segment === '' ? container.length : Number(segment);
    const child = childFor(index < container.length ? container[index] : undefined, next);
    setInList(container, segment, child);
    assign(child, rest, value);
    return;
  }
  const child = childFor(getField(container, segment), next);
  setField(container, segment, child);
  assign(child, rest, value);
}

/**
 * Decodes a query or form text. Throws `URIError` on a broken percent escape, which the caller turns
 * into a 400.
 *
 * @example decodeParams('check%5B%5D=1&check%5B%5D=0&a%5Bb%5D=x+y') // { check: ['1', '0'], a: { b: 'x y' } }
 */
export function decodeParams(text: string): ParamMap {
  const result: ParamMap = {};
  for (const [key, value] of decodePairs(text)) {
    if (key === '') continue;
    assign(result, splitKey(key), value);
  }
  return result;
}

/** A plain text field, or null when it is absent or not plain text. */
export function textParam(params: ParamMap, key: string): string | null {
  const value = getField(params, key);
  return typeof value === 'string' ? value : null;
}
