/**
 * The `my` tab: who is logged in, points and unfinished tasks, and the entrance to the account's screens.
 * It is the one place that drops a token the server no longer accepts (`code` "999").
 *
 * A logout restarts the tab in place rather than reloading the window, so its toast is not lost with the
 * old page; each start has a number, and replies of an earlier start are dropped.
 */
import { html, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { hasToken, removeToken } from '../shell/tokenStore';
import { toastText } from './accountToasts';
import { buildAvatarAddress } from './avatarAddress';
import { logoutCall, memberCall, taskCountAgainCall, taskCountCall } from './calls';
import type { MemberFields, MemberReply } from './records';
import { nextTaskBadgeState, type TaskBadgeState, taskBadgeText } from './taskBadge';
import { type EntryKey, MY_ENTRIES, openEntry } from './myEntries';
import { myStyles } from './myStyles';
import { type MyView, myPage } from './myView';
import { maskPhone } from './phoneRules';

interface MyState extends Omit<MyView, 'badge'> {
  badge: TaskBadgeState;
  member: MemberFields;
  /** Drawn once per start for the avatar's "?a=". */
  fraction: number;
  /** Counts the starts; a reply of an earlier one is dropped. */
  startNumber: number;
}

export function start(win: Win): void {
  const state: MyState = {
    identity: 'empty',
    nickname: '',
    maskedPhone: '',
    avatar: null,
    points: '',
    badge: { tokenStored: false, taskCount: 0 },
    member: {},
    fraction: 0,
    startNumber: 0,
  };
  const logoutGuard = createGuard();

  const draw = () =>
    render(
      html`${myStyles}${myPage({ ...state, badge: taskBadgeText(state.badge) }, onEntry, onLogout)}`,
      win.view,
    );

  const fetchTaskCount = (withToken: boolean) => {
    const number = state.startNumber;
    void win.call(withToken ? taskCountCall : taskCountAgainCall).then((outcome) => {
      if (number !== state.startNumber || outcome.kind !== 'ok') return;
      state.badge = nextTaskBadgeState(state.badge, { kind: 'taskCount', count: outcome.value });
      draw();
    });
  };

  const showMember = (read: MemberReply) => {
    if (read.kind === 'tokenDead') removeToken(win.store);
    const tokenStored = hasToken(win.store);
    state.badge = nextTaskBadgeState(state.badge, { kind: 'memberReply', tokenStored });
    if (!tokenStored) {
      state.identity = 'loggedOut';
      state.member = {};
      return;
    }
    if (read.kind !== 'member') {
      // A reply without a record leaves the block empty: neither "登录" nor the avatar.
      state.identity = 'empty';
      return;
    }
    const member = read.member;
    state.member = member;
    state.identity = 'member';
    state.nickname = member.nickname ?? '';
    state.maskedPhone = maskPhone(member.phone);
    state.points = member.buy_scores === undefined ? '' : String(member.buy_scores);
    state.avatar = buildAvatarAddress(member.head_sculpture, state.fraction);
  };

  const begin = () => {
    state.startNumber += 1;
    const number = state.startNumber;
    state.fraction = Math.random();
    state.badge = { tokenStored: hasToken(win.store), taskCount: 0 };
    state.identity = 'empty';
    state.member = {};
    state.nickname = '';
    state.maskedPhone = '';
    state.avatar = null;
    state.points = '';
    draw();
    fetchTaskCount(true);
    void win.call(memberCall).then((outcome) => {
      if (number !== state.startNumber) return;
      if (outcome.kind === 'failed') {
        win.dialogs.toast(outcome.text);
        return;
      }
      if (outcome.kind === 'ok') showMember(outcome.value);
      draw();
    });
  };

  const onEntry = (key: EntryKey) => {
    // The login is read at the tap: a login or logout elsewhere counts at once.
    const opening = openEntry(MY_ENTRIES[key], hasToken(win.store), state.member);
    if (opening.statusBar !== null) win.runtime.setStatusBarColor(opening.statusBar);
    win.open(opening.screen, opening.extras);
  };

  const logout = async () => {
    const outcome = await win.call(logoutCall);
    if (outcome.kind !== 'ok' || !hasToken(win.store)) return;
    removeToken(win.store);
    toastText(win, outcome.value);
    begin();
  };
  // The logout button stays as it is drawn; the guard alone keeps it to one request.
  const onLogout = () => void logoutGuard.run(logout);

  win.listen('credits', ({ jifen }) => {
    state.points = jifen;
    draw();
  });
  win.listen('renwu', () => fetchTaskCount(false));
  win.listen('toMyheadImg', ({ img }) => {
    state.avatar = img;
    draw();
  });
  win.listen('toMyNickname', ({ name }) => {
    state.nickname = name;
    draw();
  });
  begin();
}
