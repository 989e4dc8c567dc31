/**
 * The login screen `login`: phone and password, "记住账号" kept under `user`, and the only writer of the
 * login token. On success it reloads the `my` tab and closes once its toast has been shown.
 */
import { render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { saveToken } from '../shell/tokenStore';
import { toastText, toastThenClose } from './accountToasts';
import { loginCall } from './calls';
import { readRememberedUser, USER_KEY, userToStore } from './rememberedUser';
import { type LoginView, loginPage } from './loginView';
import { checkPhone } from './phoneRules';

export { LOGIN_TIMEOUT_MS } from './calls';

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

  const draw = () => {
    // A finished login keeps the button disabled until the window closes.
    state.busy = guard.busy || state.done;
    render(loginPage(state, handlers), win.view);
  };
  const guard = createGuard(() => draw());

  const login = async () => {
    if (state.done) return;
    const outcome = await win.call(loginCall, { phone: state.phone, password: state.password });
    if (outcome.kind === 'failed') {
      win.dialogs.toast(outcome.text);
      return;
    }
    if (outcome.kind === 'refused') {
      toastText(win, outcome.msg);
      return;
    }
    saveToken(win.store, outcome.value.token);
    win.reload('my');
    win.store.set(USER_KEY, userToStore(state));
    state.done = true;
    state.password = '';
    toastThenClose(win, outcome.value.msg);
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
    onLogin: () => void guard.run(login),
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
