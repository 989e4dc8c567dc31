/**
 * Domestic quote records (port 8086) as they go out: `result` holds one text of comma-separated fields,
 * of which the client reads 1 contract, 2 last, 6 opening price, 7 high, 8 low, 12 minute price and
 * 16 time. Some unread positions carry plausible values (product, bid, ask, volume, settlement, date),
 * the rest stay empty.
 */
import type { DomesticQuoteItem } from '../../src/markets/quoteFormats';
import type { DomesticProduct } from './domesticProducts';
import { type PriceWalk, priceText } from './priceWalk';
import type { QuoteTime } from './quoteTime';

const FIELD_COUNT = 17;

/** The fields the client reads, by name; `others` fills the unread positions (0, 3-5, 9-11, 13-15). */
export interface DomesticFieldValues {
  contract: string;
  last: string;
  open: string;
  high: string;
  low: string;
  minute: string;
  time: string;
  others?: Readonly<Record<number, string>>;
}

/** `result` item 0. Throws on a value holding a comma, which would shift every later field. */
export function domesticFieldsText(values: DomesticFieldValues): string {
  const fields = new Array<string>(FIELD_COUNT).fill('');
  for (const [position, value] of Object.entries(values.others ?? {})) fields[Number(position)] = value;
  fields[1] = values.contract;
  fields[2] = values.last;
  fields[6] = values.open;
  fields[7] = values.high;
  fields[8] = values.low;
  fields[12] = values.minute;
  fields[16] = values.time;
  const withComma = fields.find((field) => field.includes(','));
  if (withComma !== undefined) throw new Error(`a domestic field cannot hold a comma: ${withComma}`);
  return fields.join(',');
}

/** The record of one product now; the minute price is the last price, from which a new minute starts. */
export function domesticQuoteOf(product: DomesticProduct, walk: PriceWalk, at: QuoteTime): DomesticQuoteItem {
  const { spec, state } = walk;
  const price = (ticks: number) => priceText(spec, ticks);
  const last = price(state.last);
  return {
    code: product.code,
    sign: product.trading,
    result: [
      domesticFieldsText({
        contract: product.contract,
        last,
        open: price(state.open),
        high: price(state.high),
        low: price(state.low),
        minute: last,
        time: at.time,
        others: {
          0: product.com,
          3: price(state.last - 1),
          4: price(state.last + 1),
          5: String(state.volume),
          9: price(state.open),
          15: at.date,
        },
      }),
    ],
  };
}
