/**
 * The login screen `login`: phone and password, "记住账号" kept under `user`, and the only writer of the
 * login token. On success it reloads the `my` tab and closes once its toast has been shown.
 */
import { render } from 'lit-html';
import type { Win } from '../platform/types';
import { failureText } from '../shell/failureTexts';
import { saveToken } from '../shell/tokenStore';
import { toastText, toastThenClose } from './accountToasts';
import { readLoginReply, readRememberedUser, USER_KEY, userToStore } from './loginReply';
import { type LoginView, loginPage } from './loginView';
import { checkPhone } from './phoneRules';

export const LOGIN_TIMEOUT_MS = 8000;

interface LoginState extends LoginView {
  startHeight: number;
  /** Logged in: the window only waits for its toast to go. */
  done: boolean;
}

export function start(win: Win): void {
  const remembered = readRememberedUser(win.store.get(USER_KEY));
  const state: LoginState = {
    phone: remembered.phone,
    password: '',
    remember: remembered.remember,
    keyboardUp: false,
    busy: false,
    startHeight: win.position().height,
    done: false,
  };

  const draw = () => render(loginPage(state, handlers), win.view);

  const login = async () => {
    if (state.busy || state.done) return;
    state.busy = true;
    draw();
    try {
      const reply = await win.request({
        method: 'POST',
        path: '/index.php/api/login/login',
        params: { phone: state.phone, password: state.password },
        timeout: LOGIN_TIMEOUT_MS,
      });
      const result = readLoginReply(reply);
      if (result.kind === 'refused') {
        toastText(win, result.msg);
        return;
      }
      saveToken(win.store, result.token);
      win.reload('my');
      win.store.set(USER_KEY, userToStore(state));
      state.done = true;
      state.password = '';
      toastThenClose(win, result.msg);
    } catch (error) {
      console.warn('login: the login request failed', error);
      win.dialogs.toast(failureText('login'));
    } finally {
      // A finished login keeps the button disabled until the window closes.
      state.busy = state.done;
      draw();
    }
  };

  const handlers = {
    onPhone: (value: string) => {
      state.phone = value;
    },
    onPhoneBlur: () => {
      const problem = checkPhone(state.phone);
      if (problem !== null) win.dialogs.toast(problem);
    },
    onPassword: (value: string) => {
      state.password = value;
    },
    onRemember: (ticked: boolean) => {
      state.remember = ticked;
    },
    onLogin: () => void login(),
    onForget: () => win.open('forgetPass'),
    onRegister: () => win.open('register'),
    onLeave: () => win.close(),
  };

  win.onResize(() => {
    // The page is lower than at start while the soft keyboard is up.
    const up = win.position().height < state.startHeight;
    if (up === state.keyboardUp) return;
    state.keyboardUp = up;
    draw();
  });
  draw();
}
