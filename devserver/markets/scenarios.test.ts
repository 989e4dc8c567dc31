/*
 * Sends the texts built by the scenario helpers through `JSON.parse` and the client's own quote
 * parsers, with no server or socket between. The first group checks that well-formed entries
 * arrive with the values put in. The second checks that the hostile messages really carry their
 * faults, and which entries the parsers keep.
 */
import { describe, expect, it } from 'vitest';
import { parseDomesticMessage, parseQuoteMessage } from '../../src/markets/quoteFormats';
import {
  domesticItem,
  HOSTILE_MARKUP,
  hostileDomesticMessage,
  hostileQuoteMessage,
  MALFORMED_MESSAGE,
  messageTextOf,
  quoteItem,
} from './scenarios';

describe('exact messages', () => {
  it('give the client the domestic prices asked for', () => {
    const text = messageTextOf([['RM', domesticItem({ contract: 'rm605', last: '350.2', open: '350' })]]);
    const [entry] = parseDomesticMessage(JSON.parse(text));
    // Only three fields were passed in; the code, sign and time expected here are the defaults
    // `domesticItem` fills in.
    expect(entry).toMatchObject({
      key: 'RM',
      item: { code: '000000', sign: true },
      fields: { contract: 'rm605', lastPrice: '350.2', openingPrice: '350', time: '10:00:00' },
    });
  });

  it('give the client the international values asked for', () => {
    const text = messageTextOf([
      ['HSI', quoteItem({ contract: 'HSI2606', last: '101.5', percent: '-0.35', sign: false })],
    ]);
    const item = parseQuoteMessage(JSON.parse(text)).get('HSI');
    // 1000 is the default price of `quoteItem`, as the input names none.
    expect(item).toMatchObject({ sign: false, price: 1000 });
    expect(item?.result[7]).toBe('101.5');
    expect(item?.result[9]).toBe('-0.35');
  });

  it('refuse a domestic field with a comma, which would shift the fields after it', () => {
    expect(() => domesticItem({ contract: 'rb2605', last: '3,150' })).toThrow(/comma/);
  });
});

describe('hostile messages', () => {
  it.each([
    ['8081/8085', hostileQuoteMessage()],
    ['8086', hostileDomesticMessage()],
  ])('the %s message keeps "__proto__" as a plain key and carries markup', (_port, message) => {
    const parsed: object = JSON.parse(message.text);
    // `JSON.parse` makes "__proto__" an own property, where a plain assignment would set the
    // prototype instead.
    expect(Object.hasOwn(parsed, '__proto__')).toBe(true);
    // The markup holds double quotes, which stand escaped in the message, so the search text is
    // escaped the same way and loses its outer quotes.
    expect(message.text).toContain(JSON.stringify(HOSTILE_MARKUP).slice(1, -1));
    expect(message.faults.has('__proto__')).toBe(true);
    expect(message.wellFormed.length).toBeGreaterThan(0);
  });

  it('leave the client parsers with their well-formed and merely odd entries, and no polluted prototype', () => {
    const quotes = parseQuoteMessage(JSON.parse(hostileQuoteMessage().text));
    // GC, MHI and EC drop out for want of a `result` list; NG stays although its list holds only
    // the contract.
    expect([...quotes.keys()]).toEqual(['HSI', '__proto__', 'CL', 'NG', 'ZZZ', 'BP']);
    const domestic = parseDomesticMessage(JSON.parse(hostileDomesticMessage().text)).map(
      (entry) => entry.key,
    );
    expect(domestic).toEqual(['CU', '__proto__', 'AL', 'AU', 'NI', 'ZZ', 'RB']);
    // Both "__proto__" entries carry `polluted: true`, so a parser that merged one into the shared
    // prototype would show here.
    expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);
  });

  it('include a text that is not JSON', () => {
    expect(() => JSON.parse(MALFORMED_MESSAGE)).toThrow(SyntaxError);
  });
});
