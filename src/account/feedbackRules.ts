/**
 * The feedback page's checks, rating and picture budget. The checks only warn: the request is sent
 * whatever they find.
 */

export const FEEDBACK_TEXTS = {
  invalid: '信息填写不符合规范',
  tooLong: '信息超长,请重新填写~',
  offline: '连接网络失败，请稍后再试',
  tooLarge: '文件超大,请重新选择~',
  encodeFailed: '压缩失败！',
} as const;

export const MAX_FEEDBACK_LENGTH = 200;
/** The attached pictures together, in bytes (10 M). */
export const MAX_PICTURE_TOTAL = 10 * 1024 * 1024;
/** Pictures are re-encoded at quality 50. */
export const FEEDBACK_PICTURE_QUALITY = 0.5;

/**
 * An e-mail address at the start of the text: a word, optional "-" or "." groups, "@", a domain with
 * optional "." or "-" parts and a last part after "." (anything may follow).
 */
const EMAIL_START = /^\w+([-.]\w+)*@[A-Za-z0-9]+([-.][A-Za-z0-9]+)*\.[A-Za-z0-9]+/;
/** A QQ number: 5 to 10 digits, the first not 0. */
const QQ = /^[1-9]\d{4,9}$/;

export function isContact(contact: string): boolean {
  return contact === '' || EMAIL_START.test(contact) || QQ.test(contact);
}

/** The first failing check's toast, or null when all pass. */
export function feedbackWarning(question: string, contact: string, online: boolean): string | null {
  if (question === '' || !isContact(contact)) return FEEDBACK_TEXTS.invalid;
  if (question.length > MAX_FEEDBACK_LENGTH || contact.length > MAX_FEEDBACK_LENGTH)
    return FEEDBACK_TEXTS.tooLong;
  if (!online) return FEEDBACK_TEXTS.offline;
  return null;
}

/** Whether a picture of `size` bytes fits beside the others (`taken`, in bytes). */
export function fitsPictureBudget(taken: number, size: number): boolean {
  return taken + size <= MAX_PICTURE_TOTAL;
}
