import { describe, expect, it } from 'vitest';
import {
  HOSTILE_MARKUP,
  hostileDomesticMessage,
  hostileQuoteMessage,
  MALFORMED_MESSAGE,
} from '../devserver/markets/scenarios';
import { inWindow, usePhoneJourneys, waitForWindow } from './harness/phone';
import {
  deal,
  exchangeRows as page$,
  injectedElements,
  openQuotes,
  texts,
  WAIT,
  waitForChange,
  windowText,
} from './harness/quotesPage';

usePhoneJourneys();

describe('the quote feeds', () => {
  it('moves again after the stand-in closes every feed', async () => {
    const { page, control } = await openQuotes();
    // A price must move before the feeds are cut. The same wait afterwards then shows that the
    // page has connected again.
    await waitForChange(page$(page, 0).locator('.row-price'));
    await control.feeds.closeAll();
    await waitForChange(page$(page, 0).locator('.row-price'));
    await deal(page, '[data-key="international"]').click();
    await control.feeds.closeAll('list');
    await waitForChange(deal(page, '.waipan .intl-price'));
  });

  it('keeps good rows and shows no markup, NaN or undefined after hostile and malformed feed text', async () => {
    const phone = await openQuotes();
    const { page, control } = phone;
    await deal(page, '.exchanges .ui-tab').nth(1).click();
    await expect.poll(() => page$(page, 1).count(), WAIT).toBeGreaterThan(0);
    // With the regular messages silenced, no live tick can overwrite the exact prices checked
    // below, such as 3160 for RB2605.
    await control.feeds.silence('domestic', true);
    await control.feeds.silence('list', true);

    const domestic = hostileDomesticMessage();
    await control.feeds.sendRaw('domestic', domestic.text);
    // The malformed text follows the good rows, so those rows have to survive a message that
    // cannot be used.
    await control.feeds.sendRaw('domestic', MALFORMED_MESSAGE);
    // Waiting for this contract shows that the message has been taken in; the price, the
    // percentage and the hostile row can then be read once.
    await expect.poll(() => texts(page$(page, 1).locator('.row-contract')), WAIT).toContain('RB2605');
    const rb = page$(page, 1).filter({ hasText: 'RB2605' });
    await expect(rb.locator('.row-price').textContent()).resolves.toBe('3160');
    await expect(rb.locator('.pill').textContent()).resolves.toBe('0.32%');
    await expect(texts(page$(page, 1).locator('.row-contract'))).resolves.toContain(HOSTILE_MARKUP);

    const quotes = hostileQuoteMessage();
    await control.feeds.sendRaw('list', quotes.text);
    await control.feeds.sendRaw('list', MALFORMED_MESSAGE);
    // The list messages were sent while the domestic side was showing, so the international rows
    // must have been kept up to date out of view or be filled on switching.
    await deal(page, '[data-key="international"]').click();
    const bp = deal(page, '.waipan .intl-row[data-code="BP"]');
    await expect.poll(() => bp.locator('.intl-price').textContent(), WAIT).toBe('1.2650');
    // The markup must appear letter for letter in front of the name. Had it been parsed as HTML,
    // its tags would be missing from the text.
    await expect(deal(page, '.waipan .intl-row[data-code="HSI"] .intl-name').textContent()).resolves.toBe(
      `${HOSTILE_MARKUP}恒指`,
    );

    // The analog window is examined as well, although this journey does not open it.
    for (const windowId of ['deal', 'analog']) {
      expect(await windowText(page, windowId)).not.toMatch(/NaN|undefined/);
      expect(await injectedElements(page, windowId)).toBe(0);
    }
    // A fresh object inherits from Object.prototype, so a property planted there by a message
    // would show up on it.
    expect(await page.evaluate(() => (({}) as Record<string, unknown>).polluted)).toBeUndefined();
    expect(phone.errors).toEqual([]);
  });
});

describe('a cached start', () => {
  it('shows the last lists at once from the caches, before any message', async () => {
    const { page, control } = await openQuotes();
    // Rows must have arrived once before the reload, otherwise there would be no lists to bring
    // back.
    await expect.poll(() => page$(page, 0).count(), WAIT).toBeGreaterThan(0);
    // Refusing comes before closing; in the other order the page could reconnect in between. After
    // the reload the domestic feed stays shut, which leaves the caches as the source of the rows.
    await control.feeds.refuse('domestic', true);
    await control.feeds.closeAll('domestic');
    await page.reload();
    await waitForWindow(page, 'main');
    await inWindow(page, 'main', '[data-tab="deal"]').click();
    await expect.poll(() => page$(page, 0).count(), WAIT).toBeGreaterThan(0);
    expect(await page$(page, 0).first().locator('.row-name').textContent()).not.toBe('');
  });
});
