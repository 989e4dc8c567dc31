/** The account area's REST calls, each described once. */
import { defineCall } from '../platform/call';
import { failureText } from '../shell/failureTexts';
import { isLoginSuccess, type LoggedIn, type LoginParams, readLoggedIn } from './records';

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
