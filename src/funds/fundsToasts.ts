/** Toasts of the funds screens: a server text shown only when there is one, kept as a screen closes. */
import { TOAST_MS } from '../platform/pageDialogs';
import type { Win } from '../platform/types';

export function toastText(win: Win, message: string): void {
  if (message !== '') win.dialogs.toast(message);
}

/** A window's toasts go with it, so it closes once the toast has been read. */
export function toastThenClose(win: Win, message: string, then: () => void = () => undefined): void {
  then();
  if (message === '') {
    win.close();
    return;
  }
  win.dialogs.toast(message, 'short');
  win.setTimeout(() => win.close(), TOAST_MS.short);
}
