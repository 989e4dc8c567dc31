/*
 * Pins what a card face is built from: the picture paths and colour found by bank name, and the
 * tail cut from the card number. A bank missing from the table must give nulls and not a broken
 * path.
 */
import { describe, expect, it } from 'vitest';
import { cardFaceOf, faceDigits } from './cardFace';

describe('cardFaceOf', () => {
  it('gives a table bank its colour, pictures and the last four digits', () => {
    expect(cardFaceOf({ bank_name: '中国银行', bank_card: '6216610200017005' })).toEqual({
      logo: 'image/bankLogo/zhongguo.png',
      watermark: 'image/bankLogo/zhongguo1.png',
      colour: 'rgb(198,62,78)',
      digits: ['7', '0', '0', '5'].map((char) => ({ char, picture: `image/bankNum/${char}.png` })),
    });
  });

  // "toString" and "__proto__" are names a plain object inherits, so a careless table lookup would
  // find something for them.
  it.each(['东亚银行', '', 'toString', '__proto__'])('gives %j no logo, watermark or colour', (bank_name) => {
    const face = cardFaceOf({ bank_name, bank_card: '1234' });
    expect([face.logo, face.watermark, face.colour]).toEqual([null, null, null]);
  });
});

describe('faceDigits', () => {
  // Short numbers are shown whole, without padding. Spaces go before the cut: "  98765 " becomes
  // "98765" and then "8765", where cutting first would give "765 ".
  it.each([
    ['6222020200112233', '2233'],
    ['123', '123'],
    ['', ''],
    ['  98765 ', '8765'],
  ])('%j shows %j', (number, shown) => {
    expect(
      faceDigits(number)
        .map((digit) => digit.char)
        .join(''),
    ).toBe(shown);
  });

  // Index 2 of "12X4" is the X, which has no picture but keeps its place in the tail.
  it('draws a character that is no digit as text', () => {
    expect(faceDigits('12X4')[2]).toEqual({ char: 'X', picture: null });
  });
});
