/**
 * Quote messages as the feeds send them, for tests and benchmarks: domestic items with their seventeen
 * comma-separated fields, and international items with their `result` lists.
 */
import { INTERNATIONAL_INSTRUMENTS } from './internationalRows';
import { order } from './productTable';

/** Item 0 of a domestic `result`: fields 1 contract, 2 last, 6 open; the rest filled in. */
export function domesticFieldsText(contract: string, last: string, open: string): string {
  const fields = [
    '0',
    contract,
    last,
    '0',
    '0',
    '0',
    open,
    last,
    open,
    '0',
    '0',
    '0',
    last,
    '0',
    '0',
    '0',
    '10:15:30',
  ];
  return fields.join(',');
}

export interface DomesticQuote {
  key: string;
  contract: string;
  last: string;
  open: string;
  code?: string;
  sign?: boolean;
}

export function domesticMessage(quotes: readonly DomesticQuote[]): Record<string, unknown> {
  const message: Record<string, unknown> = {};
  for (const quote of quotes) {
    message[quote.key] = {
      code: quote.code ?? '000000',
      sign: quote.sign ?? true,
      result: [domesticFieldsText(quote.contract, quote.last, quote.open)],
    };
  }
  return message;
}

/** Every product of the table, in table order, with a price that moves with `tick`. */
export function allProductsMessage(tick: number): Record<string, unknown> {
  const quotes = Object.keys(order).map((key, index) => {
    const open = 1000 + index * 37;
    const last = open + (((tick + index) % 9) - 4) * 0.5;
    return { key, contract: `${key.toLowerCase()}1901`, last: last.toFixed(1), open: String(open) };
  });
  return domesticMessage(quotes);
}

export interface IntlQuote {
  code: string;
  name?: string;
  last: string | number;
  percent: string | number;
  margin?: string | number;
  sign?: boolean | number;
  contract?: string;
}

export function intlMessage(quotes: readonly IntlQuote[]): Record<string, unknown> {
  const message: Record<string, unknown> = {};
  for (const quote of quotes) {
    message[quote.code] = {
      name: quote.name ?? quote.code,
      sign: quote.sign ?? true,
      price: quote.margin ?? 1000,
      cle: '04:50',
      result: [
        quote.contract ?? `${quote.code}1901`,
        0,
        '10:15:30',
        quote.last,
        0,
        quote.last,
        quote.last,
        quote.last,
        0,
        quote.percent,
      ],
    };
  }
  return message;
}

/** The ten listed instruments and one the lists lack, with prices that move with `tick`. */
export function allInstrumentsMessage(tick: number): Record<string, unknown> {
  const instruments = [...INTERNATIONAL_INSTRUMENTS, ['DAX', '德指', '2000'] as const];
  return intlMessage(
    instruments.map(([code, name, margin], index) => {
      const base = 100 * (index + 1);
      const change = ((tick + index) % 7) - 3;
      return {
        code,
        name,
        margin,
        last: (base + change * 0.25).toFixed(2),
        percent: ((change / base) * 100).toFixed(2),
      };
    }),
  );
}
