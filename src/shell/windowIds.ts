/**
 * Every window id of the app. Opening or firing at an id not listed here does not compile; a listed id
 * whose screen is not built yet opens the placeholder page.
 */
export const WINDOW_IDS = [
  'index',
  'guide',
  'main',
  'home',
  'deal',
  'forum',
  'information',
  'my',
  'login',
  'register',
  'forgetPass',
  'xiugaiPass',
  'center',
  'nickNameInput',
  'setting',
  'about',
  'question',
  'jackarooguide',
  'mianzeshengming',
  'risk',
  'yonghuxieyi',
  'fuwuxieyi',
  'fengxiantishi',
  'upload',
  'dealDetail',
  'dealDetail1',
  'dealDetail2',
  'analog',
  'buyHighLow',
  'setYS',
  'record',
  'estimate',
  'pay',
  'recharge',
  'rechargeRecord',
  'webRecharge',
  'bind',
  'cardDetail',
  'addBankCard',
  'drawing',
  'drawingRecord',
  'setDrawingPassword',
  'getPayPass',
  'xiugaiPayPass',
  'financialDetails',
  'creditsCenter',
  'creditsMail',
  'creditsDetail',
  'myCoupon',
  'activeCenter',
  'activeDetail',
  'broker',
  'brokerList',
  'tuiguang',
  'news',
  'message',
  'forumDetail',
  'forumNotice',
  'forumNoticDetail',
  'forumSearch',
  'topic',
  'post',
  'note',
  'suggest',
  'show',
  /** The share sheet, opened over the screen that shares (extras: the share record's fields). */
  'share',
] as const;

export type WindowId = (typeof WINDOW_IDS)[number];

export function isWindowId(id: string): id is WindowId {
  return (WINDOW_IDS as readonly string[]).includes(id);
}

declare module '../platform/types' {
  interface WindowIdRegistry extends Record<WindowId, true> {}
}
