/*
 * Checks the two fixed product tables against what the client expects of them. The domestic half
 * compares codes with the client's own `order` table and runs each contract through its
 * `productCode`; the international half compares against rows written out here. Nothing moves or
 * is seeded, so a failure points to a table edit on either side.
 */
import { describe, expect, it } from 'vitest';
import { order } from '../../src/markets/productTable';
import { productCode } from '../../src/markets/quoteFormats';
import { DOMESTIC_PRODUCTS, LISTED_CODE } from './domesticProducts';
import { CODE_LIST_TEXT, INTERNATIONAL_INSTRUMENTS } from './internationalInstruments';

describe('the domestic products', () => {
  it('are every product of the client table, once, each with a contract of its own letters', () => {
    const codes = DOMESTIC_PRODUCTS.map((product) => product.com);
    expect(new Set(codes).size).toBe(codes.length);
    // Both sides are sorted, so row order is free, but a code missing from or added to just one
    // table fails.
    expect([...codes].sort()).toEqual(Object.keys(order).sort());
    for (const product of DOMESTIC_PRODUCTS) {
      expect(product.contract).toMatch(/^[A-Za-z]+\d{3,4}$/);
      // The client must get back the upper-case key from either spelling: `rm605` has to give
      // `RM`.
      expect(productCode(product.contract)).toBe(product.com);
    }
  });

  it('write contracts in upper and in lower case', () => {
    const contracts = DOMESTIC_PRODUCTS.map((product) => product.contract);
    expect(contracts.some((contract) => /^[a-z]+\d+$/.test(contract))).toBe(true);
    expect(contracts.some((contract) => /^[A-Z]+\d+$/.test(contract))).toBe(true);
  });

  it('keep at least two products out of the exchange lists and stop exactly one market', () => {
    expect(DOMESTIC_PRODUCTS.filter((product) => product.code !== LISTED_CODE).length).toBeGreaterThanOrEqual(
      2,
    );
    expect(DOMESTIC_PRODUCTS.filter((product) => !product.trading)).toHaveLength(1);
  });
});

describe('the international instruments', () => {
  // The client's fixed rows: code and name, in list order.
  const clientRows = [
    ['HSI', '恒指'],
    ['CL', '美原油'],
    ['GC', '美黄金'],
    ['MHI', '小恒指'],
    ['IC', '中华500'],
    ['BP', '英镑'],
    ['IF', '中华300'],
    ['SI', '美白银'],
    ['EC', '欧元'],
    ['NG', '天然气'],
  ];

  it('are the ten rows of the client lists with their names, then one code without a row', () => {
    const carried = INTERNATIONAL_INSTRUMENTS.map((instrument) => [instrument.code, instrument.name]);
    // Order counts here, unlike the domestic check: swapping two rows fails even with the same
    // codes.
    expect(carried.slice(0, 10)).toEqual(clientRows);
    expect(carried.slice(10)).toEqual([['DAX', '德指']]);
  });

  it('give the code list as the ten codes joined by ","', () => {
    expect(CODE_LIST_TEXT).toBe(clientRows.map(([code]) => code).join(','));
  });
});
