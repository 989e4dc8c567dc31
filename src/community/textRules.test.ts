/*
 * Pins the community area's text rules with tables of input and expected output: entity coding in
 * both directions, face tokens, the ticker's cut, and the ranking's masked names and amounts. The
 * functions take and return plain values, so the cases need no window or server, share no state
 * and can run in any order. Some cases chain two rules, such as decoding entities before cutting,
 * because the order of those steps changes the result.
 */
import { describe, expect, it } from 'vitest';
import { displayText, entitiestoUtf16, utf16toEntities } from './entities';
import { bodyPlainText, splitFaces } from './faceTokens';
import { maskName, twoDecimals } from './rankingRules';
import { cutText, FIRST_ALL_CUT, PAGE_CUT, tickerLines } from './tickerRules';

describe('utf16toEntities and entitiestoUtf16', () => {
  it.each([
    ['a character above U+FFFF', '好😀', '好&#128512;'],
    ['two in a row', '𠀀😀', '&#131072;&#128512;'],
    ['plain text untouched', 'abc <b> &amp;', 'abc <b> &amp;'],
  ])('writes %s as its outgoing entity', (_name, typed, sent) => {
    expect(utf16toEntities(typed)).toBe(sent);
  });

  // Only numbers from 65536 (U+10000) to 1114111 (U+10FFFF) are restored by this function. 128512
  // lies inside and becomes the character; 60 would turn into "<" and 9999999 is no code point, so
  // both stay exactly as written, with their "&amp;" too.
  it.each([
    ['the escaped copy of an astral character', '&amp;#128512;!', '😀!'],
    ['a number below U+10000 (left as written)', '&amp;#60;', '&amp;#60;'],
    ['a number beyond Unicode', '&amp;#9999999;', '&amp;#9999999;'],
  ])('restores %s', (_name, incoming, shown) => {
    expect(entitiestoUtf16(incoming)).toBe(shown);
  });

  it('gives back what was typed after a round trip through the server', () => {
    const typed = '涨了😀𠀀';
    // Plays the server's part: it escapes the ampersand of the outgoing entity again, so
    // "&#128512;" is stored as "&amp;#128512;". displayText has to undo both layers to give back
    // the typed text.
    const stored = utf16toEntities(typed).replace(/&/g, '&amp;');
    expect(displayText(stored)).toBe(typed);
  });
});

// Escaped markup loses one layer and no more: "&amp;lt;b&amp;gt;" must end as "&lt;b&gt;", not as
// "<b>". The results are plain text that may contain "<", so they are meant to be shown as text
// and not parsed as markup.
describe('displayText', () => {
  it.each([
    ['escaped markup stays text', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['an escaped ampersand once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['raw markup untouched', '<script>x</script>', '<script>x</script>'],
    ['a control reference kept as text', '&#0;&#x1b;', '&#0;&#x1b;'],
    ['a hex reference', '&#x4e2d;', '中'],
  ])('%s', (_name, incoming, shown) => {
    expect(displayText(incoming)).toBe(shown);
  });
});

// Face numbers 1 and 35 are accepted, 0 and 36 are not. A rejected token joins the text around it
// in one part instead of splitting it, and an empty body gives no parts at all, not one empty text
// part.
describe('splitFaces', () => {
  it.each([
    [
      'a face and a character',
      '[em:3]x',
      [
        { kind: 'face', face: 3 },
        { kind: 'text', text: 'x' },
      ],
    ],
    [
      'faces at both ends',
      '[em:1]中[em:35]',
      [
        { kind: 'face', face: 1 },
        { kind: 'text', text: '中' },
        { kind: 'face', face: 35 },
      ],
    ],
    ['a number without a picture stays text', 'a[em:36][em:0]', [{ kind: 'text', text: 'a[em:36][em:0]' }]],
    [
      'entities restored around faces',
      '&amp;#128512;[em:2]&lt;b&gt;',
      [
        { kind: 'text', text: '😀' },
        { kind: 'face', face: 2 },
        { kind: 'text', text: '<b>' },
      ],
    ],
    ['an empty body', '', []],
  ])('reads %s', (_name, content, parts) => {
    expect(splitFaces(content)).toEqual(parts);
  });

  it('shares the plain text of a body of faces as the empty text', () => {
    expect(bodyPlainText('[em:1][em:2]')).toBe('');
    expect(bodyPlainText('好[em:1]&amp;#128512;')).toBe('好😀');
  });
});

// The limit is inclusive: 15 units pass whole, and the sixteenth brings the cut and the mark. In
// the surrogate case unit 12 is the first half of the emoji, so the cut steps back to 11 units.
describe('ticker cut', () => {
  it.each([
    ['15 units on the first 全部 page', 'a'.repeat(15), FIRST_ALL_CUT, 'a'.repeat(15)],
    ['16 units on the first 全部 page', 'a'.repeat(16), FIRST_ALL_CUT, `${'a'.repeat(15)}...`],
    ['12 units elsewhere', 'b'.repeat(12), PAGE_CUT, 'b'.repeat(12)],
    ['13 units elsewhere', 'b'.repeat(13), PAGE_CUT, `${'b'.repeat(12)}..`],
    ['a cut inside a surrogate pair', `${'c'.repeat(11)}😀z`, PAGE_CUT, `${'c'.repeat(11)}..`],
  ])('cuts %s', (_name, content, cut, shown) => {
    expect(cutText(content, cut)).toBe(shown);
  });

  it('counts units after restoring entities and puts the full-width colon after the name', () => {
    // Decoded, this is 11 + 2 = 13 units, one over the limit of 12, and the cut falls inside the
    // emoji, leaving the 11 letters. Cutting before decoding would leave a stray "&" after them.
    const content = `${'d'.repeat(11)}&amp;#128512;`;
    expect(tickerLines([{ nickname: '老王', content }], PAGE_CUT)).toEqual([`老王：${'d'.repeat(11)}..`]);
  });
});

describe('ranking rules', () => {
  // The emoji case fails if the name is indexed by UTF-16 units, since the first unit is only half
  // of the character.
  it.each([
    ['李', '李'],
    ['李四', '李***四'],
    ['欧阳小明子', '欧***子'],
    ['😀好', '😀***好'],
    ['', ''],
  ])('masks %j as %j', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  // The sum 0.1 + 0.2 prints as 0.30000000000000004, of which only the third decimal decides the
  // rounding. 1.005 rounds up from its decimal text, where toFixed(2) would give "1.00". -0.001
  // comes to zero cents and so loses its sign, and 1e-7 takes the exponent path through
  // "0.000000".
  it.each<[number | string, string]>([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [0.1 + 0.2, '0.30'],
    [-0.001, '0.00'],
    ['-3.456', '-3.46'],
    [1.005, '1.01'],
    [1e-7, '0.00'],
    ['2.5e3', '2500.00'],
    ['abc', 'abc'],
  ])('shows %j as %j', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });
});
