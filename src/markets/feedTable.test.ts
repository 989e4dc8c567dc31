/*
 * Checks each feed builder against a window whose requests are answered from a fixed record. One
 * table gives every builder its address, texts and pause flag; the later cases cover when fetches
 * happen, the open hook, the handlers and failing sources. `subscribe` and `ping` are called
 * directly, so no connection opens, while replies still pass through the real `runCall`.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../buildSettings';
import type { FeedConfig, FeedText } from '../platform/feedClient';
import { runCall } from '../platform/call';
import { RequestFailure, type RequestSpec } from '../platform/request';
import {
  analogListFeed,
  domesticListFeed,
  domesticProductFeed,
  type FeedHandlers,
  type FeedWin,
  homeStripFeed,
  instrumentQuoteFeed,
  internationalListFeed,
  newsFlashFeed,
  orderEntryQuoteFeed,
} from './feedTable';

/**
 * Each address has its own port, so a builder that took the wrong setting fails on its `url`.
 */
const settings = readSettings({
  TARVELO_LIST_WS_URL: 'ws://rest.test:8081',
  TARVELO_NEWS_WS_URL: 'ws://quote.test:8084',
  TARVELO_QUOTE_WS_URL: 'ws://quote.test:8085',
  TARVELO_DOMESTIC_WS_URL: 'ws://quote.test:8086',
});

/**
 * Keyed by the whole path, query included. The replies differ in shape: the product list is an
 * array whose `com` fields end up joined as "RB,AU,IF", while the code list already holds its
 * joined text.
 */
const replies: Record<string, unknown> = {
  '/index.php/api/market/cat?cat_id=999': [{ com: 'RB' }, { com: 'AU' }, { com: 'IF' }],
  '/api/goods/goods_code': { code: 1, data: { com: 'HSI,CL,GC' } },
};

/** A window whose requests answer from `replies` and are recorded. */
function fakeWin(): FeedWin & { specs: RequestSpec[] } {
  const specs: RequestSpec[] = [];
  return {
    settings,
    specs,
    call: (call, params) =>
      runCall(
        async (spec) => {
          specs.push(spec);
          if (!(spec.path in replies)) throw new Error(`unexpected ${spec.path}`);
          return replies[spec.path];
        },
        call,
        params,
      ),
  };
}

/**
 * Keeps two cases apart: undefined means the feed has no source at all, null that its source ran
 * and gave nothing to send. The await takes fixed and fetched texts alike.
 */
async function textOf(source: FeedText | undefined): Promise<string | null | undefined> {
  return source === undefined ? undefined : await source();
}

const handlers: FeedHandlers = { onMessage: () => undefined };

type Row = [string, (win: FeedWin) => FeedConfig, string, string | undefined, string, boolean];

describe('the feed table', () => {
  it.each<Row>([
    [
      'domestic list',
      (w) => domesticListFeed(w, handlers),
      'ws://quote.test:8086',
      'RB,AU,IF',
      'HSI,CL,GC',
      true,
    ],
    [
      'domestic product',
      (w) => domesticProductFeed(w, 'rb1810', handlers),
      'ws://quote.test:8086',
      'RB',
      'RB',
      false,
    ],
    [
      'quotes tab international',
      (w) => internationalListFeed(w, handlers),
      'ws://rest.test:8081',
      undefined,
      'HSI,CL,GC',
      true,
    ],
    [
      'simulated-trading list',
      (w) => analogListFeed(w, handlers),
      'ws://rest.test:8081',
      undefined,
      'HSI,CL,GC',
      true,
    ],
    [
      'instrument screen',
      (w) => instrumentQuoteFeed(w, 'HSI', handlers),
      'ws://quote.test:8085',
      'HSI',
      'HSI',
      false,
    ],
    [
      'order entry',
      (w) => orderEntryQuoteFeed(w, 'CL', handlers),
      'ws://quote.test:8085',
      'CL',
      '8085',
      false,
    ],
    [
      'order entry for FDAX',
      (w) => orderEntryQuoteFeed(w, 'FDAX', handlers),
      'ws://quote.test:8085',
      'DAX',
      '8085',
      false,
    ],
    ['home strip', (w) => homeStripFeed(w, handlers), 'ws://quote.test:8085', 'HSI,CL,GC', 'HSI,CL,GC', true],
    ['news flash', (w) => newsFlashFeed(w, handlers), 'ws://quote.test:8084', '8084', '8084', true],
  ])(
    '%s: address, subscription, ping and pause handling',
    async (_row, build, url, subscription, ping, pauses) => {
      const win = fakeWin();
      const feed = build(win);
      expect(feed.url).toBe(url);
      expect(feed.pauseResume).toBe(pauses);
      expect(await textOf(feed.subscribe)).toBe(subscription);
      expect(await textOf(feed.ping)).toBe(ping);
      // The fetched texts are asked anew every time, without token.
      expect(await textOf(feed.ping)).toBe(ping);
      // Feeds with fixed texts make no request, so the loop has nothing to check for them; the
      // domestic list leaves three specs, one product list and two code lists.
      for (const spec of win.specs) expect(spec.token).toBe(false);
    },
  );

  // Three sources run and exactly three requests follow: building the feed asks for nothing, and
  // the second open does not reuse the first list.
  it('fetches the product list on every open and the code list at every ping', async () => {
    const win = fakeWin();
    const feed = domesticListFeed(win, handlers);
    await textOf(feed.subscribe);
    await textOf(feed.subscribe);
    await textOf(feed.ping);
    expect(win.specs.map((spec) => spec.path)).toEqual([
      '/index.php/api/market/cat?cat_id=999',
      '/index.php/api/market/cat?cat_id=999',
      '/api/goods/goods_code',
    ]);
  });

  // Without a hook the international list has no `subscribe`, as its table row shows. With one it
  // gets a source that runs the hook and gives null.
  it('runs the open hook before each subscription, also on a feed that subscribes with nothing', async () => {
    const seen: string[] = [];
    const win = fakeWin();
    const domestic = domesticListFeed(win, { ...handlers, onOpen: () => seen.push('domestic') });
    const list = internationalListFeed(win, { ...handlers, onOpen: () => seen.push('list') });
    expect(await textOf(domestic.subscribe)).toBe('RB,AU,IF');
    expect(await textOf(list.subscribe)).toBeNull();
    expect(seen).toEqual(['domestic', 'list']);
  });

  // Two separate functions compared by identity, so a swap or a wrapper around either would fail.
  it('hands the arrival action and the message handler to the feed as given', () => {
    const onArrival = () => undefined;
    const onMessage = () => undefined;
    const feed = internationalListFeed(fakeWin(), { onArrival, onMessage });
    expect(feed.onArrival).toBe(onArrival);
    expect(feed.onMessage).toBe(onMessage);
  });

  // One source rejects with status 500, the other replies with an object where the product list is
  // an array. Neither outcome is ok, which `fetched` turns into null.
  it.each([
    ['fails', () => Promise.reject(new RequestFailure('http', '/x', 500))],
    ['cannot be read', async () => ({ data: 'RB' })],
  ])('sends nothing when a subscription source %s', async (_case, request) => {
    const win: FeedWin = { settings, call: (call, params) => runCall(request, call, params) };
    expect(await textOf(domesticListFeed(win, handlers).subscribe)).toBeNull();
  });
});
