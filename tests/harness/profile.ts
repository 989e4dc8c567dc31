/** Steps the profile and settings journeys share. */
import type { Page } from 'playwright-core';
import { inWindow, waitForWindow } from './phone';

/** Waits until no window's own animations run (a stacked page sliding in), so a shot catches it still. */
export const settleFrames = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-window-id]')].every((host) =>
      (host.shadowRoot?.getAnimations() ?? []).every((animation) => animation.playState !== 'running'),
    ),
  );

export const nativeMessage = (page: Page) => page.locator('#native-layer .nd-message');

export async function openFromMy(page: Page, entry: string, windowId: string): Promise<void> {
  await inWindow(page, 'my', `[data-entry="${entry}"]`).click();
  await waitForWindow(page, windowId);
}
