import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { parseDomesticMessage, parseQuoteMessage } from '../../src/markets/quoteFormats';
import { DOMESTIC_PRODUCTS } from '../markets/domesticProducts';
import type { StandIn } from '../server';
import { startTestStandIn } from '../testSupport';
import { DEFAULT_FEED_INTERVAL_MS, feedIntervalFromEnv, feedIntervalOf } from './marketFeeds';

const LISTED_CODES = ['HSI', 'CL', 'GC', 'MHI', 'IC', 'BP', 'IF', 'SI', 'EC', 'NG'];

/** Collects a socket's texts so a test can wait for the n-th. */
function listen(url: string) {
  const socket = new WebSocket(url);
  const texts: string[] = [];
  const waiters: Array<() => void> = [];
  // The listener is attached in the same turn as the socket is made, so the message sent at
  // connect cannot be missed. splice(0) empties the list before waking, and a waiter whose
  // condition still fails registers again for the next text.
  socket.on('message', (data) => {
    texts.push(data.toString());
    for (const wake of waiters.splice(0)) wake();
  });
  const opened = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  // Checks before it waits, so texts that have already arrived count. It has no time limit of its
  // own: a text that never comes ends in the test's timeout.
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise<void>((resolve) => waiters.push(resolve));
  };
  return {
    socket,
    texts,
    opened,
    /** Resolves once `count` texts have arrived. */
    received: (count: number) => until(() => texts.length >= count),
    /** Resolves once the text has arrived, with the texts before it. */
    async before(marker: string): Promise<string[]> {
      await until(() => texts.includes(marker));
      // Cuts at the first occurrence, so a marker must be used once per socket and must equal the
      // whole text.
      return texts.slice(0, texts.indexOf(marker));
    },
  };
}

describe('the market feeds of a running stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn({ feedIntervalMs: 20 });
  });
  afterAll(() => standIn.close());

  it('send a domestic subscriber only its products, parsed by the client as sent', async () => {
    const client = listen(standIn.urls.domestic);
    // ws throws on a send while the socket is still connecting, so the subscription has to wait
    // for this.
    await client.opened;
    client.socket.send('RB,CU,IF,ZZ');
    await client.received(3);
    for (const text of client.texts) {
      const entries = parseDomesticMessage(JSON.parse(text));
      // ZZ is asked for but gets no record, and the others keep the order of the request.
      expect(entries.map((entry) => entry.key)).toEqual(['RB', 'CU', 'IF']);
      expect(entries.map((entry) => entry.fields.contract)).toEqual(['RB2605', 'cu2605', 'IF2606']);
    }
    client.socket.close();
  });

  it('serve every product of the category list to a client that subscribes with it, as the quotes tab does', async () => {
    const list: { com: string }[] = await (
      await fetch(`${standIn.restUrl}/index.php/api/market/cat?cat_id=999`)
    ).json();
    const client = listen(standIn.urls.domestic);
    await client.opened;
    client.socket.send(list.map((record) => record.com).join(','));
    await client.received(1);
    const keys = parseDomesticMessage(JSON.parse(client.texts[0] ?? '')).map((entry) => entry.key);
    expect(keys).toEqual(DOMESTIC_PRODUCTS.map((product) => product.com));
    client.socket.close();
  });

  it('carry the ten codes and DAX on the list port, moving between messages', async () => {
    const client = listen(standIn.urls.list);
    await client.received(4);
    const messages = client.texts.map((text) => parseQuoteMessage(JSON.parse(text)));
    for (const items of messages) {
      expect([...items.keys()]).toEqual([...LISTED_CODES, 'DAX']);
    }
    const lastPrices = messages.map((items) => [...items.values()].map((item) => item.result[7]).join());
    expect(new Set(lastPrices).size).toBeGreaterThan(1);
    client.socket.close();
  });
});

describe('feedIntervalMs', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the default', undefined, DEFAULT_FEED_INTERVAL_MS],
    ['a chosen interval', 5000, 5000],
  ])('paces the list feed at %s', async (_name, feedIntervalMs, expected) => {
    // Only the feed's interval is faked; sockets keep their real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const standIn = await startTestStandIn({ feedIntervalMs });
    try {
      const client = listen(standIn.urls.list);
      // The server sends this message while it handles the connect and sets its interval in that
      // same call, so the interval exists before the test advances time.
      await client.received(1);
      // sendRaw goes out after anything a tick sent, so a marker tells how many ticks came before it.
      vi.advanceTimersByTime(expected - 1);
      standIn.feeds.sendRaw('list', 'one');
      expect(await client.before('one')).toHaveLength(1);
      vi.advanceTimersByTime(1);
      standIn.feeds.sendRaw('list', 'two');
      // The connect message, the marker 'one' and one tick make three. At the default of 1000 the
      // tick is absent after 999 ms and present after one more.
      expect(await client.before('two')).toHaveLength(3);
      client.socket.close();
    } finally {
      await standIn.close();
    }
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s', async (value) => {
    expect(() => feedIntervalOf(value)).toThrow(/1 or more/);
    await expect(startTestStandIn({ feedIntervalMs: value })).rejects.toThrow(/feedIntervalMs/);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['250', 250],
    [' 50 ', 50],
  ])('reads TARVELO_FEED_INTERVAL_MS %j as %j', (text, value) => {
    expect(feedIntervalFromEnv(text)).toBe(value);
  });

  // '1.5' and '1e3' are numbers to Number() but fail the digits-only pattern; '0' passes the
  // pattern and fails the minimum of 1.
  it.each(['0', 'fast', '1.5', '-100', '1e3'])('refuses TARVELO_FEED_INTERVAL_MS %j', (text) => {
    expect(() => feedIntervalFromEnv(text)).toThrow(/TARVELO_FEED_INTERVAL_MS/);
  });
});

describe('the hub controls over the market feeds', () => {
  afterEach(() => vi.useRealTimers());

  it('a silenced port sends no quotes and keeps its socket; closeAll ends it with 1001', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const standIn = await startTestStandIn();
    try {
      const client = listen(standIn.urls.list);
      await client.received(1);
      standIn.feeds.silence('list', true);
      vi.advanceTimersByTime(DEFAULT_FEED_INTERVAL_MS * 3);
      standIn.feeds.sendRaw('list', 'silent');
      // Three ticks passed in silence, so only the connect message precedes the marker; raw texts
      // still get through.
      expect(await client.before('silent')).toHaveLength(1);
      standIn.feeds.silence('list', false);
      vi.advanceTimersByTime(DEFAULT_FEED_INTERVAL_MS);
      standIn.feeds.sendRaw('list', 'again');
      // Connect message, 'silent' and one new tick: the three silenced ticks are not sent later,
      // or this would be six.
      expect(await client.before('again')).toHaveLength(3);
      // Listens before closeAll runs, so the close event and its code cannot slip past.
      const closed = new Promise<number>((resolve) => client.socket.once('close', resolve));
      standIn.feeds.closeAll('list');
      expect(await closed).toBe(1001);
    } finally {
      await standIn.close();
    }
  });
});
