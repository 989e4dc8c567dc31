/** The phone-number rule of login and registration, and the masked form the `my` tab shows. */

/** The whole field: 13x, 145-147, 150-153, 155-159, 170, 171, 173, 175-178 or 18x, then eight digits. */
export const PHONE_RULE = /^1(3[0-9]|4[5-7]|5[0-35-9]|7[0135678]|8[0-9])\d{8}$/;

/** Toasted when the phone field loses focus holding a number that fails the rule. */
export const PHONE_INVALID_TEXT = '请输入正确的手机号码';

export function isValidPhone(phone: string): boolean {
  return PHONE_RULE.test(phone);
}

/** The toast for a phone field that loses focus, or null when it passes; it blocks nothing. */
export function checkPhone(phone: string): string | null {
  return isValidPhone(phone) ? null : PHONE_INVALID_TEXT;
}

const ELEVEN_DIGITS = /^\d{11}$/;

/**
 * The first three characters, "****", then the characters from the eighth on.
 * Only an eleven-digit number is masked (the server may send it as a number); anything else gives the
 * empty text, so a short or odd value never shows half unmasked.
 * @example maskPhone('13812345678') // '138****5678'
 */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'number' && Number.isSafeInteger(phone) ? String(phone) : phone;
  if (typeof text !== 'string' || !ELEVEN_DIGITS.test(text)) return '';
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}
