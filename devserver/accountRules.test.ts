/*
 * Pins the exact refusal text, or null for a pass, that the password and agreement checks return,
 * so the order of the tests inside them matters too.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_TEXTS, checkAgreements, checkNewPassword } from './accountRules';
import type { Param } from './http/params';

describe('checkNewPassword', () => {
  // Only the last row has a differing repeat, so every other refusal comes from the password
  // itself; '' gets its own text because emptiness is tested before the pattern.
  it.each([
    ['six word characters', 'abc_12', 'abc_12', null],
    ['twenty characters', 'a'.repeat(20), 'a'.repeat(20), null],
    ['empty', '', '', ACCOUNT_TEXTS.passwordEmpty],
    ['five characters', 'abc12', 'abc12', ACCOUNT_TEXTS.passwordRule],
    ['twenty-one characters', 'a'.repeat(21), 'a'.repeat(21), ACCOUNT_TEXTS.passwordRule],
    ['a "-"', 'abc-123', 'abc-123', ACCOUNT_TEXTS.passwordRule],
    ['a letter outside ASCII', 'abc123é', 'abc123é', ACCOUNT_TEXTS.passwordRule],
    ['a repeat that differs', 'abc123', 'abc124', ACCOUNT_TEXTS.passwordMismatch],
  ])('%s gives %s', (_name, password, repeat, expected) => {
    expect(checkNewPassword(password, repeat)).toBe(expected);
  });
});

describe('checkAgreements', () => {
  // ['1', '1'] has nothing at index 2, so the third agreement is named; a plain '1' is not an
  // array and counts as an empty list.
  it.each<[string, Param | undefined, string | null]>([
    ['all three accepted', ['1', '1', '1'], null],
    ['the disclaimer refused', ['1', '0', '1'], '请阅读并同意免责声明'],
    ['the risk notice missing', ['1', '1'], '请阅读并同意风险提示'],
    ['no list at all', undefined, '请阅读并同意用户协议'],
    ['a plain value in place of the list', '1', '请阅读并同意用户协议'],
  ])('%s', (_name, check, expected) => {
    expect(checkAgreements(check)).toBe(expected);
  });
});
