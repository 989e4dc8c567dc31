/** Which module draws each window; a window id without one shows the placeholder page. */
import type { ScreenStart } from '../platform/types';
import { isWindowId, type WindowId } from './windowIds';

type ScreenModule = { start: ScreenStart };

/**
 * Each entry is a function, so a screen's module is imported only when that window is resolved.
 * `Partial` lets a window id go without an entry.
 */
const SCREENS: Partial<Record<WindowId, () => Promise<ScreenModule>>> = {
  index: () => import('./launch'),
  guide: () => import('./guide'),
  main: () => import('./tabHost'),
  deal: () => import('../markets/deal'),
  analog: () => import('../markets/analog'),
  my: () => import('../account/my'),
  login: () => import('../account/login'),
  register: () => import('../account/register'),
  forgetPass: () => import('../account/forgetPass'),
  xiugaiPass: () => import('../account/xiugaiPass'),
  forum: () => import('../community/forum'),
  forumSearch: () => import('../community/forumSearch'),
  forumNotice: () => import('../community/forumNotice'),
  forumNoticDetail: () => import('../community/forumNoticDetail'),
  topic: () => import('../community/topic'),
  forumDetail: () => import('../community/forumDetail'),
  post: () => import('../community/post'),
  show: () => import('../community/show'),
  share: () => import('../share/share'),
};

/**
 * Gives the start function for a window: 'guide' loads its module, while 'about', which has no
 * entry, gets the placeholder's. A failed import rejects to the caller.
 */
export async function resolveScreen(screen: string): Promise<ScreenStart> {
  // The check narrows the plain string to a `WindowId` before the lookup, so an unknown name also
  // ends at the placeholder.
  const loader = isWindowId(screen) ? SCREENS[screen] : undefined;
  const module = loader === undefined ? await import('./placeholder') : await loader();
  return module.start;
}
