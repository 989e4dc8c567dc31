/** The quotes tab as journeys drive it: opening it, its lists and the waits on their moving texts. */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { inWindow, openPhone, type Phone, waitForWindow } from './phone';

export const WAIT = { timeout: 15_000, interval: 100 };

export async function openQuotes(store: Record<string, string> = {}): Promise<Phone> {
  const phone = await openPhone({ store });
  await waitForWindow(phone.page, 'main');
  await inWindow(phone.page, 'main', '[data-tab="deal"]').click();
  await waitForWindow(phone.page, 'deal');
  return phone;
}

export const deal = (page: Page, selector: string) => inWindow(page, 'deal', selector);

/** The rows of an exchange page, by its index in the segmented control. */
export const exchangeRows = (page: Page, index: number) =>
  deal(page, `.swiper-slide[data-list="list${index + 1}"] .row`);

export function texts(locator: Locator): Promise<string[]> {
  return locator.allTextContents();
}

/** Waits until the texts of the locator differ from what they were. */
export async function waitForChange(locator: Locator): Promise<void> {
  const before = (await texts(locator)).join('|');
  await expect.poll(async () => (await texts(locator)).join('|'), WAIT).not.toBe(before);
}

export function windowText(page: Page, windowId: string): Promise<string> {
  return page
    .locator(`[data-window-id="${windowId}"]`)
    .evaluate((host) => host.shadowRoot?.textContent ?? '');
}

/** Elements inside a window's shadow root that markup from a feed could have made. */
export function injectedElements(page: Page, windowId: string): Promise<number> {
  return page
    .locator(`[data-window-id="${windowId}"]`)
    .evaluate((host) => host.shadowRoot?.querySelectorAll('img, script, [onerror], iframe').length ?? -1);
}
