/**
 * The withdrawal password: set once with the login password, changed (`sign` 1) with the old one, reset
 * by an SMS code to the member's own phone. Only its hash is kept.
 */
import type { CodeMsgReply } from '../../src/funds/records';
import { memberByToken, TOKEN_DEAD_REPLY } from '../auth';
import { textParam } from '../http/params';
import type { Reply } from '../http/reply';
import type { RouteRequest } from '../http/route';
import { hashPassword, verifyPassword } from '../passwords';
import { useSmsCode } from '../smsCodes';
import { checkNewDrawPassword, FUNDS_TEXTS } from './fundsRules';

/**
 * Sets, changes or resets a member's withdrawal password, storing the new hash on the member,
 * where the withdrawal route reads it. Setting and changing share one path: the stored hash, null
 * until the first set, decides which is allowed, and `old` is checked against that hash or, when
 * there is none, the login password's. The reset skips the old password and relies on an SMS code
 * instead. In both, the cheap checks on the new password run before any hash or code is examined.
 */
export async function editDrawPassword(req: RouteRequest): Promise<Reply> {
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const answer = (code: number, msg: string): CodeMsgReply => ({ code, msg });
  const field = (name: string) => textParam(req.body, name) ?? '';
  const changing = field('sign') === '1';
  const current = member.drawMoneyCodeHash;
  if (changing && current === null) return answer(0, FUNDS_TEXTS.notSet);
  if (!changing && current !== null) return answer(0, FUNDS_TEXTS.alreadySet);
  const problem = checkNewDrawPassword(field('new_'), field('re'));
  if (problem !== null) return answer(0, problem);
  const checkAgainst = current ?? member.passwordHash;
  if (!(await verifyPassword(field('old'), checkAgainst))) {
    return answer(0, changing ? FUNDS_TEXTS.oldPasswordWrong : FUNDS_TEXTS.loginPasswordWrong);
  }
  member.drawMoneyCodeHash = await hashPassword(field('new_'));
  return answer(1, changing ? FUNDS_TEXTS.passwordChanged : FUNDS_TEXTS.passwordSet);
}

/** The reset path's `sign` 1 variant; the phone must be the logged-in member's. */
export async function resetDrawPassword(req: RouteRequest): Promise<Reply> {
  // A reset does not ask whether a withdrawal password exists, so it can also store a first one.
  const member = memberByToken(req);
  if (member === null) return TOKEN_DEAD_REPLY;
  const refused = (msg: string) => ({ status: 0, msg });
  const field = (name: string) => textParam(req.body, name) ?? '';
  const problem = checkNewDrawPassword(field('password'), field('repassword'));
  if (problem !== null) return refused(problem);
  // The phone is compared before the code is used, so a wrong number or a rejected new password
  // never reaches the SMS check. The code is then looked up under the member's stored phone and
  // the purpose 'reset'.
  if (field('phone') !== member.phone) return refused(FUNDS_TEXTS.phoneNotMine);
  const code = useSmsCode(req.state, member.phone, 'reset', field('code'));
  if (code === 'gone') return refused(FUNDS_TEXTS.smsGone);
  if (code === 'wrong') return refused(FUNDS_TEXTS.smsWrong);
  member.drawMoneyCodeHash = await hashPassword(field('password'));
  return { status: 1, msg: FUNDS_TEXTS.passwordReset };
}
