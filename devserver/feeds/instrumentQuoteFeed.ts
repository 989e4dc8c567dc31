/**
 * Port 8085: the single-instrument quotes. A connection names its codes (one code, or several joined by
 * ","; order entry knows FDAX as DAX) and then receives, once per tick, the records of those codes from
 * the same walks as the list feed, and one message at once when it subscribes. A text that names no
 * carried code ("8085", order entry's ping) is only a sign of life.
 */
import { createLiveMarkets, type LiveMarkets } from '../markets/liveMarkets';
import type { FeedModule } from './feedTypes';
import { type MarketFeedSettings, messageText } from './marketFeedSettings';
import { createSubscribedFeed } from './subscribedFeed';

export function readQuoteCodes(text: string, isCarried: (code: string) => boolean): string[] | null {
  const codes: string[] = [];
  for (const part of text.split(',')) {
    const code = part.trim().toUpperCase();
    if (isCarried(code) && !codes.includes(code)) codes.push(code);
  }
  return codes.length === 0 ? null : codes;
}

export function createInstrumentQuoteFeed(
  settings: MarketFeedSettings,
  markets: LiveMarkets = createLiveMarkets(settings),
): FeedModule {
  const isCarried = (code: string) => markets.international.walkOf(code) !== undefined;
  return createSubscribedFeed<readonly string[]>(markets, {
    none: [],
    read: (text) => readQuoteCodes(text, isCarried),
    push(connection, codes) {
      if (codes.length === 0) return;
      const all = markets.international.quotes(markets.now());
      const picked = new Map(
        codes.flatMap((code) => {
          const quote = all.get(code);
          return quote === undefined ? [] : [[code, quote] as const];
        }),
      );
      connection.send(messageText(picked));
    },
  });
}
