/** The account area's REST calls, each described once; one section per screen family. */
import { anyReply, defineCall, outsideCall } from '../platform/call';
import type { ParamRecord } from '../platform/formEncoding';
import { failureText } from '../shell/failureTexts';
import { statusOne, statusZero } from '../shell/successRules';
import { readLookupIp } from './ipLookup';
import {
  type ArticleRecord,
  type AvatarParams,
  type ChangePasswordParams,
  type FeedbackParams,
  type NicknameParams,
  readArticles,
  type SelfInfoParams,
  type SexParams,
  isLoginSuccess,
  type LoggedIn,
  type LoginParams,
  type MemberReply,
  type RegisterCodeParams,
  type RegisterParams,
  type ResetCodeParams,
  type ResetParams,
  readLoggedIn,
  readMemberReply,
  readMsg,
  readTaskCount,
} from './records';

// ---- Login and logout ----

export const LOGIN_TIMEOUT_MS = 8000;

export const loginCall = defineCall<LoginParams, LoggedIn>({
  name: 'login',
  method: 'POST',
  path: '/index.php/api/login/login',
  timeout: LOGIN_TIMEOUT_MS,
  success: isLoginSuccess,
  read: readLoggedIn,
  failure: failureText('login'),
});

/** Sent as a GET; a failure shows nothing. */
export const logoutCall = defineCall<ParamRecord, string>({
  name: 'logout',
  path: '/index.php/api/login/loginout',
  success: statusOne,
  read: readMsg,
});

// ---- Registration ----

/** The captcha picture on the second host name (a picture address, not a call). */
export const CAPTCHA_PATH = '/api/login/verify';

/**
 * The registration code: sent is `status` 0, a refusal any other. The one request the server wants
 * without `X-Requested-With`; a failure shows nothing.
 */
export const registerCodeCall = defineCall<RegisterCodeParams, string>({
  name: 'registerCode',
  path: '/index.php/api/login/send_code',
  token: false,
  requestedWith: false,
  success: statusZero,
  read: readMsg,
});

export const registerCall = defineCall<RegisterParams, string>({
  name: 'register',
  method: 'POST',
  path: '/index.php/api/login/register',
  token: false,
  success: statusOne,
  read: readMsg,
});

/** The phone's public address from the outside lookup service named by the settings, read as data. */
export const ipLookupCall = (address: string) =>
  outsideCall<ParamRecord, string>({ name: 'ipLookup', address, read: readLookupIp });

// ---- Password reset and change ----

/** The reset code shares the registration's path; here sent is `status` 1. */
export const resetCodeCall = defineCall<ResetCodeParams, string>({
  name: 'resetCode',
  path: '/index.php/api/login/send_code',
  success: statusOne,
  read: readMsg,
  failure: failureText('forgetPassCode'),
});

export const resetPasswordCall = defineCall<ResetParams, string>({
  name: 'resetPassword',
  method: 'POST',
  path: '/index.php/api/login/password',
  success: statusOne,
  read: readMsg,
  failure: failureText('forgetPassReset'),
});

/** Every reply's text is shown, whatever its status. */
export const changePasswordCall = defineCall<ChangePasswordParams, string>({
  name: 'changePassword',
  method: 'POST',
  path: '/index.php/api/member/edit/act/password',
  success: anyReply,
  read: readMsg,
  failure: failureText('xiugaiPassChange'),
});

// ---- The member record and the task count ----

/** Any reply is read: a record, a dead token, or nothing. */
export const memberCall = defineCall<ParamRecord, MemberReply>({
  name: 'member',
  path: '/index.php/api/member/index',
  success: anyReply,
  read: readMemberReply,
  failure: failureText('myMember'),
});

/** The points summary's unfinished tasks, on the second host name; a failure shows nothing. */
export const taskCountCall = defineCall<ParamRecord, number>({
  name: 'taskCount',
  host: 'rest2',
  path: '/api/member/integral',
  success: anyReply,
  read: readTaskCount,
});

/** The same count asked again after a task is done: without the token, the session cookie tells who. */
export const taskCountAgainCall = defineCall<ParamRecord, number>({
  ...taskCountCall,
  name: 'taskCountAgain',
  token: false,
});

// ---- The profile ----

/** The profile's member request: a POST without body; a failure leaves the rows empty. */
export const profileMemberCall = defineCall<ParamRecord, MemberReply>({
  name: 'profileMember',
  method: 'POST',
  path: '/index.php/api/member/index',
  success: anyReply,
  read: readMemberReply,
});

/** Any reply's text is shown; the row keeps the picked text whatever it says. */
export const sexCall = defineCall<SexParams, string>({
  name: 'sex',
  method: 'POST',
  path: '/index.php/api/member/edit/act/sex',
  success: anyReply,
  read: readMsg,
});

/** The avatar counts as changed only on `status` 1; a refusal's text is shown and the old one stays. */
export const avatarCall = defineCall<AvatarParams, string>({
  name: 'avatar',
  method: 'POST',
  path: '/index.php/api/member/edit/act/image',
  success: statusOne,
  read: readMsg,
  failure: failureText('avatarUpload'),
});

export const nicknameCall = defineCall<NicknameParams, string>({
  name: 'nickname',
  method: 'POST',
  path: '/index.php/api/member/edit/act/nickname',
  success: statusOne,
  read: readMsg,
});

export const selfInfoCall = defineCall<SelfInfoParams, string>({
  name: 'selfInfo',
  method: 'POST',
  path: '/index.php/api/member/edit/act/self_info',
  success: statusOne,
  read: readMsg,
});

// ---- The FAQ and feedback ----

/** The FAQ articles (category 10); a failure leaves the built-in entries. */
export const faqCall = defineCall<ParamRecord, Array<Pick<ArticleRecord, 'title' | 'content'>>>({
  name: 'faq',
  path: '/index.php/api/article/index/act/news?cat_id=10',
  success: anyReply,
  read: readArticles,
});

/** Any reply's text is shown; a network failure shows nothing. */
export const feedbackCall = defineCall<FeedbackParams, string>({
  name: 'feedback',
  method: 'POST',
  path: '/api/member/what',
  success: anyReply,
  read: readMsg,
});
