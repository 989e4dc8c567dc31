/**
 * The login reply and the remembered phone number ("记住账号") kept under the device-store key `user`.
 */
import { isRecord, replyMsg, statusOne } from '../shell/successRules';

export type LoginResult = { kind: 'loggedIn'; token: string; msg: string } | { kind: 'refused'; msg: string };

/**
 * A login needs `status` 1 and a non-empty text `_token`; a status-one reply without one is treated as
 * a refusal, so nothing is stored that would count as logged in.
 */
export function readLoginReply(reply: unknown): LoginResult {
  const msg = replyMsg(reply);
  const token = isRecord(reply) ? reply._token : undefined;
  if (statusOne(reply) && typeof token === 'string' && token !== '') return { kind: 'loggedIn', token, msg };
  return { kind: 'refused', msg };
}

export const USER_KEY = 'user';

export interface RememberState {
  phone: string;
  remember: boolean;
}

/**
 * The login form at start from the stored `user`: absent (first login) or a number ticks the box; the
 * empty text means the user chose not to be remembered.
 */
export function readRememberedUser(stored: string | null): RememberState {
  if (stored === null) return { phone: '', remember: true };
  return { phone: stored, remember: stored !== '' };
}

/** The text to store under `user` after a successful login. */
export function userToStore(state: RememberState): string {
  return state.remember ? state.phone : '';
}
