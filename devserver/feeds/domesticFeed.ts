/**
 * Port 8086: each connection receives, once per tick, one message with the products it subscribed to,
 * and one at once when it subscribes. Before a subscription it receives nothing.
 */
import { domesticProductOf } from '../markets/domesticProducts';
import { createDomesticMarket } from '../markets/domesticMarket';
import { readSubscription } from '../markets/subscription';
import type { FeedConnection, FeedModule } from './feedTypes';
import { type MarketFeedSettings, messageText } from './marketFeedSettings';
import { createTicker } from './ticker';

const isServed = (code: string) => domesticProductOf(code) !== undefined;

export function createDomesticFeed(settings: MarketFeedSettings): FeedModule {
  const market = createDomesticMarket(settings.seed);
  const subscriptions = new Map<FeedConnection, ReadonlySet<string>>();

  const push = (connection: FeedConnection, codes: ReadonlySet<string>) => {
    if (codes.size > 0) connection.send(messageText(market.quotes(codes, settings.now())));
  };
  const ticker = createTicker(settings.intervalMs, () => {
    market.step();
    for (const [connection, codes] of subscriptions) push(connection, codes);
  });

  return {
    onConnect(connection) {
      subscriptions.set(connection, new Set());
      ticker.start();
    },
    onMessage(connection, text) {
      const codes = readSubscription(text, isServed);
      if (codes === null) return;
      subscriptions.set(connection, codes);
      ticker.start();
      push(connection, codes);
    },
    onClose(connection) {
      subscriptions.delete(connection);
      if (subscriptions.size === 0) ticker.stop();
    },
    dispose() {
      ticker.stop();
      subscriptions.clear();
    },
  };
}
