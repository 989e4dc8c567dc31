/** Toasts of the account screens: a server text is shown only when there is one. */
import { TOAST_MS } from '../platform/pageDialogs';
import type { Win } from '../platform/types';

/** Toasts `message` unless it is empty (a reply without `msg` would give an empty pill). */
export function toastText(win: Win, message: string): void {
  if (message !== '') win.dialogs.toast(message);
}

/**
 * A toast that a screen shows as it closes. A window's toasts go with the window, so it stays open while
 * the toast shows and closes once it has gone; nothing the user should read is lost with the window.
 */
export function toastThenClose(win: Win, message: string): void {
  if (message === '') {
    win.close();
    return;
  }
  win.dialogs.toast(message, 'short');
  win.setTimeout(() => win.close(), TOAST_MS.short);
}
