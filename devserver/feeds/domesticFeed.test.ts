/*
 * Drives the domestic feed directly through its module callbacks, with recording connections in
 * place of sockets. Fake timers produce the ticks and a fixed clock the message times, so the
 * number of messages is exact: one on subscribing, then one per tick. What was sent is read back
 * with the parser from `src/markets`, which ties the feed to the format that parser accepts. Each
 * test builds its own feed, so no subscription carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseDomesticMessage, productCode, quoteNumber } from '../../src/markets/quoteFormats';
import { CODE_LIST_TEXT } from '../markets/internationalInstruments';
import { createDomesticFeed } from './domesticFeed';
import { fakeConnection, sentMessages } from './fakeConnection';

const INTERVAL = 250;
/**
 * Built from local date parts (month 0 is January); its time of day is the '09:30:05' expected in
 * the entries below.
 */
const AT = new Date(2025, 0, 15, 9, 30, 5).getTime();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Connects without subscribing, so that each test chooses its own first message. The callbacks are
 * optional in FeedModule, hence the `?.` calls.
 */
function started() {
  const feed = createDomesticFeed({ intervalMs: INTERVAL, now: () => AT });
  const connection = fakeConnection('domestic');
  feed.onConnect?.(connection);
  return { feed, connection };
}

describe('the domestic feed', () => {
  it('sends nothing before a subscription, then only the known subscribed products', () => {
    const { feed, connection } = started();
    vi.advanceTimersByTime(INTERVAL * 3);
    expect(connection.sent).toEqual([]);

    // ZZ is no known product: it is dropped silently and does not spoil the rest of the list.
    feed.onMessage?.(connection, 'CU,RB,ZZ');
    vi.advanceTimersByTime(INTERVAL);
    const keys = sentMessages(connection).map((message) => parseDomesticMessage(message).map((e) => e.key));
    // At once on subscribing, then on the tick; in the product table's order.
    expect(keys).toEqual([
      ['RB', 'CU'],
      ['RB', 'CU'],
    ]);
  });

  it('sends well-formed entries: contract of the key, numeric prices, the time of the clock', () => {
    const { feed, connection } = started();
    feed.onMessage?.(connection, 'RB,RM,AU,T,IF,JR,WR');
    // No time has passed, so this is the message sent at once on subscribing.
    const [message] = sentMessages(connection);
    const entries = parseDomesticMessage(message);
    expect(entries).toHaveLength(7);
    for (const { key, item, fields } of entries) {
      // The contract must lead back to the key it is filed under, as 'rm605' does to 'RM'.
      expect(productCode(fields.contract ?? '')).toBe(key);
      for (const price of [
        fields.lastPrice,
        fields.openingPrice,
        fields.high,
        fields.low,
        fields.minutePrice,
      ]) {
        expect(quoteNumber(price)).toEqual(expect.any(Number));
      }
      expect(fields.time).toBe('09:30:05');
      expect(item.code).toMatch(/^\d{6}$/);
    }
    // Looked up by key, so the checks below do not depend on the order of the entries.
    const byKey = new Map(entries.map((entry) => [entry.key, entry]));
    expect(byKey.get('RM')?.fields.contract).toBe('rm605');
    // The number of decimals belongs to the product: two for AU, three for T.
    expect(byKey.get('AU')?.fields.lastPrice).toMatch(/^\d+\.\d{2}$/);
    expect(byKey.get('T')?.fields.lastPrice).toMatch(/^\d+\.\d{3}$/);
    // JR is the stopped product of the next test and has `sign` false, while RB, which trades, has
    // `sign` true and the code '000000'.
    expect(byKey.get('JR')?.item.sign).toBe(false);
    expect(byKey.get('WR')?.item.code).not.toBe('000000');
    expect(byKey.get('RB')?.item).toMatchObject({ code: '000000', sign: true });
  });

  it('moves trading prices between messages and keeps the stopped product still', () => {
    const { feed, connection } = started();
    feed.onMessage?.(connection, 'RB,CU,AU,IF,M,SR,JR');
    vi.advanceTimersByTime(INTERVAL * 5);
    const lasts = sentMessages(connection).map(
      (message) => new Map(parseDomesticMessage(message).map((e) => [e.key, e.fields.lastPrice])),
    );
    // Counts the different last prices a key had over all messages; 1 means that it never moved.
    const distinct = (key: string) => new Set(lasts.map((prices) => prices.get(key))).size;
    // One message on subscribing plus five ticks.
    expect(lasts).toHaveLength(6);
    // One moving product out of the six is enough, so a price that happens to stay put does not
    // fail the test.
    expect(['RB', 'CU', 'AU', 'IF', 'M', 'SR'].some((key) => distinct(key) > 1)).toBe(true);
    expect(distinct('JR')).toBe(1);
  });

  it('takes the code list ping as a sign of life and a new product list as a new subscription', () => {
    const { feed, connection } = started();
    feed.onMessage?.(connection, 'RB');
    feed.onMessage?.(connection, CODE_LIST_TEXT);
    // Still only the message for RB: the ping is not answered and, as the final list shows, is not
    // taken for a product list either.
    expect(connection.sent).toHaveLength(1);
    // The new list replaces the old one instead of adding to it. RB is gone from the message sent
    // at once and from the one on the tick.
    feed.onMessage?.(connection, 'CU,IF');
    vi.advanceTimersByTime(INTERVAL);
    expect(
      sentMessages(connection).map((message) => parseDomesticMessage(message).map((e) => e.key)),
    ).toEqual([['RB'], ['CU', 'IF'], ['CU', 'IF']]);
  });

  it.each([50, 1000])('sends one message per %s ms', (intervalMs) => {
    const feed = createDomesticFeed({ intervalMs, now: () => AT });
    const connection = fakeConnection('domestic');
    feed.onConnect?.(connection);
    feed.onMessage?.(connection, 'RB');
    // One millisecond short of the tick there is only the message from subscribing. The next
    // millisecond brings the second, and ten more intervals make twelve.
    vi.advanceTimersByTime(intervalMs - 1);
    expect(connection.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(connection.sent).toHaveLength(2);
    vi.advanceTimersByTime(intervalMs * 10);
    expect(connection.sent).toHaveLength(12);
  });

  it('keeps each connection to its own products and stops its timer when the last one closes', () => {
    const feed = createDomesticFeed({ intervalMs: INTERVAL, now: () => AT });
    const [first, second] = [fakeConnection('domestic', 1), fakeConnection('domestic', 2)];
    feed.onConnect?.(first);
    feed.onConnect?.(second);
    feed.onMessage?.(first, 'RB');
    feed.onMessage?.(second, 'IF');
    vi.advanceTimersByTime(INTERVAL);
    // Gathers the keys of all messages a connection got, so a single stray product in any of them
    // would show.
    const keysOf = (c: typeof first) =>
      sentMessages(c).flatMap((m) => parseDomesticMessage(m).map((e) => e.key));
    expect(new Set(keysOf(first))).toEqual(new Set(['RB']));
    expect(new Set(keysOf(second))).toEqual(new Set(['IF']));

    feed.onClose?.(first);
    // Both connections share one timer, which has to survive the first close because the second
    // connection still needs it.
    expect(vi.getTimerCount()).toBe(1);
    feed.onClose?.(second);
    expect(vi.getTimerCount()).toBe(0);
  });
});
