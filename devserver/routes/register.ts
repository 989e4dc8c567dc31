/**
 * Registration: the captcha picture, the SMS code request (registration and password reset share it)
 * and the registration itself. The captcha and the code are tied to the screen's time stamp (`_ip` with
 * `_time`), so a code asked with one picture serves only the registration that carries the same stamp.
 *
 * The code request answers in two families: for the registration screen (`type` "1") `status` 0 means
 * sent and any refusal is `status` 1; for the reset screen (`type` 2) `status` 1 means sent.
 */
import { CAPTCHA_PATH, registerCall, registerCodeCall } from '../../src/account/calls';
import type { StatusReply } from '../../src/account/records';
import { routeKey } from '../../src/platform/call';
import { ACCOUNT_TEXTS, checkAgreements, checkNewPassword, checkPhoneNumber } from '../accountRules';
import { CAPTCHA_TYPE, drawCaptcha, newCaptchaCode } from '../captchaPicture';
import { captchaStampOf, keepCaptcha, takeCaptcha } from '../captchaStore';
import { DEMO_AVATAR_PATH } from '../fixtures';
import { textParam } from '../http/params';
import { json, type Reply, reply } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';
import { hashPassword } from '../passwords';
import { sendSmsCode, useSmsCode } from '../smsCodes';
import { findMemberByPhone, type Member, type StandInState } from '../state';

/** Simulated funds a new account starts with. */
const STARTING_SIMULATED_MONEY = 100000;

function badRequest(): Reply {
  return json({ status: -1, msg: ACCOUNT_TEXTS.badRequest }, { status: 400 });
}

function showCaptcha(req: RouteRequest): Reply {
  const stamp = captchaStampOf(req.query);
  if (stamp === null) return badRequest();
  const code = newCaptchaCode();
  keepCaptcha(req.state, stamp, code);
  return reply({
    body: drawCaptcha(code),
    contentType: CAPTCHA_TYPE,
    headers: { 'Cache-Control': 'no-store' },
  });
}

function registerCode(req: RouteRequest): StatusReply {
  const notSent = (msg: string): StatusReply => ({ status: 1, msg });
  const phone = textParam(req.query, 'phone') ?? '';
  const phoneProblem = checkPhoneNumber(phone);
  if (phoneProblem !== null) return notSent(phoneProblem);
  const stamp = captchaStampOf(req.query);
  if (stamp === null) return notSent(ACCOUNT_TEXTS.captchaGone);
  const captcha = takeCaptcha(req.state, stamp, textParam(req.query, 'verify') ?? '');
  if (captcha === 'gone') return notSent(ACCOUNT_TEXTS.captchaGone);
  if (captcha === 'wrong') return notSent(ACCOUNT_TEXTS.captchaWrong);
  // Asked only behind a solved captcha, so the answer cannot be used to list the members.
  if (findMemberByPhone(req.state, phone) !== null) return notSent(ACCOUNT_TEXTS.phoneTaken);
  if (sendSmsCode(req.state, phone, 'register', stamp) === 'tooSoon')
    return notSent(ACCOUNT_TEXTS.smsTooSoon);
  return { status: 0, msg: ACCOUNT_TEXTS.smsSent };
}

function resetCode(req: RouteRequest): StatusReply {
  const phone = textParam(req.query, 'phone') ?? '';
  const phoneProblem = checkPhoneNumber(phone);
  if (phoneProblem !== null) return { status: 0, msg: phoneProblem };
  // A number without an account gets the same answer and no code: this request has no captcha, and
  // the answer must not tell which numbers have accounts.
  if (findMemberByPhone(req.state, phone) === null) return { status: 1, msg: ACCOUNT_TEXTS.smsSent };
  if (sendSmsCode(req.state, phone, 'reset') === 'tooSoon')
    return { status: 0, msg: ACCOUNT_TEXTS.smsTooSoon };
  return { status: 1, msg: ACCOUNT_TEXTS.smsSent };
}

function sendCode(req: RouteRequest): Reply {
  const type = textParam(req.query, 'type');
  if (type === '1') return registerCode(req);
  if (type === '2') return resetCode(req);
  return badRequest();
}

function nextMemberId(state: StandInState): number {
  return Math.max(10000, ...state.members.keys()) + 1;
}

function newMember(state: StandInState, phone: string, passwordHash: string): Member {
  const id = nextMemberId(state);
  return {
    id,
    phone,
    passwordHash,
    nickname: `用户${phone.slice(-4)}`,
    sex: '保密',
    self_info: '',
    head_sculpture: DEMO_AVATAR_PATH,
    buy_scores: 0,
    binding_uid: id,
    true_money: 0,
    false_money: STARTING_SIMULATED_MONEY,
    drawMoneyCodeHash: null,
  };
}

async function register(req: RouteRequest): Promise<StatusReply> {
  const refused = (msg: string): StatusReply => ({ status: 0, msg });
  const field = (name: string) => textParam(req.body, name) ?? '';
  const phone = field('phone');
  const password = field('password');
  const problem =
    checkPhoneNumber(phone) ??
    checkNewPassword(password, field('repassword')) ??
    checkAgreements(req.body.check);
  if (problem !== null) return refused(problem);
  const code = useSmsCode(req.state, phone, 'register', field('code'), captchaStampOf(req.body));
  if (code === 'gone') return refused(ACCOUNT_TEXTS.smsGone);
  if (code === 'wrong') return refused(ACCOUNT_TEXTS.smsWrong);
  const passwordHash = await hashPassword(password);
  // Asked again after the hashing: another registration of the number may have finished meanwhile.
  if (findMemberByPhone(req.state, phone) !== null) return refused(ACCOUNT_TEXTS.phoneTaken);
  const member = newMember(req.state, phone, passwordHash);
  req.state.members.set(member.id, member);
  return { status: 1, msg: ACCOUNT_TEXTS.registered };
}

export const registerRoutes: RouteTable = {
  // Reached on the second REST host name, which is this same server.
  [`GET ${CAPTCHA_PATH}`]: showCaptcha,
  // The reset code (`resetCodeCall`) shares this route.
  [routeKey(registerCodeCall)]: sendCode,
  [routeKey(registerCall)]: register,
};
