/*
 * Checks which texts replace a domestic feed subscription and which leave it alone. The served
 * products are a small fixed set, so the results do not hang on the real product table.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LIST_TEXT } from './internationalInstruments';
import { readSubscription } from './subscription';

const served = new Set(['RB', 'CU', 'IF', 'IC']);
const isServed = (code: string) => served.has(code);

describe('readSubscription', () => {
  it.each([
    ['the product list', 'RB,CU', ['RB', 'CU']],
    ['one product, as the instrument screen sends it', 'IF', ['IF']],
    ['codes in lower case and with spaces', ' rb , cu', ['RB', 'CU']],
    ['repeats once', 'RB,RB,CU', ['RB', 'CU']],
    ['unknown codes left out', 'ZZ,RB,,HSI', ['RB']],
  ])('takes %s', (_name, text, codes) => {
    // Spreading the set into an array makes the order of the codes count too; a null result turns
    // into an empty list and fails the comparison.
    expect([...(readSubscription(text, isServed) ?? [])]).toEqual(codes);
  });

  it.each([
    // The ping holds IF and IC, which are domestic products too: it must not subscribe them.
    ['the code list ping', CODE_LIST_TEXT],
    ['the empty text', ''],
    ['only unknown codes', 'HSI,8086'],
  ])('leaves the subscription as it was for %s', (_name, text) => {
    expect(readSubscription(text, isServed)).toBeNull();
  });
});
