/** The shell's REST calls, each described once: the tab host's badges and the guide's probe. */
import { anyReply, defineCall } from '../platform/call';
import type { ParamRecord } from '../platform/formEncoding';
import { failureText } from './failureTexts';
import { type BadgeUpdate, positionBadge, unreadBadge } from './tabHostRules';
import { readAndroidRelease } from './versionRecord';
import type { AndroidRelease } from './versionRules';

/** The reply is not read, only waited for. */
const answered = (): true => true;

// ---- The tab host ----

/** The "资讯" badge at start; the session cookie tells whose marks count. */
export const unreadMessagesCall = defineCall<ParamRecord, BadgeUpdate>({
  name: 'unreadMessages',
  path: '/api/article/sign?type=0&cat_id=7',
  token: false,
  success: anyReply,
  read: unreadBadge,
});

/** Marks the messages read as the "资讯" tab opens. */
export const markMessagesReadCall = defineCall<ParamRecord, true>({
  name: 'markMessagesRead',
  path: '/api/article/sign?type=1&cat_id=7',
  token: false,
  success: anyReply,
  read: answered,
});

/** The "行情" badge: open positions of the real account, polled without token. */
export const positionCountCall = defineCall<ParamRecord, BadgeUpdate>({
  name: 'positionCount',
  path: '/api/goods/order_hold?type=1',
  token: false,
  success: anyReply,
  read: positionBadge,
});

// ---- The first-run guide ----

export const PROBE_TIMEOUT_MS = 3000;

/** The iOS network probe: any answer will do; only a failure is shown. */
export const guideProbeCall = defineCall<ParamRecord, true>({
  name: 'guideProbe',
  path: '/api/index/img',
  token: false,
  timeout: PROBE_TIMEOUT_MS,
  success: anyReply,
  read: answered,
  failure: failureText('guideProbe'),
});

// ---- The version check ----

/** The version record; no token and no time-out. A reply without a usable `Android` entry is none. */
export const versionCall = defineCall<ParamRecord, AndroidRelease>({
  name: 'version',
  path: '/api/common/version',
  token: false,
  success: anyReply,
  read: readAndroidRelease,
});
