/*
 * Drives the international list feed with fake connections and fake timers, so a message comes
 * only from a connect or from time the test advances. Tests build a feed with two connections
 * through started(), move the timers, then read the recorded texts, mostly through the client's
 * own parser. The clock that stamps the quotes stays fixed while the timers move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseQuoteMessage, quoteNumber, resultNumber, resultText } from '../../src/markets/quoteFormats';
import { fakeConnection, sentMessages } from './fakeConnection';
import { createInternationalListFeed } from './internationalListFeed';

const INTERVAL = 500;
/**
 * Local date parts, so the wall clock reads 21:05:09 in the zone of the run; the time column is
 * compared with those digits below.
 */
const AT = new Date(2025, 0, 15, 21, 5, 9).getTime();
const TEN = ['HSI', 'CL', 'GC', 'MHI', 'IC', 'BP', 'IF', 'SI', 'EC', 'NG'];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function started() {
  const feed = createInternationalListFeed({ intervalMs: INTERVAL, now: () => AT });
  const connections = [fakeConnection('list', 1), fakeConnection('list', 2)];
  for (const connection of connections) feed.onConnect?.(connection);
  return { feed, connections };
}

describe('the international list feed', () => {
  it('sends every connection the message at once and on every tick, without being asked', () => {
    const { connections } = started();
    // Both connect before time moves, so their first texts agree too; one message at connect and
    // two ticks make three.
    vi.advanceTimersByTime(INTERVAL * 2);
    for (const connection of connections) expect(connection.sent).toHaveLength(3);
    expect(connections[0]?.sent).toEqual(connections[1]?.sent);
  });

  it('carries the ten listed codes and DAX, each a well-formed record', () => {
    const { connections } = started();
    const items = parseQuoteMessage(sentMessages(connections[0] ?? fakeConnection('list'))[0]);
    expect([...items.keys()]).toEqual([...TEN, 'DAX']);
    for (const item of items.values()) {
      expect(item).toMatchObject({
        sign: true,
        name: expect.any(String),
        cle: expect.stringMatching(/^\d\d:\d\d$/),
      });
      expect(quoteNumber(item.price)).toBeGreaterThan(0);
      expect(resultText(item, 2)).toBe('21:05:09');
      for (const index of [3, 5, 6, 7, 8, 9]) expect(resultNumber(item, index)).toEqual(expect.any(Number));
      // A missing column becomes NaN, and a comparison with NaN is false, so the ordering check
      // below fails instead of passing by accident.
      const price = (index: number) => resultNumber(item, index) ?? Number.NaN;
      const [open, high, low, last] = [price(3), price(5), price(6), price(7)];
      expect(low <= last && last <= high && low <= open).toBe(true);
      expect(resultNumber(item, 8)).toBeCloseTo(last - open, 6);
    }
    expect(items.get('HSI')).toMatchObject({ name: '恒指', price: 3240 });
    expect(resultText(items.get('HSI') ?? { result: [] }, 0)).toMatch(/^HSI\d{4}$/);
  });

  it('moves prices between messages and needs no answer to its pings', () => {
    const { feed, connections } = started();
    const [connection] = connections;
    if (connection === undefined) throw new Error('no connection');
    feed.onMessage?.(connection, TEN.join(','));
    vi.advanceTimersByTime(INTERVAL * 4);
    const lasts = sentMessages(connection).map((message) =>
      [...parseQuoteMessage(message).values()].map((item) => resultText(item, 7)),
    );
    // One message at connect and four ticks; an answer to the text given to onMessage would make
    // it six.
    expect(lasts).toHaveLength(5);
    expect(new Set(lasts.map((prices) => prices.join(','))).size).toBeGreaterThan(1);
  });

  it('stops its timer once no connection is left', () => {
    const { feed, connections } = started();
    // The feed reports the count left after each close, 1 and then 0, and the timer has to end at
    // 0.
    for (const connection of connections) feed.onClose?.(connection);
    expect(vi.getTimerCount()).toBe(0);
  });
});
