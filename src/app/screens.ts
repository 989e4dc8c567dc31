/**
 * Which module draws each window; a window id without one shows the placeholder page. The registry sits
 * above every area, so the shell and the areas never import one another's screens.
 */
import type { ScreenStart } from '../platform/types';
import { withBackHandler } from '../shell/backHandler';
import { isWindowId, type WindowId } from '../shell/windowIds';

/**
 * The one export the resolver uses from a screen module; whatever else a module exports plays no
 * part here.
 */
type ScreenModule = { start: ScreenStart };

/**
 * Each entry wraps a dynamic import in a function, so a screen's module loads when its window is
 * resolved and not when this table does; resolving it again gets the module already loaded.
 * `Partial` lets an id go without an entry, which makes a lookup possibly undefined, while a key
 * that is no WindowId fails to compile.
 */
const SCREENS: Partial<Record<WindowId, () => Promise<ScreenModule>>> = {
  index: () => import('../shell/launch'),
  guide: () => import('../shell/guide'),
  main: () => import('../shell/tabHost'),
  deal: () => import('../markets/deal'),
  analog: () => import('../markets/analog'),
  dealDetail: () => import('../markets/dealDetail'),
  dealDetail2: () => import('../markets/dealDetail2'),
  dealDetail1: () => import('../markets/dealDetail1'),
  buyHighLow: () => import('../markets/buyHighLow'),
  setYS: () => import('../markets/setYS'),
  record: () => import('../markets/record'),
  note: () => import('../markets/note'),
  information: () => import('../news/information'),
  news: () => import('../news/news'),
  my: () => import('../account/my'),
  login: () => import('../account/login'),
  register: () => import('../account/register'),
  forgetPass: () => import('../account/forgetPass'),
  xiugaiPass: () => import('../account/xiugaiPass'),
  home: () => import('../home/home'),
  message: () => import('../home/message'),
  myCoupon: () => import('../rewards/myCoupon'),
  activeCenter: () => import('../rewards/activeCenter'),
  activeDetail: () => import('../rewards/activeDetail'),
  pay: () => import('../funds/pay'),
  webRecharge: () => import('../funds/webRecharge'),
  recharge: () => import('../funds/recharge'),
  rechargeRecord: () => import('../funds/rechargeRecord'),
  bind: () => import('../funds/bind'),
  cardDetail: () => import('../funds/cardDetail'),
  addBankCard: () => import('../funds/addBankCard'),
  drawing: () => import('../funds/drawing'),
  drawingRecord: () => import('../funds/drawingRecord'),
  setDrawingPassword: () => import('../funds/setDrawingPassword'),
  xiugaiPayPass: () => import('../funds/xiugaiPayPass'),
  getPayPass: () => import('../funds/getPayPass'),
  financialDetails: () => import('../funds/financialDetails'),
  forum: () => import('../community/forum'),
  forumSearch: () => import('../community/forumSearch'),
  forumNotice: () => import('../community/forumNotice'),
  forumNoticDetail: () => import('../community/forumNoticDetail'),
  topic: () => import('../community/topic'),
  forumDetail: () => import('../community/forumDetail'),
  post: () => import('../community/post'),
  show: () => import('../community/show'),
  share: () => import('../share/share'),
  creditsCenter: () => import('../points/creditsCenter'),
  creditsDetail: () => import('../points/creditsDetail'),
  creditsMail: () => import('../points/creditsMail'),
  broker: () => import('../broker/broker'),
  brokerList: () => import('../broker/brokerList'),
  tuiguang: () => import('../broker/tuiguang'),
  estimate: () => import('../markets/estimate/estimate'),
  center: () => import('../account/center'),
  nickNameInput: () => import('../account/nickNameInput'),
  suggest: () => import('../account/suggest'),
  setting: () => import('../account/setting'),
  about: () => import('../account/about'),
  question: () => import('../account/question'),
  risk: () => import('../account/risk'),
  yonghuxieyi: () => import('../account/yonghuxieyi'),
  fengxiantishi: () => import('../account/fengxiantishi'),
  mianzeshengming: () => import('../account/mianzeshengming'),
  fuwuxieyi: () => import('../account/fuwuxieyi'),
  jackarooguide: () => import('../account/jackarooguide'),
  upload: () => import('../shell/upload'),
};

/**
 * Turns a window id into the start function the host runs. For `setting`, the id passes the guard,
 * its loader imports ../account/setting, and that module's `start` comes back wrapped. A failed
 * import is not caught here, so it rejects the promise the caller awaits.
 */
export async function resolveScreen(screen: string): Promise<ScreenStart> {
  // The guard narrows the plain string to WindowId, which indexing the table requires; text that
  // fails it never reaches the table.
  const loader = isWindowId(screen) ? SCREENS[screen] : undefined;
  // An undefined loader covers two cases: a string that is no window id, and a valid id without an
  // entry above.
  const module = loader === undefined ? await import('../shell/placeholder') : await loader();
  // Both branches pass through the wrapper, the placeholder too, and it gets the id along with the
  // start function, so the table need not say which windows take the shared back action.
  return withBackHandler(screen, module.start);
}

/** The window ids that have a screen of their own (the rest show the placeholder). */
export function builtScreenIds(): WindowId[] {
  // Object.keys gives plain strings, so the guard serves here to type the result as WindowId[]
  // without a cast. The ids come out in the order of the table.
  return Object.keys(SCREENS).filter(isWindowId);
}
