/** Steps the funds journeys share: the 我 entries, the funds windows, alerts and pickers. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { inWindow, logInDemo, type Phone, waitForWindow } from './phone';

export async function logIn(page: Page): Promise<void> {
  // `logInDemo` returns once the login window has left the page; the wait that follows makes sure
  // `openEntry` finds its entries on display.
  await logInDemo(page);
  await waitForWindow(page, 'my');
}

export async function openEntry(page: Page, entry: string, window: string): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so `first()` settles on
  // one.
  await inWindow(page, 'my', `[data-entry="${entry}"]`).first().click();
  await waitForWindow(page, window);
}

export async function closeWindow(page: Page, window: string): Promise<void> {
  await inWindow(page, window, '.ui-header-back').click();
  // Waits for the window to leave the document; one that is merely hidden would keep this waiting
  // until it times out.
  await page.locator(`[data-window-id="${window}"]`).waitFor({ state: 'detached' });
}

export async function balanceOnPay(page: Page): Promise<string> {
  await openEntry(page, 'pay', 'pay');
  const balance = inWindow(page, 'pay', '.pay-balance-value');
  // The element can be there before its text is, so the text is polled until it isn't empty. The
  // pay window stays open afterwards.
  await expect.poll(() => balance.textContent()).not.toBe('');
  return (await balance.textContent()) ?? '';
}

export async function firstSummaryRow(page: Page): Promise<string> {
  await openEntry(page, 'financialDetails', 'financialDetails');
  const row = inWindow(page, 'financialDetails', '.fr-row').first();
  await row.waitFor();
  // Runs of whitespace become one space, so the markup's line breaks don't matter in comparisons.
  return (await row.textContent())?.replace(/\s+/g, ' ').trim() ?? '';
}

/** Presses the page alert's button in that window and returns the alert's text. */
export async function answerAlert(page: Page, window: string): Promise<string> {
  // The text is read before the press, since the box may be gone after it. With several buttons,
  // the last one is pressed.
  const box = inWindow(page, window, '.pd-box');
  await box.waitFor();
  const text = (await box.locator('.pd-message').textContent()) ?? '';
  await box.locator('.pd-button').last().click();
  return text.trim();
}

/** Opens a window by its id, as the screen that leads to it would. */
export async function openById(page: Page, id: string): Promise<void> {
  // The function runs in the page and can't see this scope, so the id travels as an argument. That
  // parameter hides the global `window`, hence `globalThis`.
  await page.evaluate(
    (window) => (globalThis as unknown as { __phone: { open(id: string): void } }).__phone.open(window),
    id,
  );
  await waitForWindow(page, id);
}

export async function requestCount(phone: Phone, route: string): Promise<number> {
  return (await phone.control.requests(route)).length;
}

export async function pickFirst(page: Page, window: string, row: string): Promise<void> {
  // Nothing is chosen between opening and confirming, so the picker's preselected value is taken.
  await inWindow(page, window, `[data-row="${row}"]`).click();
  await inWindow(page, window, '.ui-picker-ok').click();
}
