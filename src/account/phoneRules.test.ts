/*
 * Checks which phone numbers are accepted, the toast for a bad one, and the masked form shown on
 * screen. Validation judges prefix and length strictly, whereas masking accepts any value and
 * falls back to the empty text.
 */
import { describe, expect, it } from 'vitest';
import { checkPhone, isValidPhone, maskPhone, PHONE_INVALID_TEXT } from './phoneRules';

describe('isValidPhone', () => {
  it.each([
    '13812345678',
    '13012345678',
    '14512345678',
    '14712345678',
    '15012345678',
    '15312345678',
    '15512345678',
    '15912345678',
    '17012345678',
    '17112345678',
    '17312345678',
    '17512345678',
    '17812345678',
    '18012345678',
    '18912345678',
  ])('accepts %s', (phone) => {
    expect(isValidPhone(phone)).toBe(true);
  });

  // Each row breaks one thing, named in its second column, which serves only the test title.
  // Full-width digits look right but are not ASCII digits.
  it.each([
    ['12812345678', 'second digit 2'],
    ['14412345678', '144 is not a prefix'],
    ['14812345678', '148 is not a prefix'],
    ['15412345678', '154 is not a prefix'],
    ['17212345678', '172 is not a prefix'],
    ['17412345678', '174 is not a prefix'],
    ['17912345678', '179 is not a prefix'],
    ['16612345678', '16x is not a prefix'],
    ['19912345678', '19x is not a prefix'],
    ['1381234567', 'ten digits'],
    ['138123456789', 'twelve digits'],
    [' 13812345678', 'leading space'],
    ['13812345678\n', 'trailing newline'],
    ['1381234567a', 'a letter'],
    ['１３８１２３４５６７８', 'full-width digits'],
    ['', 'empty'],
  ])('rejects %s (%s)', (phone) => {
    expect(isValidPhone(phone)).toBe(false);
  });
});

describe('checkPhone', () => {
  // The wording is spelled out for both the function and the constant, so changing the constant
  // alone fails.
  it('gives the toast for a failing number and null for a good one', () => {
    expect(checkPhone('12812345678')).toBe('请输入正确的手机号码');
    expect(PHONE_INVALID_TEXT).toBe('请输入正确的手机号码');
    expect(checkPhone('13812345678')).toBeNull();
  });
});

describe('maskPhone', () => {
  // The first three and last four digits stay and four stars replace the middle, whether the phone
  // comes as a string or as a number.
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    // Masking does not judge the prefix: an account made under older rules still shows.
    ['19912345678', '199****5678'],
  ])('masks %j as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // '1381234' matters most: its seven digits are just the three and four that masking leaves
  // visible, so masking it would hide nothing.
  it.each([
    [undefined],
    [null],
    [''],
    ['1381234'],
    ['138123456789'],
    ['138-1234-5678'],
    ['abcdefghijk'],
    [1.5],
    [Number.NaN],
    [{ phone: '13812345678' }],
  ])('masks the missing or malformed %j to the empty text', (phone) => {
    expect(maskPhone(phone)).toBe('');
  });
});
