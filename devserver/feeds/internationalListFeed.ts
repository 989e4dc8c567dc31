/**
 * Port 8081: every connection receives the message of all list instruments, once at connect and then
 * once per tick. Clients send nothing but their ping, which needs no answer.
 */
import { createInternationalMarket } from '../markets/internationalMarket';
import type { FeedConnection, FeedModule } from './feedTypes';
import { type MarketFeedSettings, messageText } from './marketFeedSettings';
import { createTicker } from './ticker';

export function createInternationalListFeed(settings: MarketFeedSettings): FeedModule {
  const market = createInternationalMarket(settings.seed);
  const connections = new Set<FeedConnection>();
  const message = () => messageText(market.quotes(settings.now()));

  const ticker = createTicker(settings.intervalMs, () => {
    market.step();
    const text = message();
    for (const connection of connections) connection.send(text);
  });

  return {
    onConnect(connection) {
      connections.add(connection);
      connection.send(message());
      ticker.start();
    },
    onClose(connection) {
      connections.delete(connection);
      if (connections.size === 0) ticker.stop();
    },
    dispose() {
      ticker.stop();
      connections.clear();
    },
  };
}
