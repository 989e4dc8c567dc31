/**
 * The success families of REST replies. Each endpoint's screen picks its own; "equal to" accepts the
 * number and its text, "true" is false for false, 0, "0", the empty text, null and absent.
 */

export type ReplyRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(reply: unknown, name: string): unknown {
  return isRecord(reply) ? reply[name] : undefined;
}

/** The number or its text; `equalTo(" 1", 1)` is false, the server sends no padding. */
export function equalTo(value: unknown, expected: number): boolean {
  return value === expected || value === String(expected);
}

export function isTrue(value: unknown): boolean {
  return !(
    value === false ||
    value === 0 ||
    value === '0' ||
    value === '' ||
    value === null ||
    value === undefined
  );
}

export const statusOne = (reply: unknown): boolean => equalTo(field(reply, 'status'), 1);
export const statusZero = (reply: unknown): boolean => equalTo(field(reply, 'status'), 0);
export const statusOneOrZero = (reply: unknown): boolean => statusOne(reply) || statusZero(reply);
export const statusTrue = (reply: unknown): boolean => isTrue(field(reply, 'status'));
export const codeOne = (reply: unknown): boolean => equalTo(field(reply, 'code'), 1);
export const codeTrue = (reply: unknown): boolean => isTrue(field(reply, 'code'));
export const codeZero = (reply: unknown): boolean => equalTo(field(reply, 'code'), 0);
export const nestedCodeOk = (reply: unknown): boolean => field(field(reply, 'data'), 'code') === '0000';
export const msgSuccess = (reply: unknown): boolean => field(reply, 'msg') === '成功';
export const tokenDead = (reply: unknown): boolean => equalTo(field(reply, 'code'), 999);

/** The reply's `msg` as text to show, or the empty text. */
export function replyMsg(reply: unknown): string {
  const msg = field(reply, 'msg');
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '';
}

/** The reply's `data`, or undefined. */
export function replyData(reply: unknown): unknown {
  return field(reply, 'data');
}
