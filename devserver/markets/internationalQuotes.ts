/**
 * International quote records (ports 8081 and 8085) as they go out. `result` by position: 0 contract,
 * 1 volume, 2 time, 3 open, 4 previous close, 5 high, 6 low, 7 last, 8 change, 9 change percent; prices
 * as texts so their trailing zeros survive, the volume as a number (the client reads either form).
 */
import type { QuoteItem } from '../../src/markets/quoteFormats';
import type { InternationalInstrument } from './internationalInstruments';
import { changeTexts, type PriceWalk, priceText } from './priceWalk';
import type { QuoteTime } from './quoteTime';

export function quoteItemOf(instrument: InternationalInstrument, walk: PriceWalk, at: QuoteTime): QuoteItem {
  const { spec, state } = walk;
  const price = (ticks: number) => priceText(spec, ticks);
  const { change, percent } = changeTexts(walk);
  return {
    name: instrument.name,
    sign: true,
    price: instrument.margin,
    cle: instrument.cle,
    result: [
      instrument.contract,
      state.volume,
      at.time,
      price(state.open),
      price(state.open),
      price(state.high),
      price(state.low),
      price(state.last),
      change,
      percent,
    ],
  };
}
