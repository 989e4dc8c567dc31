/**
 * What one feed entry shows in the price block and the panel's live rows, and the price that moves the
 * time-share line.
 */
import {
  type DomesticEntry,
  domesticChangeRounded,
  type QuoteItem,
  quoteNumber,
  resultNumber,
  resultText,
} from '../quoteFormats';
import type { Panel } from './panelRows';

export const RISE = '#d0402d';
export const FALL = '#17b03e';

export interface PriceBlock {
  /** The contract line; the domestic window shows its `aurl` and never changes it. */
  contract: string;
  last: string;
  change: string;
  percent: string;
  colour: string;
}

export interface QuoteView {
  block: PriceBlock;
  panel: Panel;
  /** The live price and the price a new minute starts with; null when the entry has no usable price. */
  price: number | null;
  minutePrice: number | null;
  time: string;
}

/** An international entry (port 8085): items 0 contract, 2 time, 3 open, 5 high, 6 low, 7 last, 8, 9. */
export function internationalQuote(item: QuoteItem, withTotals: boolean): QuoteView {
  const change = resultText(item, 8);
  const percent = `${resultText(item, 9)}%`;
  const changeValue = resultNumber(item, 8);
  const price = resultNumber(item, 7);
  const panel: Panel = {
    change,
    percent,
    high: resultText(item, 5),
    low: resultText(item, 6),
    open: resultText(item, 3),
  };
  if (withTotals) Object.assign(panel, { hands: '', amount: '' });
  return {
    block: {
      contract: resultText(item, 0),
      last: resultText(item, 7),
      change,
      percent,
      colour: changeValue === null || changeValue >= 0 ? RISE : FALL,
    },
    panel,
    price,
    minutePrice: price,
    time: resultText(item, 2),
  };
}

/**
 * A domestic entry (port 8086): the change is the last price less the opening price, as the lists show
 * it, rounded to two decimals before the percent is taken.
 */
export function domesticQuote(entry: DomesticEntry, contract: string): QuoteView {
  const { fields } = entry;
  const { change, percent } = domesticChangeRounded(fields.lastPrice, fields.openingPrice);
  const changeText = change.toFixed(2);
  return {
    block: {
      contract,
      last: fields.lastPrice ?? '',
      change: changeText,
      percent: `${percent}%`,
      colour: change >= 0 ? RISE : FALL,
    },
    panel: {
      change: changeText,
      percent: `${percent}%`,
      high: fields.high ?? '',
      low: fields.low ?? '',
      open: fields.openingPrice ?? '',
      hands: '',
      amount: '',
    },
    price: quoteNumber(fields.lastPrice),
    minutePrice: quoteNumber(fields.minutePrice),
    time: fields.time ?? '',
  };
}
