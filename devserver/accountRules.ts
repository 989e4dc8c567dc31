/**
 * What the stand-in refuses in the account forms, and the texts it answers with. The phone and password
 * rules are the client's own, so both ends agree on what passes; unlike the client, the server blocks on
 * them. Each check returns the refusal text, or null when the input passes.
 */
import { REGISTER_PASSWORD_RULE } from '../src/account/passwordRules';
import { isValidPhone, PHONE_INVALID_TEXT } from '../src/account/phoneRules';
import type { Param } from './http/params';

export const ACCOUNT_TEXTS = {
  badRequest: '参数错误',
  notLoggedIn: '请先登录',
  phoneInvalid: PHONE_INVALID_TEXT,
  phoneTaken: '该手机号已注册',
  passwordEmpty: '密码不能为空',
  passwordRule: '请输入6-20位密码，仅包含数字，字母，下划线',
  passwordMismatch: '两次密码不一致',
  /** The change screen words the mismatch its own way. */
  changeMismatch: '您输入的两次密码不一致',
  oldPasswordEmpty: '请输入原密码',
  oldPasswordWrong: '原密码错误',
  captchaWrong: '图形验证码错误',
  captchaGone: '图形验证码已失效，请点击图片刷新',
  smsSent: '验证码已发送',
  smsTooSoon: '发送过于频繁，请稍后再试',
  smsWrong: '短信验证码错误',
  smsGone: '短信验证码已失效，请重新获取',
  registered: '注册成功',
  passwordReset: '密码重置成功',
  passwordChanged: '密码修改成功',
} as const;

/** The registration's `check[]` list, in the order the screen sends it. */
export const AGREEMENT_NAMES = ['用户协议', '免责声明', '风险提示'] as const;

export function checkPhoneNumber(phone: string): string | null {
  return isValidPhone(phone) ? null : ACCOUNT_TEXTS.phoneInvalid;
}

/** A new password and its repeat; `mismatchText` is the wording of the screen that sent them. */
export function checkNewPassword(
  password: string,
  repeat: string,
  mismatchText: string = ACCOUNT_TEXTS.passwordMismatch,
): string | null {
  if (password === '') return ACCOUNT_TEXTS.passwordEmpty;
  if (!REGISTER_PASSWORD_RULE.test(password)) return ACCOUNT_TEXTS.passwordRule;
  return password === repeat ? null : mismatchText;
}

/**
 * Every agreement must be accepted ("1"); the refusal names the first that is not. A missing or short
 * list counts as not accepted.
 * @example checkAgreements(['1', '0', '1']) // '请阅读并同意免责声明'
 */
export function checkAgreements(check: Param | undefined): string | null {
  const flags = Array.isArray(check) ? check : [];
  const refused = AGREEMENT_NAMES.find((_name, index) => flags[index] !== '1');
  return refused === undefined ? null : `请阅读并同意${refused}`;
}
