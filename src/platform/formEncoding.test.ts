/*
 * Pins the exact text the encoder gives for each kind of value, then checks that decoding recovers
 * the pairs.
 */
import { describe, expect, it } from 'vitest';
import { decodePairs, encodeParams } from './formEncoding';

describe('encodeParams', () => {
  it.each([
    ['an empty record adds nothing', {}, ''],
    ['pairs keep field order', { b: 1, a: 'x' }, 'b=1&a=x'],
    ['a space becomes + and UTF-8 is percent-encoded', { q: '买涨 a&b=c' }, 'q=%E4%B9%B0%E6%B6%A8+a%26b%3Dc'],
    ['null is the text null', { x: null }, 'x=null'],
    ['booleans and numbers are their text', { t: true, n: 0.5 }, 't=true&n=0.5'],
    ['a list repeats its key with []', { check: [1, 0, 1] }, 'check%5B%5D=1&check%5B%5D=0&check%5B%5D=1'],
    ['a nested record uses brackets', { a: { b: 'c', d: 2 } }, 'a%5Bb%5D=c&a%5Bd%5D=2'],
    ['a record inside a list takes its index', { l: [{ k: 'v' }] }, 'l%5B0%5D%5Bk%5D=v'],
    ['an undefined field is left out', { a: undefined, b: 1 }, 'b=1'],
  ])('%s', (_name, params, expected) => {
    expect(encodeParams(params)).toBe(expected);
  });

  it('decodes back to the same pairs', () => {
    // The space is encoded as "+" and the literal plus as "%2B", so the decoder must turn "+" into
    // a space before it percent-decodes.
    const text = encodeParams({ check: [1, 0], name: '张 三+' });
    // Lists and numbers are not rebuilt: each item returns as its own "check[]" pair with a text
    // value.
    expect(decodePairs(text)).toEqual([
      ['check[]', '1'],
      ['check[]', '0'],
      ['name', '张 三+'],
    ]);
  });
});
