/**
 * What the stand-in refuses in the money routes, and the texts it answers with. Each check returns the
 * refusal text, or null when the input passes.
 */
import { REGISTER_PASSWORD_RULE } from '../../src/account/passwordRules';
import { isValidPhone } from '../../src/account/phoneRules';
import { bankStyleOf } from '../../src/funds/bankTable';
import { formatCents, toCents } from '../../src/funds/money';
import type { Member } from '../state';

export const FUNDS_TEXTS = {
  amountInvalid: '请输入正确的金额',
  bankUnknown: '请选择银行',
  cardInvalid: '请输入正确的银行卡号',
  cardTaken: '该银行卡已添加',
  nameEmpty: '请输入持卡人姓名',
  idInvalid: '请输入正确的身份证号',
  phoneInvalid: '请输入正确的手机号码',
  cardAdded: '添加成功',
  cardDeleted: '删除成功',
  cardMissing: '银行卡不存在',
  limitOk: '可以支付',
  signSent: '验证码已发送至银行预留手机号',
  signTooSoon: '发送过于频繁，请稍后再试',
  payDone: '充值成功',
  payMissing: '订单不存在或已支付',
  smsWrong: '短信验证码错误',
  smsGone: '短信验证码已失效，请重新获取',
  drawHours: '请在9:00 ~ 17:00之间进行提现',
  drawMinimum: '单次提现金额小于100元无法提现',
  drawNoPassword: '请先设置提款密码',
  drawPasswordWrong: '提款密码错误',
  drawNoCard: '请选择已认证的提款银行卡',
  drawBalance: '可提现余额不足（含5元手续费）',
  drawFresh: '当天充值金额24小时之后方可提现',
  drawDone: '提现申请已提交，工作人员将在24小时内处理',
  passwordRule: '请输入6-20位密码，仅包含数字，字母，下划线',
  passwordMismatch: '两次密码不一致',
  loginPasswordWrong: '登录密码错误',
  oldPasswordWrong: '原提款密码错误',
  alreadySet: '提款密码已设置，请使用修改提款密码',
  notSet: '尚未设置提款密码',
  passwordSet: '提款密码设置成功',
  passwordChanged: '提款密码修改成功',
  passwordReset: '提款密码重置成功',
  phoneNotMine: '手机号与账户绑定的手机号不一致',
} as const;

export const DRAW_MINIMUM_CENTS = 10000;
export const DRAW_FEE_CENTS = 500;
/** The single-payment limit of quick pay, per bank; other banks of the list take the default. */
export const QUICK_PAY_LIMIT_CENTS: Readonly<Record<string, number>> = {
  default: 5_000_000,
  农业银行: 2_000_000,
  邮政储蓄: 500_000,
};

export function quickPayLimitOf(bank: string): number {
  return QUICK_PAY_LIMIT_CENTS[bank] ?? QUICK_PAY_LIMIT_CENTS.default ?? 0;
}

export function limitText(bank: string): string {
  return `${bank}单笔限额${formatCents(quickPayLimitOf(bank))}元`;
}

/** The banks the stand-in's payment partner takes: the faces' table and one bank outside it. */
export const PAY_BANKS: readonly string[] = [
  '工商银行',
  '建设银行',
  '农业银行',
  '招商银行',
  '中国银行',
  '交通银行',
  '邮政储蓄',
  '民生银行',
  '浦发银行',
  '兴业银行',
  '光大银行',
  '中信银行',
  '平安银行',
  '东亚银行',
];

export function isPayBank(name: string): boolean {
  return PAY_BANKS.includes(name) || bankStyleOf(name) !== null;
}

export interface CardFields {
  bank_name: string;
  bank_card: string;
  realname: string;
  id_card: string;
  phone: string;
}

export function checkCardFields(fields: CardFields): string | null {
  if (!isPayBank(fields.bank_name)) return FUNDS_TEXTS.bankUnknown;
  if (!/^\d{16,19}$/.test(fields.bank_card)) return FUNDS_TEXTS.cardInvalid;
  if (fields.realname.trim() === '') return FUNDS_TEXTS.nameEmpty;
  if (!/^\d{17}[\dXx]$/.test(fields.id_card)) return FUNDS_TEXTS.idInvalid;
  if (!isValidPhone(fields.phone)) return FUNDS_TEXTS.phoneInvalid;
  return null;
}

export function checkNewDrawPassword(password: string, repeat: string): string | null {
  if (!REGISTER_PASSWORD_RULE.test(password)) return FUNDS_TEXTS.passwordRule;
  return password === repeat ? null : FUNDS_TEXTS.passwordMismatch;
}

/** Card numbers in the records go out masked: the first six and the last four digits. */
export function maskCard(number: string): string {
  return number.length <= 10
    ? number
    : `${number.slice(0, 6)}${'*'.repeat(number.length - 10)}${number.slice(-4)}`;
}

export function balanceCents(member: Member): number {
  return toCents(member.true_money) ?? 0;
}

/** Balances stay in yuan on the member (the trading panel reads them); arithmetic is done in cents. */
export function setBalanceCents(member: Member, cents: number): void {
  member.true_money = cents / 100;
}
