/*
 * Checks that the decoder gives back the exact text for good Base64 of UTF-8 and null, never an
 * exception, for the listed bad input. Some inputs are literals and some come from the encoder,
 * which ties the two functions together.
 */
import { describe, expect, it } from 'vitest';
import { decodeFlashContent, encodeFlashContent } from './flashDecoder';

/**
 * Builds valid Base64 from raw bytes, so these cases pass the alphabet check and fail only at the
 * UTF-8 step.
 */
const bytes = (...values: number[]) => btoa(String.fromCharCode(...values));

describe('decodeFlashContent', () => {
  it.each([
    ['ASCII', 'SGVsbG8=', 'Hello'],
    ['Chinese', '5Lit5paH', '中文'],
    [
      'markup with Chinese',
      encodeFlashContent('<p>【美国】<b>好于预期</b></p>'),
      '<p>【美国】<b>好于预期</b></p>',
    ],
    ['a character above U+FFFF', encodeFlashContent('涨😀'), '涨😀'],
    ['line breaks of a mail-style encoder', '5Lit\r\n5paH', '中文'],
    ['the empty text', '', ''],
  ])('decodes %s', (_name, base64, text) => {
    expect(decodeFlashContent(base64)).toBe(text);
  });

  it.each([
    ['a character outside the alphabet', '5Lit*5paH'],
    ['the URL-safe alphabet', '-_8='],
    ['a missing pad', '5Li'],
    ['padding inside the text', 'SG=sbG8='],
    ['a lone byte that cannot start UTF-8', bytes(0xff)],
    ['a cut multi-byte sequence', bytes(0xe4, 0xb8)],
    ['an overlong encoding of "/"', bytes(0xc0, 0xaf)],
    ['a surrogate half', bytes(0xed, 0xa0, 0x80)],
  ])('refuses %s', (_name, base64) => {
    expect(decodeFlashContent(base64)).toBeNull();
  });

  it('decodes the next text after one it refused', () => {
    // E4 B8 are the first two of the three bytes of 中. The shared decoder must not carry them into
    // the next call.
    expect(decodeFlashContent(bytes(0xe4, 0xb8))).toBeNull();
    expect(decodeFlashContent('5Lit5paH')).toBe('中文');
  });
});
