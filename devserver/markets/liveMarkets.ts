/**
 * The stand-in's one set of moving markets. The list feed (8081), the single-instrument feed (8085), the
 * domestic feed (8086) and the chart routes all read the same walks, so a chart's last point and a list
 * row show the same price. One ticker moves every market while any feed has a listener.
 */
import type { MarketFeedSettings } from '../feeds/marketFeedSettings';
import { createTicker } from '../feeds/ticker';
import type { StandInState } from '../state';
import { createDomesticMarket, type DomesticMarket } from './domesticMarket';
import { createInternationalMarket, type InternationalMarket } from './internationalMarket';

export interface LiveMarkets {
  readonly international: InternationalMarket;
  readonly domestic: DomesticMarket;
  readonly now: () => number;
  /** Hears every step; the markets move while anyone follows. Returns the unfollow. */
  follow(onStep: () => void): () => void;
}

export function createLiveMarkets(settings: MarketFeedSettings): LiveMarkets {
  const international = createInternationalMarket(settings.seed);
  const domestic = createDomesticMarket(settings.seed);
  const followers = new Set<() => void>();
  const ticker = createTicker(settings.intervalMs, () => {
    international.step();
    domestic.step();
    for (const follower of [...followers]) follower();
  });
  return {
    international,
    domestic,
    now: settings.now,
    follow(onStep) {
      // A wrapper of its own, so following twice with one function counts twice.
      const entry = () => onStep();
      followers.add(entry);
      ticker.start();
      return () => {
        followers.delete(entry);
        if (followers.size === 0) ticker.stop();
      };
    },
  };
}

const byState = new WeakMap<StandInState, LiveMarkets>();

/** The markets of a running stand-in, made with its feed settings when the feeds are installed. */
export function attachLiveMarkets(state: StandInState, settings: MarketFeedSettings): LiveMarkets {
  const markets = createLiveMarkets(settings);
  byState.set(state, markets);
  return markets;
}

/** The markets the state's feeds move; a state without feeds (a route test) gets still ones of its own. */
export function liveMarketsOf(state: StandInState): LiveMarkets {
  return byState.get(state) ?? attachLiveMarkets(state, { intervalMs: 1000, now: state.now });
}
