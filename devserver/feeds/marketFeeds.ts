/**
 * Plugs the market feeds into the hub: the domestic feed on 8086, the international list on 8081 and the
 * single-instrument quotes on 8085, all moved by the state's one set of markets.
 */
import { attachLiveMarkets } from '../markets/liveMarkets';
import type { StandInState } from '../state';
import { createDomesticFeed } from './domesticFeed';
import type { Feeds } from './hub';
import { createInstrumentQuoteFeed } from './instrumentQuoteFeed';
import { createInternationalListFeed } from './internationalListFeed';

export const DEFAULT_FEED_INTERVAL_MS = 1000;

export interface MarketFeedOptions {
  /** Milliseconds between two messages of each market feed; default one message a second. */
  feedIntervalMs?: number;
}

/** The interval to use; throws on a value that is not a number of milliseconds, 1 or more. */
export function feedIntervalOf(value: number | undefined): number {
  if (value === undefined) return DEFAULT_FEED_INTERVAL_MS;
  if (!Number.isFinite(value) || value < 1) {
    throw new Error(`feedIntervalMs must be a number of milliseconds, 1 or more, not ${value}`);
  }
  return value;
}

/** `TARVELO_FEED_INTERVAL_MS` as an option: unset or empty gives the default. */
export function feedIntervalFromEnv(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!/^\s*\d+\s*$/.test(text) || value < 1) {
    throw new Error(
      `TARVELO_FEED_INTERVAL_MS must be a whole number of milliseconds, 1 or more, not ${JSON.stringify(text)}`,
    );
  }
  return value;
}

export function installMarketFeeds(feeds: Feeds, state: StandInState, options: MarketFeedOptions = {}): void {
  const settings = { intervalMs: feedIntervalOf(options.feedIntervalMs), now: state.now };
  const markets = attachLiveMarkets(state, settings);
  feeds.on('domestic', createDomesticFeed(settings, markets));
  feeds.on('list', createInternationalListFeed(settings, markets));
  feeds.on('quote', createInstrumentQuoteFeed(settings, markets));
}
