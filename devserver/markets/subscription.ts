/**
 * What a text from a domestic feed client asks for. The quotes tab sends its product list (codes joined
 * by ",") on open and pings with the international code list; the instrument screen sends its one code
 * both on open and as its ping. So the code list, and a text that names no product served, are only a
 * sign of life; anything else replaces what the connection receives.
 */
import { CODE_LIST_TEXT } from './internationalInstruments';

/**
 * The served product codes a text asks for, in its order without repeats; null when the text leaves the
 * subscription as it was.
 * @example readSubscription('RB,cu, ZZ', (code) => code !== 'ZZ') // Set {'RB', 'CU'}
 */
export function readSubscription(
  text: string,
  isServed: (code: string) => boolean,
): ReadonlySet<string> | null {
  if (text.trim() === CODE_LIST_TEXT) return null;
  const codes = new Set<string>();
  for (const part of text.split(',')) {
    const code = part.trim().toUpperCase();
    if (isServed(code)) codes.add(code);
  }
  return codes.size === 0 ? null : codes;
}
