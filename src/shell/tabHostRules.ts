/** The tab host's decisions, apart from the DOM: tabs, per-tab actions, badges and how a tab is shown. */
import type { OsName } from '../buildSettings';
import { codeTrue, isRecord } from './successRules';
import { STATUS_DARK, STATUS_LIGHT } from './statusColours';

export type TabId = 'home' | 'deal' | 'information' | 'forum' | 'my';

/** The bar from left to right. */
export const TABS: ReadonlyArray<{ id: TabId; label: string }> = [
  { id: 'home', label: '首页' },
  { id: 'deal', label: '行情' },
  { id: 'information', label: '资讯' },
  { id: 'forum', label: '社区' },
  { id: 'my', label: '我' },
];

/** The tab windows are created in this order, not the bar's. */
export const TAB_CREATION_ORDER: readonly TabId[] = ['home', 'deal', 'forum', 'information', 'my'];

export const TAB_BAR_HEIGHT = 51;
/** The other tabs are created this long after the tab host's start at the latest, whatever home does. */
export const TAB_START_DELAY_MS = 2000;
export const POSITION_POLL_MS = 1000;
export const EXIT_TOAST_TEXT = '再按一次返回键退出';

export interface TabAction {
  statusBar: string;
  openLogin: boolean;
  markNewsRead: boolean;
  reloadHomeNews: boolean;
}

/** What a tap on a tab does before (and whether or not) it switches. */
export function tabAction(target: TabId, loggedIn: boolean): TabAction {
  return {
    statusBar: target === 'my' ? STATUS_DARK : STATUS_LIGHT,
    openLogin: target === 'my' && !loggedIn,
    markNewsRead: target === 'information',
    reloadHomeNews: target === 'home',
  };
}

/** Android fades a tab in the first time it shows; iOS, and later shows, are immediate. */
export function showsWithFade(os: OsName, shownBefore: boolean): boolean {
  return os === 'android' && !shownBefore;
}

/** The tab host ignores the back key while shifted right: its left offset read as a whole number, cut off. */
export function isShiftedRight(left: number): boolean {
  return Math.trunc(left) > 0;
}

export type BadgeUpdate = { kind: 'show'; text: string } | { kind: 'hide' } | { kind: 'keep' };

/** The "行情" badge from a position reply; an unusable reply keeps the badge as it is. */
export function positionBadge(reply: unknown): BadgeUpdate {
  if (!isRecord(reply)) return { kind: 'keep' };
  if (!codeTrue(reply)) return { kind: 'hide' };
  const data = reply.data;
  if (!Array.isArray(data)) return { kind: 'keep' };
  return data.length > 0 ? { kind: 'show', text: String(data.length) } : { kind: 'hide' };
}

/** The "资讯" badge at start: the count of `num`'s items; `num` null (or not a list) shows none. */
export function unreadBadge(reply: unknown): BadgeUpdate {
  if (!isRecord(reply) || !Array.isArray(reply.num)) return { kind: 'keep' };
  return { kind: 'show', text: String(reply.num.length) };
}
