/**
 * What a card face shows: the bank's pictures and colour (none for a bank outside the table) and the
 * last four characters of the number, each with its digit picture.
 */
import { bankStyleOf } from './bankTable';

export const FASTPAY_MARK = 'image/bankLogo/fastpay.png';

export interface FaceDigit {
  char: string;
  /** The digit picture; null for a character that is no digit (drawn as text). */
  picture: string | null;
}

export interface CardFace {
  logo: string | null;
  watermark: string | null;
  colour: string | null;
  digits: FaceDigit[];
}

export function faceDigits(cardNumber: string): FaceDigit[] {
  return [...cardNumber.trim()].slice(-4).map((char) => ({
    char,
    picture: /^[0-9]$/.test(char) ? `image/bankNum/${char}.png` : null,
  }));
}

export function cardFaceOf(card: { bank_name: string; bank_card: string }): CardFace {
  const style = bankStyleOf(card.bank_name);
  return {
    logo: style === null ? null : `image/bankLogo/${style.slug}.png`,
    watermark: style === null ? null : `image/bankLogo/${style.slug}1.png`,
    colour: style?.colour ?? null,
    digits: faceDigits(card.bank_card),
  };
}
