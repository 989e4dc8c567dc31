/** The moving prices of the 8081 list feed's instruments, and its message. */
import type { QuoteItem } from '../../src/markets/quoteFormats';
import { INTERNATIONAL_INSTRUMENTS, type InternationalInstrument } from './internationalInstruments';
import { quoteItemOf } from './internationalQuotes';
import { createPriceWalk, type PriceWalk, WARM_UP_STEPS } from './priceWalk';
import { quoteTimeOf } from './quoteTime';
import { DEFAULT_MARKET_SEED, instrumentSeed } from './seededRandom';

export interface InternationalMarket {
  step(): void;
  /** Every instrument's record, keyed by code in list order. */
  quotes(at: number): Map<string, QuoteItem>;
  /** One instrument's walk, for the chart routes; undefined for a code not carried. */
  walkOf(code: string): { instrument: InternationalInstrument; walk: PriceWalk } | undefined;
}

export function createInternationalMarket(seed = DEFAULT_MARKET_SEED): InternationalMarket {
  const markets = INTERNATIONAL_INSTRUMENTS.map((instrument) => ({
    instrument,
    walk: createPriceWalk(instrument, instrumentSeed(seed, `list:${instrument.code}`), WARM_UP_STEPS),
  }));
  const byCode = new Map(markets.map((market) => [market.instrument.code, market]));
  return {
    walkOf: (code) => byCode.get(code),
    step() {
      for (const { walk } of markets) walk.step();
    },
    quotes(at) {
      const time = quoteTimeOf(at);
      return new Map(
        markets.map(({ instrument, walk }) => [instrument.code, quoteItemOf(instrument, walk, time)]),
      );
    },
  };
}
