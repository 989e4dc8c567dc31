/** The back action most secondary screens share: close the own window, then the dark status bar. */
import type { ScreenStart, Win } from '../platform/types';
import { STATUS_DARK } from './statusColours';
import type { WindowId } from './windowIds';

/** The windows that carry the shared back action, whatever their screen module does. */
export const BACK_HANDLER_WINDOWS: ReadonlySet<WindowId> = new Set<WindowId>([
  'about',
  'activeCenter',
  'broker',
  'center',
  'drawing',
  'estimate',
  'financialDetails',
  'myCoupon',
  'pay',
  'question',
  'record',
  'risk',
  'show',
  'tuiguang',
]);

/** Installs the action on the back key and returns it for the header's back arrow. */
export function useBackHandler(win: Win): () => void {
  const back = () => {
    win.close();
    win.runtime.setStatusBarColor(STATUS_DARK);
  };
  win.onBack(back);
  return back;
}

/**
 * The screen's start with the shared back action installed first, for the windows that carry it; a screen
 * may still take the action for its header arrow, or replace it.
 */
export function withBackHandler(screen: string, start: ScreenStart): ScreenStart {
  if (!(BACK_HANDLER_WINDOWS as ReadonlySet<string>).has(screen)) return start;
  return (win) => {
    useBackHandler(win);
    start(win);
  };
}
