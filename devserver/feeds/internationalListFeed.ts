/**
 * Port 8081: every connection receives the message of all list instruments, once at connect and then
 * once per tick. Clients send nothing but their ping, which needs no answer.
 */
import { createLiveMarkets, type LiveMarkets } from '../markets/liveMarkets';
import type { FeedConnection, FeedModule } from './feedTypes';
import { followWhileConnected } from './following';
import { type MarketFeedSettings, messageText } from './marketFeedSettings';

export function createInternationalListFeed(
  settings: MarketFeedSettings,
  markets: LiveMarkets = createLiveMarkets(settings),
): FeedModule {
  const connections = new Set<FeedConnection>();
  const message = () => messageText(markets.international.quotes(markets.now()));

  const following = followWhileConnected(markets, () => {
    const text = message();
    for (const connection of connections) connection.send(text);
  });

  return {
    onConnect(connection) {
      connections.add(connection);
      connection.send(message());
      following.connected();
    },
    onClose(connection) {
      connections.delete(connection);
      following.closed(connections.size);
    },
    dispose() {
      following.stop();
      connections.clear();
    },
  };
}
