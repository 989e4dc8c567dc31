/*
 * Feeds small literal replies to three readers and compares the text or null they return. Each
 * table row holds a case name, which fills the `%s` of the test title, then the reply and the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { codeListText, productListText, readHeadline } from './records';

// An empty list must give the empty text, since null is kept for replies that are not a list.
describe('productListText', () => {
  it.each([
    ['the com values in reply order', [{ com: 'RB' }, { com: 'rm' }, { com: 'IF' }], 'RB,rm,IF'],
    ['the empty text for an empty list', [], ''],
    [
      'records without a usable com left out',
      [{ com: 'RB' }, { name: 'x' }, null, { com: {} }, { com: 'AU' }],
      'RB,AU',
    ],
    ['nothing for an object', { data: [{ com: 'RB' }] }, null],
    ['nothing for a text', 'RB,AU', null],
  ])('gives %s', (_case, reply, expected) => {
    expect(productListText(reply)).toBe(expected);
  });
});

describe('codeListText', () => {
  it.each([
    ['a text as received', { data: { com: 'HSI,CL' } }, 'HSI,CL'],
    ['a list joined by ","', { data: { com: ['HSI', 'CL', 'GC'] } }, 'HSI,CL,GC'],
    ['nothing without data', { code: 0 }, null],
    ['nothing when com is missing', { data: {} }, null],
    ['nothing for a list reply', [{ com: 'HSI' }], null],
  ])('gives %s', (_case, reply, expected) => {
    expect(codeListText(reply)).toBe(expected);
  });
});

// The code may arrive as a number or a text, but an empty text must read as null so that no
// marquee is shown.
describe('readHeadline', () => {
  it.each([
    ['the markup of code 0', { code: 0, data: '<b>x</b>' }, '<b>x</b>'],
    ['code "0" as text', { code: '0', data: 'x' }, 'x'],
    ['nothing for an empty text', { code: 0, data: '' }, null],
    ['nothing for another code', { code: 1, data: 'x' }, null],
    ['nothing for a record', { code: 0, data: { a: 1 } }, null],
  ])('gives %s', (_case, reply, expected) => {
    expect(readHeadline(reply)).toBe(expected);
  });
});
