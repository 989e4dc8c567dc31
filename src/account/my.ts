/**
 * The `my` tab: who is logged in, points and unfinished tasks, and the entrance to the account's screens.
 * It is the one place that drops a token the server no longer accepts (`code` "999").
 *
 * A logout restarts the tab in place rather than reloading the window, so its toast is not lost with the
 * old page; each start has a number, and replies of an earlier start are dropped.
 */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { failureText } from '../shell/failureTexts';
import { isRecord, replyMsg, statusOne } from '../shell/successRules';
import { hasToken, removeToken } from '../shell/tokenStore';
import { toastText } from './accountToasts';
import { buildAvatarAddress, isAllowedPictureAddress } from './avatarAddress';
import {
  type MemberRecord,
  nextTaskBadgeState,
  readMemberReply,
  readTaskCount,
  type TaskBadgeState,
  taskBadgeText,
} from './memberReply';
import { type EntryKey, MY_ENTRIES, openEntry } from './myEntries';
import { myStyles } from './myStyles';
import { type MyView, myPage } from './myView';
import { maskPhone } from './phoneRules';

interface MyState extends Omit<MyView, 'badge'> {
  badge: TaskBadgeState;
  member: MemberRecord;
  /** Drawn once per start for the avatar's "?a=". */
  fraction: number;
  /** Counts the starts; a reply of an earlier one is dropped. */
  startNumber: number;
  loggingOut: boolean;
}

/** A detail field as text: numbers as written, anything else refused. */
function detailText(detail: unknown, name: string): string | null {
  const value = isRecord(detail) ? detail[name] : undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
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
    loggingOut: false,
  };

  const draw = () =>
    render(
      html`${myStyles}${myPage({ ...state, badge: taskBadgeText(state.badge) }, onEntry, onLogout)}`,
      win.view,
    );

  const fetchTaskCount = (withToken: boolean) => {
    const number = state.startNumber;
    win
      .request({ host: 'rest2', path: '/api/member/integral', token: withToken })
      .then((reply) => {
        if (number !== state.startNumber) return;
        state.badge = nextTaskBadgeState(state.badge, { kind: 'taskCount', count: readTaskCount(reply) });
        draw();
      })
      .catch((error: unknown) => console.warn('my: the task count failed', error));
  };

  const showMember = (reply: unknown) => {
    const read = readMemberReply(reply);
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
    win
      .request({ path: '/index.php/api/member/index' })
      .then((reply) => {
        if (number !== state.startNumber) return;
        showMember(reply);
        draw();
      })
      .catch((error: unknown) => {
        if (number !== state.startNumber) return;
        console.warn('my: the member request failed', error);
        win.dialogs.toast(failureText('myMember'));
      });
  };

  const onEntry = (key: EntryKey) => {
    // The login is read at the tap: a login or logout elsewhere counts at once.
    const opening = openEntry(MY_ENTRIES[key], hasToken(win.store), state.member);
    if (opening.statusBar !== null) win.runtime.setStatusBarColor(opening.statusBar);
    win.open(opening.screen, opening.extras);
  };

  const onLogout = async () => {
    if (state.loggingOut) return;
    state.loggingOut = true;
    try {
      const reply = await win.request({ path: '/index.php/api/login/loginout' });
      if (!statusOne(reply) || !hasToken(win.store)) return;
      removeToken(win.store);
      toastText(win, replyMsg(reply));
      begin();
    } catch (error) {
      console.warn('my: the logout request failed', error);
    } finally {
      state.loggingOut = false;
    }
  };

  win.listen('credits', (detail) => {
    const points = detailText(detail, 'jifen');
    if (points === null) return;
    state.points = points;
    draw();
  });
  win.listen('renwu', () => fetchTaskCount(false));
  win.listen('toMyheadImg', (detail) => {
    const img = isRecord(detail) ? detail.img : undefined;
    if (typeof img !== 'string' || !isAllowedPictureAddress(img)) return;
    state.avatar = img;
    draw();
  });
  win.listen('toMyNickname', (detail) => {
    const name = detailText(detail, 'name');
    if (name === null) return;
    state.nickname = name;
    draw();
  });
  begin();
}
