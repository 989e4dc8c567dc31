/**
 * Feed messages for tests to send with `feeds.sendRaw(port, text)` (or `POST /__control/feeds/sendRaw`):
 * exact well-formed messages, so a test decides every price, and hostile ones that carry each kind of bad
 * entry next to one good entry, so a test can check that the good one still shows.
 *
 * @example
 * const item = domesticItem({ contract: 'rm605', last: '350.2', open: '350' });
 * standIn.feeds.sendRaw('domestic', messageTextOf([['RM', item]]));
 */
import type { DomesticQuoteItem, QuoteItem } from '../../src/markets/quoteFormats';
import { LISTED_CODE } from './domesticProducts';
import { domesticFieldsText } from './domesticQuotes';

/** A value that runs a script if anyone renders it as markup. */
export const HOSTILE_MARKUP = '<img src=x onerror="alert(1)">';

/** A text that starts as a quote message and is cut off: not JSON. */
export const MALFORMED_MESSAGE = '{"HSI":{"name":"恒指","sign":true,"result":["HSI2606",0,"10:00:00"';

/**
 * A message text from entries in the order given. Keys are written as given, so "__proto__" goes out
 * as a plain key and a key may even repeat.
 */
export function messageTextOf(entries: readonly (readonly [string, unknown])[]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

export interface DomesticItemInput {
  /** Field 1, e.g. "rm605". */
  contract: string;
  /** Field 2. */
  last: string;
  /** Field 6; default the last price. */
  open?: string;
  high?: string;
  low?: string;
  minute?: string;
  /** Field 16; default "10:00:00". */
  time?: string;
  /** Default "000000" (shown in the exchange lists). */
  code?: string;
  /** Default true (trading). */
  sign?: boolean;
}

/** A well-formed 8086 record with the prices given. */
export function domesticItem(input: DomesticItemInput): DomesticQuoteItem {
  const open = input.open ?? input.last;
  return {
    code: input.code ?? LISTED_CODE,
    sign: input.sign ?? true,
    result: [
      domesticFieldsText({
        contract: input.contract,
        last: input.last,
        open,
        high: input.high ?? input.last,
        low: input.low ?? input.last,
        minute: input.minute ?? input.last,
        time: input.time ?? '10:00:00',
      }),
    ],
  };
}

export interface QuoteItemInput {
  /** `result` item 0, e.g. "HSI2606". */
  contract: string;
  /** Item 7. */
  last: string;
  /** Item 9, without "%"; default "0.00". */
  percent?: string;
  /** Item 8; default "0". */
  change?: string;
  /** Item 3; default the last price. */
  open?: string;
  high?: string;
  low?: string;
  /** Item 2; default "10:00:00". */
  time?: string;
  name?: string;
  /** Default true (trading). */
  sign?: boolean;
  /** The margin; default 1000. */
  price?: number | string;
  /** Default "04:55". */
  cle?: string;
}

/** A well-formed 8081/8085 record with the values given. */
export function quoteItem(input: QuoteItemInput): QuoteItem {
  const item: QuoteItem = {
    sign: input.sign ?? true,
    price: input.price ?? 1000,
    cle: input.cle ?? '04:55',
    result: [
      input.contract,
      0,
      input.time ?? '10:00:00',
      input.open ?? input.last,
      input.open ?? input.last,
      input.high ?? input.last,
      input.low ?? input.last,
      input.last,
      input.change ?? '0',
      input.percent ?? '0.00',
    ],
  };
  if (input.name !== undefined) item.name = input.name;
  return item;
}

export interface HostileMessage {
  text: string;
  /** The keys whose entries are well-formed and should show as usual. */
  wellFormed: readonly string[];
  /** Every key with a bad entry, and the fault it carries. */
  faults: ReadonlyMap<string, string>;
}

/** Key, fault (null for a well-formed entry), value. */
type ScenarioEntry = readonly [key: string, fault: string | null, value: unknown];

function hostileMessageOf(entries: readonly ScenarioEntry[]): HostileMessage {
  const faults = new Map<string, string>();
  const wellFormed: string[] = [];
  for (const [key, fault] of entries) {
    if (fault === null) wellFormed.push(key);
    else faults.set(key, fault);
  }
  return { text: messageTextOf(entries.map(([key, , value]) => [key, value])), wellFormed, faults };
}

/** An 8081/8085 message with markup in texts, a "__proto__" key, short and non-numeric values. */
export function hostileQuoteMessage(): HostileMessage {
  return hostileMessageOf([
    [
      'HSI',
      'markup in name and contract',
      quoteItem({ contract: `${HOSTILE_MARKUP}HSI`, last: '23850', name: `${HOSTILE_MARKUP}恒指` }),
    ],
    [
      '__proto__',
      'a key that must stay data',
      { ...quoteItem({ contract: 'PROTO', last: '1' }), name: 'polluted', polluted: true },
    ],
    [
      'CL',
      'non-numeric last price, change and percent',
      quoteItem({ contract: 'CL2607', last: 'abc', change: 'NaN', percent: 'Infinity', name: '美原油' }),
    ],
    ['GC', 'no result', { name: '美黄金', sign: true, price: 1680 }],
    ['MHI', 'result is not a list', { name: '小恒指', sign: true, price: 324, result: 'MHI2606' }],
    [
      'NG',
      'result cut short after the contract',
      { name: '天然气', sign: true, price: 2520, result: ['NG2607'] },
    ],
    ['EC', 'the record is not an object', 'x'],
    ['ZZZ', 'a code without a row', quoteItem({ contract: 'ZZZ2606', last: '5' })],
    [
      'BP',
      null,
      quoteItem({ contract: 'BP2606', last: '1.2650', percent: '0.12', name: '英镑', price: 1050 }),
    ],
  ]);
}

/** An 8086 message with markup in the contract, a "__proto__" key, short and non-numeric fields. */
export function hostileDomesticMessage(): HostileMessage {
  return hostileMessageOf([
    ['CU', 'markup as the contract', domesticItem({ contract: HOSTILE_MARKUP, last: '78000' })],
    [
      '__proto__',
      'a key that must stay data',
      { ...domesticItem({ contract: 'rb2605', last: '1' }), polluted: true },
    ],
    [
      'AL',
      'result item 0 cut short after the last price',
      { code: LISTED_CODE, sign: true, result: ['AL,al2605,20000'] },
    ],
    ['ZN', 'result item 0 empty', { code: LISTED_CODE, sign: true, result: [''] }],
    [
      'AU',
      'non-numeric last and opening price',
      domesticItem({ contract: 'au2606', last: 'abc', open: 'NaN' }),
    ],
    [
      'NI',
      'opening price 0: no finite percent',
      domesticItem({ contract: 'ni2605', last: '123000', open: '0' }),
    ],
    ['AG', 'no result', { code: LISTED_CODE, sign: true }],
    ['PB', 'result is not a list', { code: LISTED_CODE, sign: true, result: 'pb2605' }],
    ['ZZ', 'a code the product table lacks', domesticItem({ contract: 'zz2605', last: '10' })],
    ['RB', null, domesticItem({ contract: 'RB2605', last: '3160', open: '3150' })],
  ]);
}
