/*
 * Checks the path of a quote from raw message to shown figure: parsing into entries, reading
 * single values as numbers or texts, splitting a contract into its letters, and working out the
 * change. Many cases feed malformed input, because the parsers are expected to skip or blank it
 * instead of throwing. The change tests cover both roundings, which can give different percentages
 * for the same prices.
 */
import { describe, expect, it } from 'vitest';
import {
  contractLetters,
  domesticChange,
  domesticChangeRounded,
  isRisePercent,
  parseDomesticMessage,
  parseQuoteMessage,
  productCode,
  quoteNumber,
  resultNumber,
  resultText,
} from './quoteFormats';

/** A domestic `result` item 0: fields 1 contract, 2 last, 6 open, 7 high, 8 low, 12 minute price, 16 time. */
function domesticText(contract: string, last: string, open: string): string {
  // Filler such as "f7" names its own position, so a field read from the wrong index shows up in
  // the expected values.
  const fields = Array.from({ length: 17 }, (_, i) => `f${i}`);
  fields[1] = contract;
  fields[2] = last;
  fields[6] = open;
  return fields.join(',');
}

describe('quoteNumber', () => {
  // Several of the rejected texts would pass `Number` or `parseFloat`: `Number('0x10')` is 16,
  // `Number('')` is 0 and `parseFloat('1,200')` is 1. A point needs a digit on at least one side,
  // and an exponent needs digits of its own, so "5." passes while "." and "1e" do not.
  it.each([
    ['348.6', 348.6],
    [' 350 ', 350],
    ['-1.20', -1.2],
    ['.5', 0.5],
    [7, 7],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    ['0x10', null],
    ['1,200', null],
    ['5.', 5],
    ['+.5e+2', 50],
    ['1E-3', 0.001],
    ['1e', null],
    ['.', null],
    ['-', null],
    ['1.2.3', null],
    ['1 2', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (text, expected) => {
    expect(quoteNumber(text)).toBe(expected);
  });
});

describe('parseQuoteMessage', () => {
  it('keeps well-formed entries in message order with their fields typed', () => {
    // Mixes texts and JSON numbers within one `result`, as both must be readable either way: item
    // 6 is the number 26900 and item 7 the text "27050.5".
    const message = JSON.parse(
      '{"HSI":{"name":"恒指","sign":1,"price":3240,"cle":"04:50","result":["HSI1809",0,"10:00:01","27000",0,"27100",26900,"27050.5","50","0.19"]},' +
        '"CL":{"name":"美原油","sign":0,"price":"1680","result":["CL1810"]}}',
    );
    const items = parseQuoteMessage(message);
    expect([...items.keys()]).toEqual(['HSI', 'CL']);
    const hsi = items.get('HSI');
    expect(hsi).toMatchObject({ name: '恒指', sign: true, price: 3240, cle: '04:50' });
    expect(items.get('CL')).toMatchObject({ sign: false, price: '1680' });
    // Narrows the type for the calls below, which do not accept undefined.
    if (hsi === undefined) throw new Error('HSI missing');
    // Index 12 lies past the ten items: as text it is empty, as a number null.
    expect([resultText(hsi, 0), resultText(hsi, 6), resultText(hsi, 12)]).toEqual(['HSI1809', '26900', '']);
    expect([resultNumber(hsi, 7), resultNumber(hsi, 6), resultNumber(hsi, 12)]).toEqual([
      27050.5,
      26900,
      null,
    ]);
  });

  it.each([
    ['null', null],
    ['a list', [{ result: [] }]],
    ['a text', '{"HSI":{"result":[]}}'],
    ['entry without result', { HSI: { name: 'x' } }],
    ['entry whose result is no list', { HSI: { result: '1,2,3' } }],
    ['entry that is a list', { HSI: [1, 2] }],
    ['entry that is null', { HSI: null }],
  ])('gives no entries for %s', (_name, message) => {
    expect(parseQuoteMessage(message).size).toBe(0);
  });

  it('drops fields of the wrong type and result items that are no number or text', () => {
    // Unusable `result` items become null instead of being removed, so the items after them keep
    // their index; the 1 stays at index 3. A missing `sign` reads as false.
    const items = parseQuoteMessage({ GC: { name: 5, price: {}, cle: null, result: ['GC', true, {}, 1] } });
    expect(items.get('GC')).toEqual({ sign: false, result: ['GC', null, null, 1] });
  });

  it('keeps a "__proto__" key as a plain key without touching any prototype', () => {
    // `JSON.parse` creates "__proto__" as an own key, whereas an object literal written here would
    // set the prototype and leave no entry to test.
    const items = parseQuoteMessage(
      JSON.parse('{"__proto__":{"polluted":true,"result":["X"]},"HSI":{"result":[]}}'),
    );
    expect([...items.keys()]).toEqual(['__proto__', 'HSI']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(items.get('HSI'))).toBe(Object.prototype);
  });
});

describe('parseDomesticMessage', () => {
  it('splits the fields of each entry in message order', () => {
    // The second entry carries a numeric 0 as `sign` and an upper-case contract: the flag is
    // turned into a boolean, while the contract keeps its case.
    const entries = parseDomesticMessage({
      RB: { code: '000000', sign: true, result: [domesticText('rb1810', '3950', '3900')] },
      RM: { code: '100000', sign: 0, result: [domesticText('RM809', '2400', '2410')] },
    });
    expect(entries.map((e) => [e.key, e.item.code, e.item.sign, e.fields.contract])).toEqual([
      ['RB', '000000', true, 'rb1810'],
      ['RM', '100000', false, 'RM809'],
    ]);
    expect(entries[0]?.fields).toEqual({
      contract: 'rb1810',
      lastPrice: '3950',
      openingPrice: '3900',
      high: 'f7',
      low: 'f8',
      minutePrice: 'f12',
      time: 'f16',
    });
  });

  it('leaves the fields a short text lacks absent', () => {
    // Three parts fill only fields 1 and 2; indexes 6 and up are past the end and are never
    // assigned.
    const [entry] = parseDomesticMessage({ RB: { result: ['x,RB1810,3950'] } });
    expect(entry?.fields).toEqual({ contract: 'RB1810', lastPrice: '3950' });
    // `toEqual` treats a property set to undefined as absent; this line rules out the text
    // "undefined" as a value.
    expect(Object.values(entry?.fields ?? {})).not.toContain('undefined');
  });

  // An entry needs a non-empty text as item 0. A bare number is refused even though it is a valid
  // quote value elsewhere, since it holds no fields to split.
  it.each([
    ['empty result item 0', { RB: { code: '000000', result: [''] } }],
    ['result item 0 no text', { RB: { result: [3950] } }],
    ['empty result', { RB: { result: [] } }],
    ['missing result', { RB: { code: '000000' } }],
    ['entry not an object', { RB: 'x,RB1810' }],
    ['a list', [{ result: ['x,RB1810'] }]],
    ['null', null],
  ])('skips %s', (_name, message) => {
    expect(parseDomesticMessage(message)).toEqual([]);
  });

  it('keeps a "__proto__" key as a plain key', () => {
    const entries = parseDomesticMessage(JSON.parse('{"__proto__":{"result":["x,AU1812,270"]}}'));
    expect(entries.map((e) => e.key)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).result).toBeUndefined();
  });
});

describe('productCode and contractLetters', () => {
  // The code is upper-cased for the group lookup, while the letters keep their case because names
  // can differ by it, as with "rm" and "RM".
  it.each([
    ['rb1810', 'RB', 'rb'],
    ['RM809', 'RM', 'RM'],
    ['i1901', 'I', 'i'],
    ['IF1809', 'IF', 'IF'],
  ])('%s → %s / %s', (contract, code, letters) => {
    expect([productCode(contract), contractLetters(contract)]).toEqual([code, letters]);
  });
});

describe('domesticChange', () => {
  // In the "-0.00" row the change of -0.01 is about -0.003 % of 350, which prints as "-0.00". That
  // text reads back as -0, and -0 >= 0 holds, so it counts as a rise.
  it.each([
    ['a fall', '348.6', '350', -1.4, '-0.40', false],
    ['a rise', '351.05', '350', 1.05, '0.30', true],
    ['no change', '350', '350', 0, '0.00', true],
    ['a fall that rounds to -0.00', '349.99', '350', -0.01, '-0.00', true],
    ['a zero opening price', '348.6', '0', 0, '0.00', true],
    ['an empty opening price', '348.6', '', 0, '0.00', true],
    ['a missing opening price', '348.6', undefined, 0, '0.00', true],
    ['a non-numeric last price', '--', '350', 0, '0.00', true],
  ])('%s: last %s, open %s → %s, %s', (_name, last, open, change, percent, rise) => {
    const result = domesticChange(last, open);
    // 348.6 - 350 is not exactly -1.4 in binary floating point, so the change is compared with a
    // tolerance.
    expect(result.change).toBeCloseTo(change, 10);
    expect(result.percent).toBe(percent);
    expect(isRisePercent(result.percent)).toBe(rise);
  });

  it('divides the unrounded change in the lists and the rounded one on the instrument screen', () => {
    // change 0.014 of 3: 0.467 % unrounded, 0.333 % once the change is rounded to 0.01
    expect(domesticChange('3.014', '3').percent).toBe('0.47');
    expect(domesticChangeRounded('3.014', '3')).toEqual({ change: 0.01, percent: '0.33' });
  });

  // For 349.999 the change of -0.001 rounds to "-0.00", which becomes -0 and then 0, so the
  // percentage has no minus sign, unlike in the unrounded variant.
  it.each([
    ['a fall', '348.6', '350', -1.4, '-0.40'],
    ['a fall that rounds to nothing', '349.999', '350', 0, '0.00'],
    ['a zero opening price', '348.6', '0', 0, '0.00'],
  ])('rounded, %s: last %s, open %s → %s, %s', (_name, last, open, change, percent) => {
    const result = domesticChangeRounded(last, open);
    expect(result).toEqual({ change, percent });
    // `===` cannot tell -0 from 0, but `Object.is` can.
    expect(Object.is(result.change, -0)).toBe(false);
  });
});
