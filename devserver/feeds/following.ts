/** A feed module follows the shared markets' steps only while it has connections. */
import type { LiveMarkets } from '../markets/liveMarkets';

export interface Following {
  connected(): void;
  /** A connection closed; `left` connections remain. */
  closed(left: number): void;
  stop(): void;
}

export function followWhileConnected(markets: LiveMarkets, onStep: () => void): Following {
  let unfollow: (() => void) | null = null;
  const stop = () => {
    unfollow?.();
    unfollow = null;
  };
  return {
    connected() {
      if (unfollow === null) unfollow = markets.follow(onStep);
    },
    closed(left) {
      if (left === 0) stop();
    },
    stop,
  };
}
