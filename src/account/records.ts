/**
 * The account area's wire records, with the server's field names, and their readers. The stand-in builds
 * its replies from the same types.
 */
import { isRecord, replyMsg, statusOne } from '../shell/successRules';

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
