/**
 * The funds area's wire records, with the server's field names, and their readers. The stand-in builds its
 * replies from the same types. Readers are lenient where the screens are (a missing list is an empty one)
 * and drop items that are not records.
 */
import { isRecord, replyData } from '../shell/successRules';

export type Decimal = number | string;

/** Number or text as the server sends it, as text; anything else the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function field(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

// Member record, only the money fields

export type MemberMoneyReply = {
  status: number;
  data: { true_money: Decimal; draw_money_code: boolean };
};

export interface MemberMoney {
  true_money: string;
  draw_money_code: boolean;
}

export function readMemberMoney(reply: unknown): MemberMoney | null {
  const data = replyData(reply);
  if (!isRecord(data)) return null;
  return { true_money: textOf(data.true_money), draw_money_code: data.draw_money_code === true };
}

// Deposit settings and channels

export type PayChannel = {
  pay_url: string;
  pay_type: number | string;
  sign: number | string;
  pay_img: string;
};

export type PaymentSettingsReply = {
  status: number;
  data: { money: { value: string }; pay_action: PayChannel[] };
};

export interface PaymentSettings {
  value: string;
  channels: PayChannel[];
}

function readChannel(item: unknown): PayChannel | null {
  if (!isRecord(item)) return null;
  return {
    pay_url: textOf(item.pay_url),
    pay_type: textOf(item.pay_type),
    sign: textOf(item.sign),
    pay_img: textOf(item.pay_img),
  };
}

export function readPaymentSettings(reply: unknown): PaymentSettings {
  const data = replyData(reply);
  const list = field(data, 'pay_action');
  return {
    value: textOf(field(field(data, 'money'), 'value')),
    channels: Array.isArray(list) ? list.map(readChannel).filter((item) => item !== null) : [],
  };
}

// Bank cards

export type BankCardRecord = {
  id: number | string;
  bank_card: string;
  bank_name: string;
  status: number;
  realname: string;
  id_card: string;
  phone: string;
};

export type BankListParams = { status: 'all' | '1' };
export type BankListReply = { status: number; data: BankCardRecord[] };
export type BankRowReply = { status: number; data: BankCardRecord };

export function readBankCard(item: unknown): BankCardRecord | null {
  if (!isRecord(item)) return null;
  const id = item.id;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return {
    id,
    bank_card: textOf(item.bank_card),
    bank_name: textOf(item.bank_name),
    status: Number(item.status),
    realname: textOf(item.realname),
    id_card: textOf(item.id_card),
    phone: textOf(item.phone),
  };
}

export function readBankList(reply: unknown): BankCardRecord[] {
  const data = replyData(reply);
  return Array.isArray(data) ? data.map(readBankCard).filter((card) => card !== null) : [];
}

export type BankNamesReply = { status: number; data: Array<{ bank_name: string }> };

export function readBankNames(reply: unknown): string[] {
  const data = replyData(reply);
  if (!Array.isArray(data)) return [];
  return data.map((item) => textOf(field(item, 'bank_name'))).filter((name) => name !== '');
}

export type BankCardFields = {
  bank_name: string | null;
  bank_card: string;
  realname: string;
  id_card: string;
  phone: string;
};

/** The add and delete replies, and the withdrawal-password replies. */
export type CodeMsgReply = { code: number | boolean; msg: string };

// Quick pay

export type LimitParams = { bank_name: string; money: string };
export type LimitReply = { code: number | string; data: { msg: string } };

export type QuickSignParams = {
  money: string;
  realname: string;
  phone: string;
  bank_card: string;
  id_card: string;
  bank_name: string;
};
export type QuickSignReply = {
  status: number;
  data: { code: string; msg: string; order_sn?: string; request_sn?: string };
};

export interface Signing {
  order_sn: string;
  request_sn: string;
}

export function readSigning(reply: unknown): Signing | null {
  const data = replyData(reply);
  return { order_sn: textOf(field(data, 'order_sn')), request_sn: textOf(field(data, 'request_sn')) };
}

export type QuickPayParams = { code: string; request_sn: string | null; order_sn: string | null };
export type QuickPayReply = { code: number | boolean; data: { respDesc: string } };

/** The text a nested reply carries in `data`: `msg` of the limit and signing, `respDesc` of the payment. */
export function dataText(name: 'msg' | 'respDesc'): (reply: unknown) => string {
  return (reply) => textOf(field(replyData(reply), name));
}

// Withdrawal and its password

export type DrawMoneyParams = { ps: string; bank_id: string | number | null; money: string };
export type DrawMoneyReply = { status: number; msg: string };

export type DrawPasswordParams = { old: string; new_: string; re: string; sign?: 1 };

export type PayPassCodeParams = { phone: string; type: 2 };
export type PayPassResetParams = {
  sign: 1;
  phone: string;
  code: string;
  password: string;
  repassword: string;
};

// Fund records

export type FundRecord = {
  bank_card: string;
  money: Decimal;
  create_at: string;
  status: string;
};

export type FundPeriod = '本周' | '本月';
export type FundDetailParams = { type: 1 | 2; num: number } | { date: FundPeriod };
export type FundDetailReply = {
  status: number;
  data: { list?: FundRecord[]; count?: { pay: number; draw_money: number } };
};

function readFundRecord(item: unknown): FundRecord | null {
  if (!isRecord(item)) return null;
  return {
    bank_card: textOf(item.bank_card),
    money: textOf(item.money),
    create_at: textOf(item.create_at),
    status: textOf(item.status),
  };
}

/** A page of records; `list` null when the reply has none (the list has ended). */
export interface FundPage {
  list: FundRecord[] | null;
  pay: unknown;
  draw_money: unknown;
}

export function readFundPage(reply: unknown): FundPage {
  const data = replyData(reply);
  const list = field(data, 'list');
  const count = field(data, 'count');
  return {
    list: Array.isArray(list) ? list.map(readFundRecord).filter((item) => item !== null) : null,
    pay: field(count, 'pay'),
    draw_money: field(count, 'draw_money'),
  };
}
