/**
 * Characters above U+FFFF travel to the server as "&#N;" and come back with the ampersand escaped,
 * "&amp;#N;". Server texts may carry other escaped characters too ("&lt;", "&amp;"); the screens show
 * every server text as text, so `displayText` turns those references back into the characters they name
 * instead of handing them to a markup parser.
 */

const ASTRAL = /[\uD800-\uDBFF][\uDC00-\uDFFF]/g;
const ESCAPED_ENTITY = /&amp;#(\d+);/g;
const REFERENCE = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|(amp|lt|gt|quot|apos|nbsp));/g;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function isAstral(code: number): boolean {
  return code >= 0x10000 && code <= 0x10ffff;
}

/** Each character above U+FFFF (a surrogate pair) as "&#" + its decimal code point + ";". */
export function utf16toEntities(text: string): string {
  return text.replace(ASTRAL, (pair) => `&#${pair.codePointAt(0) ?? 0};`);
}

/**
 * "&amp;#N;" back into the character N. Only code points above U+FFFF are restored (only they travel this
 * way); any other number stays as written.
 */
export function entitiestoUtf16(text: string): string {
  return text.replace(ESCAPED_ENTITY, (whole, digits: string) => {
    const code = Number(digits);
    return isAstral(code) ? String.fromCodePoint(code) : whole;
  });
}

/** A server text as the characters it stands for: restored entities, then character references. */
export function displayText(text: string): string {
  return entitiestoUtf16(text).replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return NAMED[name] ?? whole;
    const code = decimal !== undefined ? Number(decimal) : Number.parseInt(hex ?? '', 16);
    // Controls and surrogates are no characters to show; the reference stays as text.
    if (!Number.isInteger(code) || code < 0x20 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
      return whole;
    return String.fromCodePoint(code);
  });
}
