/*
 * Checks the cache size text and the stripping of an answer's outer paragraph tags.
 */
import { describe, expect, it } from 'vitest';
import { answerMarkup } from './faqRules';
import { cacheSizeText } from './settingRules';

describe('cacheSizeText', () => {
  it.each([
    [2048, '2 K'],
    [1000, '0.9765625 K'],
    [0, '0 K'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

describe('answerMarkup', () => {
  // One outer pair goes, and only when both ends are present; inner tags stay, as the
  // two-paragraph case shows.
  it.each([
    ['<p>不可以</p>', '不可以'],
    ['<p>第一段</p><p>第二段</p>', '第一段</p><p>第二段'],
    ['不可以', '不可以'],
    ['<p>没有结尾', '<p>没有结尾'],
    ['<b>是</b>', '<b>是</b>'],
  ])('%s shows %s', (content, shown) => {
    expect(answerMarkup(content)).toBe(shown);
  });
});
