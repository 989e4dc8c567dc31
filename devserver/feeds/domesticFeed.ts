/**
 * Port 8086: each connection receives, once per tick, one message with the products it subscribed to,
 * and one at once when it subscribes. Before a subscription it receives nothing.
 */
import { domesticProductOf } from '../markets/domesticProducts';
import { createLiveMarkets, type LiveMarkets } from '../markets/liveMarkets';
import { readSubscription } from '../markets/subscription';
import type { FeedModule } from './feedTypes';
import { type MarketFeedSettings, messageText } from './marketFeedSettings';
import { createSubscribedFeed } from './subscribedFeed';

const isServed = (code: string) => domesticProductOf(code) !== undefined;

export function createDomesticFeed(
  settings: MarketFeedSettings,
  markets: LiveMarkets = createLiveMarkets(settings),
): FeedModule {
  return createSubscribedFeed<ReadonlySet<string>>(markets, {
    none: new Set(),
    read: (text) => readSubscription(text, isServed),
    push(connection, codes) {
      if (codes.size > 0) connection.send(messageText(markets.domestic.quotes(codes, markets.now())));
    },
  });
}
