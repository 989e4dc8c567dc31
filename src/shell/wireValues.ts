/** Readers of single wire values that several areas' records share. */
import { replyData } from './successRules';

/** A text as sent, a finite number as its text; anything else null. */
export function wireText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** An id: a finite number, or a non-empty text. */
export function wireId(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The reply's `data` list read item by item, unreadable items left out; null when `data` is no list. */
export function readDataList<T>(reply: unknown, read: (item: unknown) => T | null): T[] | null {
  const data = replyData(reply);
  if (!Array.isArray(data)) return null;
  const out: T[] = [];
  for (const item of data) {
    const value = read(item);
    if (value !== null) out.push(value);
  }
  return out;
}
