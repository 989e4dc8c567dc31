/*
 * Checks how query and form text turns back into nested records, and how a single key splits into
 * segments. The round-trip cases run the client's own encoder first, so a change on either side
 * that breaks the pairing shows up here.
 */
import { describe, expect, it } from 'vitest';
import { encodeParams, type ParamRecord } from '../../src/platform/formEncoding';
import { decodeParams, splitKey } from './params';

describe('decodeParams', () => {
  // In the list of records, `o[0][n]` finds the record that `o[0][id]` created and adds to it. The
  // huge index meets an empty list, is not below its length, and so is pushed to position 0.
  it.each([
    ['a list under "[]"', 'check%5B%5D=1&check%5B%5D=0&check%5B%5D=1', { check: ['1', '0', '1'] }],
    ['a nested record', 'a%5Bb%5D=x+y&a%5Bc%5D=2', { a: { b: 'x y', c: '2' } }],
    [
      'records inside a list',
      'o%5B0%5D%5Bid%5D=1&o%5B0%5D%5Bn%5D=a&o%5B1%5D%5Bid%5D=2',
      { o: [{ id: '1', n: 'a' }, { id: '2' }] },
    ],
    ['a plain key sent twice keeps the last', 'x=1&x=2', { x: '2' }],
    ['an unclosed bracket is part of a plain key', 'a%5Bb=1', { 'a[b': '1' }],
    ['a key without "=" has the empty value', 'flag', { flag: '' }],
    ['a huge index appends instead of stretching the list', 'l%5B99999999%5D=z', { l: ['z'] }],
    ['UTF-8 text', 'name=%E6%81%92%E6%8C%87', { name: '恒指' }],
  ])('reads %s', (_name, text, expected) => {
    expect(decodeParams(text)).toEqual(expected);
  });

  it('keeps "__proto__" as data and leaves Object.prototype alone', () => {
    const decoded = decodeParams('__proto__%5Bpolluted%5D=yes&a%5B__proto__%5D=1');
    expect(Object.keys(decoded)).toEqual(['__proto__', 'a']);
    expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);
    expect(Object.getPrototypeOf(decoded.a)).toBe(Object.prototype);
  });

  it('throws URIError on a broken percent escape', () => {
    expect(() => decodeParams('a=%E6%81')).toThrow(URIError);
  });

  it.each<[string, ParamRecord]>([
    ['a registration form', { phone: '13800000000', check: [1, 0, 1], _ip: '203.0.113.7' }],
    ['a nested client record', { client_info: { appid: 'x y', token: 'a&b=c' } }],
    ['null and booleans', { a: null, b: true }],
  ])('reads back %s as the client encodes it', (_name, params) => {
    // Decoding yields text leaves only, so the expected value has each leaf turned to text: 1
    // becomes '1', null becomes 'null', true becomes 'true'.
    const asText = JSON.parse(
      JSON.stringify(params, (_k, v) => (typeof v === 'object' && v !== null ? v : String(v))),
    );
    expect(decodeParams(encodeParams(params))).toEqual(asText);
  });
});

describe('splitKey', () => {
  // `[b]` has no name before the bracket and `a[b]x` has text after it, so both stay whole as
  // plain keys.
  it.each([
    ['check[]', ['check', '']],
    ['a[b][c]', ['a', 'b', 'c']],
    ['[b]', ['[b]']],
    ['a[b]x', ['a[b]x']],
  ])('splits %s', (key, segments) => {
    expect(splitKey(key)).toEqual(segments);
  });
});
