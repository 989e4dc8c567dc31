/** Reading and answering the host's native dialogs in screen tests. */
import type { Kit } from './screenKit';

/** The messages of the native boxes on screen, oldest first. */
export function nativeMessages(kit: Kit): string[] {
  return [...kit.host.nativeEl.querySelectorAll('.nd-message')].map((node) => node.textContent ?? '');
}

/** True while a native waiting box is on screen. */
export function isWaiting(kit: Kit): boolean {
  return kit.host.nativeEl.querySelector('.nd-waiting') !== null;
}

/** Presses the last button of the newest native box. */
export function answerNative(kit: Kit): void {
  const buttons = kit.host.nativeEl.querySelectorAll<HTMLElement>('.nd-button');
  const last = buttons[buttons.length - 1];
  if (last === undefined) throw new Error('no native box on screen');
  last.click();
}
