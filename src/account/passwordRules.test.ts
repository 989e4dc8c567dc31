/*
 * Checks the exact text, or null, that each of the three password checks returns, with one test
 * per table row. The expected texts are written out here instead of being read from
 * `PASSWORD_TEXTS`, so a change of wording fails too.
 */
import { describe, expect, it } from 'vitest';
import { checkChangeForm, checkRegisterPassword, checkRegisterRepassword } from './passwordRules';

const RULE_TEXT = '请输入6-20位密码，仅包含数字，字母，下划线';

describe('checkRegisterPassword', () => {
  // Lengths 5 and 21 sit just outside the range, 6 and 20 on its edges. The trailing newline fails
  // because `$` without the `m` flag matches only at the very end.
  it.each([
    ['', '密码不能为空'],
    ['abc12', RULE_TEXT],
    ['abc-123', RULE_TEXT],
    ['abc 123', RULE_TEXT],
    ['密码密码密码', RULE_TEXT],
    ['a'.repeat(21), RULE_TEXT],
    ['abc123\n', RULE_TEXT],
    ['abc123', null],
    ['a_B_9_', null],
    ['a'.repeat(20), null],
  ])('%j gives %j', (password, expected) => {
    expect(checkRegisterPassword(password)).toBe(expected);
  });
});

describe('checkRegisterRepassword', () => {
  it.each([
    ['abc123', 'abc123', null],
    ['abc123', 'abc124', '两次密码不一致'],
    ['abc123', '', '两次密码不一致'],
    ['', '', null],
  ])('%j repeated as %j gives %j', (password, repassword, expected) => {
    expect(checkRegisterRepassword(password, repassword)).toBe(expected);
  });
});

describe('checkChangeForm', () => {
  // The second row fixes the order of the checks: its new pair differs as well, yet the empty text
  // wins.
  it.each([
    ['all three empty', { old: '', new: '', renew: '' }, '密码不能为空'],
    ['old and new empty, repeat filled', { old: '', new: '', renew: 'x' }, '密码不能为空'],
    ['old filled, new pair empty', { old: 'old123', new: '', renew: '' }, null],
    ['old empty, new pair equal', { old: '', new: 'new123', renew: 'new123' }, null],
    ['repeat differs', { old: 'old123', new: 'new123', renew: 'new124' }, '您输入的两次密码不一致'],
    ['old filled, only new filled', { old: 'old123', new: 'new123', renew: '' }, '您输入的两次密码不一致'],
    ['all filled and equal', { old: 'old123', new: 'new123', renew: 'new123' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(checkChangeForm(fields)).toBe(expected);
  });
});
