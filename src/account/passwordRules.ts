/**
 * Password checks of registration and password change. Each returns the text to toast, or null when
 * the field is fine. Registration checks only advise (on leaving a field); the server decides.
 */

/** 6 to 20 characters, each an ASCII letter, digit or "_". */
export const REGISTER_PASSWORD_RULE = /^(\w){6,20}$/;

export const PASSWORD_TEXTS = {
  empty: '密码不能为空',
  registerRule: '请输入6-20位密码，仅包含数字，字母，下划线',
  registerMismatch: '两次密码不一致',
  changeMismatch: '您输入的两次密码不一致',
} as const;

/** Registration `password` field losing focus. */
export function checkRegisterPassword(password: string): string | null {
  if (password === '') return PASSWORD_TEXTS.empty;
  return REGISTER_PASSWORD_RULE.test(password) ? null : PASSWORD_TEXTS.registerRule;
}

/** Registration `repassword` field losing focus. */
export function checkRegisterRepassword(password: string, repassword: string): string | null {
  return repassword === password ? null : PASSWORD_TEXTS.registerMismatch;
}

/** The change form's fields, named as they are sent. */
export interface ChangeFields {
  old: string;
  new: string;
  renew: string;
}

/**
 * The password change's "提交": the text that stops the request, or null to send it.
 * Only all-empty old and new passwords are stopped; an empty new pair with the old one filled is sent,
 * and the server refuses it.
 */
export function checkChangeForm(fields: ChangeFields): string | null {
  if (fields.new === '' && fields.old === '') return PASSWORD_TEXTS.empty;
  if (fields.new !== fields.renew) return PASSWORD_TEXTS.changeMismatch;
  return null;
}
