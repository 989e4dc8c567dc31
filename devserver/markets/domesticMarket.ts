/** Every domestic product's moving price, and the 8086 message for the products a connection asked for. */
import type { DomesticQuoteItem } from '../../src/markets/quoteFormats';
import { DOMESTIC_PRODUCTS, type DomesticProduct } from './domesticProducts';
import { domesticQuoteOf } from './domesticQuotes';
import { createPriceWalk, type PriceWalk, WARM_UP_STEPS } from './priceWalk';
import { quoteTimeOf } from './quoteTime';
import { DEFAULT_MARKET_SEED, instrumentSeed } from './seededRandom';

export interface DomesticMarket {
  /** One move of every trading product; a stopped product keeps its price. */
  step(): void;
  /** The records of the asked products, keyed by code in product order; codes not served are left out. */
  quotes(codes: ReadonlySet<string>, at: number): Map<string, DomesticQuoteItem>;
  /** One product's walk by its upper-case code, for the chart routes. */
  walkOf(com: string): { product: DomesticProduct; walk: PriceWalk } | undefined;
}

export function createDomesticMarket(seed = DEFAULT_MARKET_SEED): DomesticMarket {
  const markets = DOMESTIC_PRODUCTS.map((product) => ({
    product,
    walk: createPriceWalk(product, instrumentSeed(seed, `domestic:${product.com}`), WARM_UP_STEPS),
  }));
  const byCom = new Map(markets.map((market) => [market.product.com, market]));
  return {
    walkOf: (com) => byCom.get(com),
    step() {
      for (const { product, walk } of markets) if (product.trading) walk.step();
    },
    quotes(codes, at) {
      const time = quoteTimeOf(at);
      const quotes = new Map<string, DomesticQuoteItem>();
      for (const { product, walk } of markets) {
        if (codes.has(product.com)) quotes.set(product.com, domesticQuoteOf(product, walk, time));
      }
      return quotes;
    },
  };
}
