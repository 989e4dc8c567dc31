/**
 * A feed whose connections each name what they receive: nothing until a text subscribes, then once at
 * once and once per step of the shared markets. A text that subscribes to nothing is only a sign of life.
 */
import type { LiveMarkets } from '../markets/liveMarkets';
import type { FeedConnection, FeedModule } from './feedTypes';
import { followWhileConnected } from './following';

export interface Subscribing<S> {
  /** What a connection receives before it has subscribed. */
  none: S;
  /** What a text asks for; null leaves the subscription as it was. */
  read(text: string): S | null;
  /** Sends one message of what the connection asked for (nothing for an empty subscription). */
  push(connection: FeedConnection, subscription: S): void;
}

export function createSubscribedFeed<S>(markets: LiveMarkets, subscribing: Subscribing<S>): FeedModule {
  const subscriptions = new Map<FeedConnection, S>();
  const following = followWhileConnected(markets, () => {
    for (const [connection, subscription] of subscriptions) subscribing.push(connection, subscription);
  });
  return {
    onConnect(connection) {
      subscriptions.set(connection, subscribing.none);
      following.connected();
    },
    onMessage(connection, text) {
      const subscription = subscribing.read(text);
      if (subscription === null) return;
      subscriptions.set(connection, subscription);
      subscribing.push(connection, subscription);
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
