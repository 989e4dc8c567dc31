/*
 * Tables of inputs and expected results for the money helpers: reading into cents, showing with
 * two decimals, and the stricter check of typed amounts.
 */
import { describe, expect, it } from 'vitest';
import { formatCents, formatYuan, parseAmount, toCents } from './money';

describe('toCents', () => {
  it.each([
    ['1234.5', 123450],
    [1234.5, 123450],
    ['0.29', 29],
    [0.1 + 0.2, 30],
    ['0.285', 29],
    ['100', 10000],
    ['-0.001', 0],
    ['-12.30', -1230],
    [' 7.1 ', 710],
    ['1e3', null],
    ['', null],
    ['12.3.4', null],
    [Number.NaN, null],
    [null, null],
  ])('%j gives %j', (value, cents) => {
    // toBe tells 0 from -0, so the '-0.001' row also proves that the minus is dropped. '0.285'
    // gives 28 cents, and its third decimal, 5, lifts that to 29.
    expect(toCents(value)).toBe(cents);
  });
});

describe('formatYuan', () => {
  it.each([
    [1234.5, '1234.50'],
    [0, '0.00'],
    ['25680.5', '25680.50'],
    ['-0.004', '0.00'],
    [-5, '-5.00'],
    ['待定', '待定'],
    [undefined, ''],
  ])('%j shows %j', (value, text) => {
    expect(formatYuan(value)).toBe(text);
  });

  it('never shows minus zero', () => {
    expect(formatCents(-0)).toBe('0.00');
  });
});

// Stricter than toCents, which would round '1.005' to 101.
describe('parseAmount', () => {
  it.each([
    ['100', 10000],
    ['100.05', 10005],
    ['0.01', 1],
    ['0', null],
    ['0.00', null],
    ['1.005', null],
    ['-5', null],
    ['abc', null],
    ['', null],
  ])('%j gives %j', (text, cents) => {
    expect(parseAmount(text)).toBe(cents);
  });
});
