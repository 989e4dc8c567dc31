/** The back action most secondary screens share: close the own window, then the dark status bar. */
import type { Win } from '../platform/types';
import { STATUS_DARK } from './statusColours';

/** Installs the action on the back key and returns it for the header's back arrow. */
export function useBackHandler(win: Win): () => void {
  const back = () => {
    win.close();
    win.runtime.setStatusBarColor(STATUS_DARK);
  };
  win.onBack(back);
  return back;
}
