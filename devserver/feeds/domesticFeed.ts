/**
 * Port 8086: each connection receives, once per tick, one message with the products it subscribed to,
 * and one at once when it subscribes. Before a subscription it receives nothing.
 */
import { domesticProductOf } from '../markets/domesticProducts';
import { createLiveMarkets, type LiveMarkets } from '../markets/liveMarkets';
import { readSubscription } from '../markets/subscription';
import type { FeedConnection, FeedModule } from './feedTypes';
import { type MarketFeedSettings, messageText } from './marketFeedSettings';
import { followWhileConnected } from './following';

const isServed = (code: string) => domesticProductOf(code) !== undefined;

export function createDomesticFeed(
  settings: MarketFeedSettings,
  markets: LiveMarkets = createLiveMarkets(settings),
): FeedModule {
  const subscriptions = new Map<FeedConnection, ReadonlySet<string>>();

  const push = (connection: FeedConnection, codes: ReadonlySet<string>) => {
    if (codes.size > 0) connection.send(messageText(markets.domestic.quotes(codes, markets.now())));
  };
  const following = followWhileConnected(markets, () => {
    for (const [connection, codes] of subscriptions) push(connection, codes);
  });

  return {
    onConnect(connection) {
      subscriptions.set(connection, new Set());
      following.connected();
    },
    onMessage(connection, text) {
      const codes = readSubscription(text, isServed);
      if (codes === null) return;
      subscriptions.set(connection, codes);
      push(connection, codes);
    },
    onClose(connection) {
      subscriptions.delete(connection);
      following.closed(subscriptions.size);
    },
    dispose() {
      following.stop();
      subscriptions.clear();
    },
  };
}
