/**
 * The login password: reset by SMS code (the password was lost, so every login of the member ends) and
 * change with the old password (the logins elsewhere end; the one that asked stays).
 */
import { changePasswordCall, resetPasswordCall } from '../../src/account/calls';
import type { StatusReply } from '../../src/account/records';
import { routeKey } from '../../src/platform/call';
import { ACCOUNT_TEXTS, checkNewPassword, checkPhoneNumber } from '../accountRules';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { textParam } from '../http/params';
import type { Reply } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';
import { hashPassword, verifyPassword } from '../passwords';
import { useSmsCode } from '../smsCodes';
import { findMemberByPhone, type StandInState } from '../state';
import { resetDrawPassword } from '../funds/drawPassword';

/** Ends the member's tokens and sessions, except the login of `keepToken`. */
export function endLoginsOf(state: StandInState, memberId: number, keepToken: string | null = null): void {
  // A Map allows the visited entry to be deleted during `for...of`, so no copy of the keys is
  // needed. With `keepToken` null no token is spared.
  for (const [token, grant] of state.tokens) {
    if (grant.memberId === memberId && token !== keepToken) state.tokens.delete(token);
  }
  for (const [id, session] of state.sessions) {
    // The null test comes first so that a reset ends every session of the member, even one whose
    // own token might be null and would otherwise equal `keepToken`.
    if (session.memberId === memberId && (keepToken === null || session.token !== keepToken)) {
      state.sessions.delete(id);
    }
  }
}

async function resetPassword(req: RouteRequest): Promise<StatusReply | Reply> {
  // `sign` 1 is the withdrawal password's reset on the same path.
  if (textParam(req.body, 'sign') === '1') return resetDrawPassword(req);
  const refused = (msg: string): StatusReply => ({ status: 0, msg });
  // A missing field reads as an empty string, so the checks below deal with one kind of emptiness.
  const field = (name: string) => textParam(req.body, name) ?? '';
  const phone = field('phone');
  const password = field('password');
  // The form is checked before `useSmsCode` is called, so a mistyped repeat is refused without
  // touching the code.
  const problem = checkPhoneNumber(phone) ?? checkNewPassword(password, field('repassword'));
  if (problem !== null) return refused(problem);
  const code = useSmsCode(req.state, phone, 'reset', field('code'));
  if (code === 'gone') return refused(ACCOUNT_TEXTS.smsGone);
  if (code === 'wrong') return refused(ACCOUNT_TEXTS.smsWrong);
  const member = findMemberByPhone(req.state, phone);
  // Gives the same text as a missing code, so the reply does not reveal that the number has no
  // account.
  if (member === null) return refused(ACCOUNT_TEXTS.smsGone);
  member.passwordHash = await hashPassword(password);
  // Runs after the awaited hash, so a login granted while hashing was under way is ended too.
  endLoginsOf(req.state, member.id);
  return { status: 1, msg: ACCOUNT_TEXTS.passwordReset };
}

async function changePassword(req: RouteRequest): Promise<Reply> {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const refused = (msg: string): StatusReply => ({ status: 0, msg });
  const field = (name: string) => textParam(req.body, name) ?? '';
  const old = field('old');
  const password = field('new');
  if (old === '') return refused(ACCOUNT_TEXTS.oldPasswordEmpty);
  // Passes its own mismatch text, because the change form words that refusal differently from the
  // reset form.
  const problem = checkNewPassword(password, field('renew'), ACCOUNT_TEXTS.changeMismatch);
  if (problem !== null) return refused(problem);
  // Comes last, so the hash is compared only for a form that is otherwise valid. If the old
  // password is wrong and the new one breaks the rule, the reply names the rule.
  if (!(await verifyPassword(old, member.passwordHash))) return refused(ACCOUNT_TEXTS.oldPasswordWrong);
  member.passwordHash = await hashPassword(password);
  // `req.token` spares the login that asked, along with the sessions carrying that token.
  endLoginsOf(req.state, member.id, req.token);
  return { status: 1, msg: ACCOUNT_TEXTS.passwordChanged };
}

export const passwordRoutes: RouteTable = {
  [routeKey(resetPasswordCall)]: resetPassword,
  [routeKey(changePasswordCall)]: changePassword,
};
