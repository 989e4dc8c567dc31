/*
 * Pins down the order and the limits of the feedback checks by their return values alone. One
 * table runs texts through `feedbackWarning` and expects a toast text or null; the other tries
 * `fitsPictureBudget` at and around its limit.
 */
import { describe, expect, it } from 'vitest';
import { FEEDBACK_TEXTS, feedbackWarning, fitsPictureBudget, MAX_PICTURE_TOTAL } from './feedbackRules';

describe('feedbackWarning', () => {
  const question = '行情刷新慢';
  // With the valid `question` in a row, the contact or the network decides the result. The long
  // contact is 6 + 195 = 201 characters and still passes the address pattern, which lets text
  // follow, so only the length check stops it.
  it.each<[string, string, string, boolean, string | null]>([
    ['an empty contact', question, '', true, null],
    ['a five-digit QQ number', question, '12345', true, null],
    ['a ten-digit QQ number', question, '1234567890', true, null],
    ['an e-mail address followed by text', question, 'li.ming-1@mail.example.com 下午联系', true, null],
    ['six digits starting with 0', question, '012345', true, FEEDBACK_TEXTS.invalid],
    ['four digits', question, '1234', true, FEEDBACK_TEXTS.invalid],
    ['eleven digits', question, '13800000000', true, FEEDBACK_TEXTS.invalid],
    ['an address without a last part', question, 'a@b', true, FEEDBACK_TEXTS.invalid],
    ['an empty question', '', '', true, FEEDBACK_TEXTS.invalid],
    ['a question of 200 characters', 'a'.repeat(200), '', true, null],
    ['a question of 201 characters', 'a'.repeat(201), '', true, FEEDBACK_TEXTS.tooLong],
    ['a contact of 201 characters', question, `a@b.cn${'x'.repeat(195)}`, true, FEEDBACK_TEXTS.tooLong],
    ['no network', question, '', false, FEEDBACK_TEXTS.offline],
    ['an empty question with no network: the first check wins', '', '', false, FEEDBACK_TEXTS.invalid],
  ])('%s', (_case, text, contact, online, warning) => {
    expect(feedbackWarning(text, contact, online)).toBe(warning);
  });
});

describe('fitsPictureBudget', () => {
  // The limit itself still fits: 10 bytes beside MAX - 10 reach it exactly, 11 go one byte over.
  it.each([
    [0, MAX_PICTURE_TOTAL, true],
    [MAX_PICTURE_TOTAL - 10, 10, true],
    [MAX_PICTURE_TOTAL - 10, 11, false],
  ])('%i taken, %i more: %s', (taken, size, fits) => {
    expect(fitsPictureBudget(taken, size)).toBe(fits);
  });
});
