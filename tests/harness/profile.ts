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

/** A photo as a person would pick one: a blue picture with a yellow disc. */
export async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 600;
    const context = canvas.getContext('2d');
    if (context === null) return '';
    context.fillStyle = '#4471bc';
    context.fillRect(0, 0, 1000, 600);
    context.fillStyle = '#f5b83d';
    context.beginPath();
    context.arc(500, 300, 220, 0, 2 * Math.PI);
    context.fill();
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

export const nativeMessage = (page: Page) => page.locator('#native-layer .nd-message');

export async function openFromMy(page: Page, entry: string, windowId: string): Promise<void> {
  await inWindow(page, 'my', `[data-entry="${entry}"]`).click();
  await waitForWindow(page, windowId);
}
