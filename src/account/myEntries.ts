/**
 * The `my` tab's entries: which screen each opens, with which extras, and whether it first sets the
 * light status bar. Every entry but "登录" opens the login screen instead while no token is stored.
 */
import type { Extras } from '../platform/types';
import { STATUS_LIGHT } from '../shell/statusColours';
import type { WindowId } from '../shell/windowIds';
import type { MemberFields } from './records';

export type EntryKey =
  | 'setting'
  | 'profile'
  | 'login'
  | 'badge'
  | 'pay'
  | 'drawing'
  | 'tuiguang'
  | 'activeCenter'
  | 'myCoupon'
  | 'credits'
  | 'broker'
  | 'bind'
  | 'estimate'
  | 'show'
  | 'record'
  | 'financialDetails'
  | 'risk'
  | 'question'
  | 'about';

export interface MyEntry {
  screen: WindowId;
  /** Sets the light status bar before opening (the bank-card screen sets its own; "登录" none). */
  lightStatusBar: boolean;
  /** Opens its screen whatever the login ("登录" itself). */
  ungated?: boolean;
  /** The member field passed as extras `uid`. */
  uid?: 'id' | 'binding_uid';
}

export const MY_ENTRIES: Readonly<Record<EntryKey, MyEntry>> = {
  setting: { screen: 'setting', lightStatusBar: true },
  profile: { screen: 'center', lightStatusBar: true },
  login: { screen: 'login', lightStatusBar: false, ungated: true },
  badge: { screen: 'creditsCenter', lightStatusBar: true },
  pay: { screen: 'pay', lightStatusBar: true },
  drawing: { screen: 'drawing', lightStatusBar: true },
  tuiguang: { screen: 'tuiguang', lightStatusBar: true, uid: 'id' },
  activeCenter: { screen: 'activeCenter', lightStatusBar: true },
  myCoupon: { screen: 'myCoupon', lightStatusBar: true },
  credits: { screen: 'creditsCenter', lightStatusBar: true },
  broker: { screen: 'broker', lightStatusBar: true },
  bind: { screen: 'bind', lightStatusBar: false },
  estimate: { screen: 'estimate', lightStatusBar: true },
  show: { screen: 'show', lightStatusBar: true },
  record: { screen: 'record', lightStatusBar: true, uid: 'binding_uid' },
  financialDetails: { screen: 'financialDetails', lightStatusBar: true },
  risk: { screen: 'risk', lightStatusBar: true },
  question: { screen: 'question', lightStatusBar: true },
  about: { screen: 'about', lightStatusBar: true },
};

export interface EntryOpening {
  screen: WindowId;
  extras: Extras;
  /** The colour to set first, or null to leave the status bar alone. */
  statusBar: string | null;
}

/**
 * What a tap on an entry does, decided at tap time. `uid` goes along only when the member reply gave
 * it; a screen opened before that reply gets no `uid` rather than a made-up one.
 */
export function openEntry(entry: MyEntry, loggedIn: boolean, member: MemberFields): EntryOpening {
  const statusBar = entry.lightStatusBar ? STATUS_LIGHT : null;
  if (!loggedIn && entry.ungated !== true) return { screen: 'login', extras: {}, statusBar };
  const uid = entry.uid === undefined ? undefined : member[entry.uid];
  return { screen: entry.screen, extras: uid === undefined ? {} : { uid }, statusBar };
}
