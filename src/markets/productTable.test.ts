/*
 * Pins the fixed product table and its two lookups: group by upper-case code, and name by code in
 * either case. The expected counts and names are written out here instead of derived, so an edit
 * to the table has to be matched in this file.
 */
import { describe, expect, it } from 'vitest';
import { displayNameOf, exchangeGroupOf, exchangeLists, order, orderName } from './productTable';

describe('product table', () => {
  it('holds 51 codes: 16 in group 3, 14 in group 1, 16 in group 2, 5 in group 4', () => {
    const counts = new Map<number, number>();
    for (const group of Object.values(order)) counts.set(group, (counts.get(group) ?? 0) + 1);
    expect(Object.keys(order)).toHaveLength(51);
    expect(Object.fromEntries(counts)).toEqual({ 1: 14, 2: 16, 3: 16, 4: 5 });
    // Each of the 51 codes gives an upper-case and a lower-case key, 102 in all; a repeated code
    // would lower the count.
    expect(Object.keys(orderName)).toHaveLength(102);
  });

  // Groups are keyed in upper case only, so "rb" finds nothing; the last two keys would find
  // inherited members on an ordinary object.
  it.each([
    ['RB', 1],
    ['M', 2],
    ['CF', 3],
    ['IF', 4],
    ['rb', undefined],
    ['XX', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
  ])('puts %s in group %s', (code, group) => {
    expect(exchangeGroupOf(code)).toBe(group);
  });

  it.each([
    ['RM', '菜籽粕'],
    ['rm', '菜粕'],
    ['RS', '油菜籽'],
    ['rs', '菜籽'],
    ['RI', '早籼稻'],
    ['ri', '早稻'],
    ['lr', '晚稻'],
    ['t', '十债'],
    ['tf', '五债'],
    ['IC', '中证500'],
    ['ic', 'IC'],
    ['ih', 'IH'],
    ['if', 'IF'],
    ['rb', '螺纹钢'],
    ['RB', '螺纹钢'],
    ['Rb', undefined],
    ['toString', undefined],
  ])('names %s %s', (letters, name) => {
    expect(displayNameOf(letters)).toBe(name);
  });

  it('names a lower-case code differently only in the nine rows that say so', () => {
    const differing = Object.keys(order).filter((code) => orderName[code] !== orderName[code.toLowerCase()]);
    expect(differing.sort()).toEqual(['IC', 'IF', 'IH', 'LR', 'RI', 'RM', 'RS', 'T', 'TF']);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(order) && Object.isFrozen(orderName) && Object.isFrozen(exchangeLists)).toBe(true);
    // Freezing is shallow, so the frozen outer array says nothing about its entries.
    expect(exchangeLists.every((list) => Object.isFrozen(list))).toBe(true);
  });
});
