/**
 * Login and logout. A login issues a token (for the requests that carry `_token`) and a session cookie
 * (for the token-less polls). A wrong phone and a wrong password get the same answer, so the reply does
 * not tell which numbers have accounts.
 */
import { loginCall, logoutCall } from '../../src/account/calls';
import type { LoginReply, StatusReply } from '../../src/account/records';
import { routeKey } from '../../src/platform/call';
import { TOKEN_DEAD_REPLY } from '../auth';
import { endSession, endToken, issueLogin, memberForToken } from '../grants';
import { clearedSessionCookie, sessionCookie } from '../http/cookies';
import { textParam } from '../http/params';
import type { RouteRequest, RouteTable } from '../http/route';
import { json, type Reply } from '../http/reply';
import { verifyPassword } from '../passwords';
import { findMemberByPhone } from '../state';

const REFUSED = { status: 0, msg: '账号或密码错误' } as const;

async function login(req: RouteRequest): Promise<Reply> {
  const phone = textParam(req.body, 'phone');
  const password = textParam(req.body, 'password');
  if (phone === null || password === null || phone === '' || password === '') return REFUSED;
  const member = findMemberByPhone(req.state, phone.trim());
  if (member === null || !(await verifyPassword(password, member.passwordHash))) return REFUSED;
  const { token, sessionId } = issueLogin(req.state, member);
  const body: LoginReply = { status: 1, msg: '登录成功', _token: token };
  return json(body, { headers: { 'Set-Cookie': sessionCookie(sessionId) } });
}

/** Ends what the request itself presents: its token (with its login's session) and its session cookie. */
function logout(req: RouteRequest): Reply {
  const byToken = memberForToken(req.state, req.token);
  if (byToken === null && req.session === null) return TOKEN_DEAD_REPLY;
  if (req.token !== null) endToken(req.state, req.token);
  if (req.sessionId !== null) endSession(req.state, req.sessionId);
  const body: StatusReply = { status: 1, msg: '退出成功' };
  return json(body, { headers: { 'Set-Cookie': clearedSessionCookie() } });
}

export const loginRoutes: RouteTable = {
  [routeKey(loginCall)]: login,
  // The `my` tab sends the logout as a GET; POST is accepted for the same effect.
  [routeKey(logoutCall)]: logout,
  'POST /index.php/api/login/loginout': logout,
};
