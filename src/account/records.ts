/**
 * The account area's wire records, with the server's field names, and their readers. The stand-in builds
 * its replies from the same types. One section per screen family, so additions stay apart.
 */
import { isRecord, replyData, replyMsg, statusOne, tokenDead } from '../shell/successRules';

/** The common reply of the account's actions: a status and the text to show. */
export type StatusReply = { status: number; msg: string };

/** The reply's `msg` as the screen shows it, whatever its status. */
export const readMsg = (reply: unknown): string => replyMsg(reply);

// ---- Login and logout ----

export type LoginParams = { phone: string; password: string };

/** The login reply: `status` 1 with a non-empty text `_token`. */
export type LoginReply = { status: number; msg: string; _token?: string };

export interface LoggedIn {
  token: string;
  msg: string;
}

/** A login needs a non-empty text `_token` beside `status` 1; without one nothing counts as logged in. */
export function isLoginSuccess(reply: unknown): boolean {
  return statusOne(reply) && isRecord(reply) && typeof reply._token === 'string' && reply._token !== '';
}

export function readLoggedIn(reply: unknown): LoggedIn | null {
  if (!isLoginSuccess(reply) || !isRecord(reply)) return null;
  return { token: String(reply._token), msg: replyMsg(reply) };
}

// ---- Registration ----

/** The registration code request; `_time` ties it to the captcha the user solved. */
export type RegisterCodeParams = {
  phone: string;
  type: '1';
  verify: string;
  _time: number;
  _ip: string;
  time: number;
};

export type RegisterParams = {
  phone: string;
  password: string;
  repassword: string;
  code: string;
  _time: number;
  _ip: string;
  /** The three agreements in order, 1 ticked, 0 not. */
  check: Array<0 | 1>;
};

// ---- Password reset and change ----

export type ResetCodeParams = { phone: string; type: 2 };

export type ResetParams = { phone: string; code: string; password: string; repassword: string };

export type ChangePasswordParams = { old: string; new: string; renew: string };

// ---- The member record and the task count ----

/** Decimal amounts go out as numbers or texts. */
export type Decimal = number | string;

/** The member route's `data`. */
export type MemberRecord = {
  id: number | string;
  phone: string;
  nickname: string;
  sex: string;
  self_info: string;
  head_sculpture: string;
  buy_scores: Decimal;
  binding_uid: number | string;
  true_money: Decimal;
  false_money: Decimal;
  /** True when a withdrawal password is set; its form varies, so its reader judges it. */
  draw_money_code: boolean | number | string;
};

export type MemberReplyBody = { status: number; data: MemberRecord };

/** The member as read: a field the server left out or sent in a wrong type is absent. */
export type MemberFields = {
  [K in keyof MemberRecord]?: K extends 'draw_money_code' ? unknown : MemberRecord[K];
};

export type MemberReply = { kind: 'member'; member: MemberFields } | { kind: 'tokenDead' } | { kind: 'none' };

const TEXT_FIELDS = ['phone', 'nickname', 'sex', 'self_info', 'head_sculpture'] as const;
const NUMBER_OR_TEXT_FIELDS = ['id', 'buy_scores', 'binding_uid', 'true_money', 'false_money'] as const;

function isNumberOrText(value: unknown): value is number | string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * `code` "999" (the token is no longer accepted) wins over any `data`; a reply without a `data` record
 * is none, and the screen leaves the identity block empty.
 */
export function readMemberReply(reply: unknown): MemberReply {
  if (tokenDead(reply)) return { kind: 'tokenDead' };
  const data = replyData(reply);
  if (!isRecord(data)) return { kind: 'none' };
  const member: MemberFields = {};
  for (const name of TEXT_FIELDS) {
    const value = data[name];
    // Texts the server stored as digits (a phone, a numeric nickname) may arrive as numbers.
    if (isNumberOrText(value)) member[name] = String(value);
  }
  for (const name of NUMBER_OR_TEXT_FIELDS) {
    const value = data[name];
    if (isNumberOrText(value)) member[name] = value;
  }
  if ('draw_money_code' in data) member.draw_money_code = data.draw_money_code;
  return { kind: 'member', member };
}

/**
 * `no_finish` of the points summary as a count; 0 when absent or not a positive whole number, so a
 * broken count hides the badge rather than showing nonsense.
 */
export function readTaskCount(reply: unknown): number {
  const data = replyData(reply);
  const value = isRecord(data) ? data.no_finish : undefined;
  const count = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : 0;
}

// ---- The profile ----

export type SexParams = { sex: '1' | '2' };
/** The avatar as a JPEG data address. */
export type AvatarParams = { image: string };
export type NicknameParams = { nickname: string };
export type SelfInfoParams = { self_info: string };

// ---- The FAQ ----

/** One article of category 10: a question and its answer as markup. */
export type ArticleRecord = { id: number | string; title: string; content: string };

export type ArticleListReply = { status: number; data: ArticleRecord[] };

/** The articles that read; an entry without a text title or content is left out. */
export function readArticles(reply: unknown): Array<Pick<ArticleRecord, 'title' | 'content'>> | null {
  const data = replyData(reply);
  if (!Array.isArray(data)) return null;
  return data.flatMap((item: unknown) =>
    isRecord(item) && typeof item.title === 'string' && typeof item.content === 'string'
      ? [{ title: item.title, content: item.content }]
      : [],
  );
}

// ---- Feedback ----

export type FeedbackParams = { content: string; relation: string; score: number };
