/*
 * Follows one instrument, HSI, from the quotes tab into its own window and through that window's
 * tabs. The charts are canvases without text to read, so the test looks at whether a canvas exists
 * and whether its picture changes. Prices are compared with the list, which stays open behind the
 * window.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inWindow, openPhone, type Phone, usePhoneJourneys, waitForWindow } from './harness/phone';

const WAIT = { timeout: 15_000, interval: 100 };

let phone: Phone | null = null;

usePhoneJourneys();

const detail = (page: Page, selector: string) => inWindow(page, 'dealDetail', selector);

/** The picture a canvas of the window shows now. */
function picture(page: Page, selector: string): Promise<string> {
  // The canvas as a data URL, so two pictures can be compared as strings; a changed pixel gives
  // another string.
  return detail(page, selector)
    .first()
    .evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());
}

/**
 * Picks a tab by its exact label and returns once that tab is the one marked as on.
 */
async function tab(page: Page, label: string): Promise<void> {
  await detail(page, `.ui-tab:text-is("${label}")`).click();
  await expect.poll(() => detail(page, '.ui-tab.is-on').textContent(), WAIT).toBe(label);
}

describe('an instrument window', () => {
  it('opens HSI from the international list, moves its chart with ticks, and shows candles and the panel', async () => {
    phone = await openPhone();
    const { page } = phone;
    await waitForWindow(page, 'main');
    await inWindow(page, 'main', '[data-tab="deal"]').click();
    await waitForWindow(page, 'deal');
    await inWindow(page, 'deal', '[data-key="international"]').click();
    await inWindow(page, 'deal', '[data-code="HSI"]').click();
    await waitForWindow(page, 'dealDetail');
    await expect.poll(() => detail(page, '.ui-header-title').textContent(), WAIT).toBe('恒指');

    // The line is drawn, the box has gone, and ticks move it with the price the list shows.
    await expect.poll(() => detail(page, '.instr-chart-time canvas').count(), WAIT).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.nd-waiting').count(), WAIT).toBe(0);
    // Ticks within a minute move the live point drawn over the chart.
    const before = await picture(page, '.instr-overlay');
    await expect.poll(() => picture(page, '.instr-overlay'), WAIT).not.toBe(before);
    const listPrice = () => inWindow(page, 'deal', '[data-code="HSI"] .intl-price').textContent();
    // Both prices are read again at each try, because a tick can fall between the two reads and
    // make them differ for a moment.
    await expect
      .poll(async () => (await listPrice()) === (await detail(page, '.instr-last').textContent()), WAIT)
      .toBe(true);

    await tab(page, '日线');
    await expect.poll(() => detail(page, '.instr-chart-day canvas').count(), WAIT).toBeGreaterThan(0);
    await expect(detail(page, '.instr-area-day .instr-pending').count()).resolves.toBe(0);
    await tab(page, '5min');
    await expect.poll(() => detail(page, '.instr-chart-minute canvas').count(), WAIT).toBeGreaterThan(0);
    await expect.poll(() => detail(page, '.instr-area-minute .instr-pending').count(), WAIT).toBe(0);

    await tab(page, '盘口');
    // Digits only, so a placeholder or an empty field keeps the poll waiting until the panel has
    // its figures.
    await expect.poll(() => detail(page, '.instr-open').textContent(), WAIT).toMatch(/^\d+$/);
    await expect.poll(() => detail(page, '.instr-prevClose').textContent(), WAIT).toMatch(/^\d+$/);
    expect(phone.errors).toEqual([]);
  });
});
