/*
 * Checks the domestic quote rows from message to screen. Fixture quotes are turned into a raw
 * message, parsed and built into lists, which are then compared by contract, percent, name or
 * flag. The flash checks carry the price memory returned by one call into the next, and the cache
 * checks send rows through text and back. The last group skips the built lists: it draws a raw
 * message into real nodes and reads the computed colours, so it needs a DOM with style support.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { drawDomesticMessage, drawScratch } from './domesticDraw';
import { domesticRowList, domesticStyles } from './domesticListView';
import {
  buildDomesticLists,
  cacheText,
  type DomesticLists,
  type DomesticRow,
  EMPTY_LISTS,
  flashDomestic,
  isRiseRow,
  restoreLists,
  rowsFromCache,
} from './domesticRows';
import { flashKey } from './flashRule';
import { type DomesticQuote, domesticMessage } from './quoteFixtures';
import { parseDomesticMessage } from './quoteFormats';
import { readWatchlist } from './records';
import { watchedCodes } from './watchlist';

/**
 * Goes through the real parser, so the fixtures meet the same field rules as a live message. With
 * the default `previous` no row can be carried over; the result is null when no entry is usable.
 */
function lists(quotes: DomesticQuote[], watched: string[] = [], previous: DomesticLists = EMPTY_LISTS) {
  return buildDomesticLists(parseDomesticMessage(domesticMessage(quotes)), new Set(watched), previous);
}

/**
 * Throws on null so that an ignored message fails with its own reason instead of a property error.
 * The outer order of `exchanges` is the list index.
 */
function contracts(built: DomesticLists | null) {
  if (built === null) throw new Error('the message changed nothing');
  return {
    exchanges: built.exchanges.map((rows) => rows.map((row) => row.contract)),
    watch: built.watch.map((row) => row.contract),
  };
}

/**
 * One quote for each exchange list: RM lands at index 0, RB at 1, M at 2 and IF at 3. RB rises, RM
 * falls and M stands still against its opening price.
 */
const rb: DomesticQuote = { key: 'RB', contract: 'rb1810', last: '3950', open: '3900' };
const rm: DomesticQuote = { key: 'RM', contract: 'RM809', last: '2400', open: '2410' };
const m: DomesticQuote = { key: 'M', contract: 'm1901', last: '3100', open: '3100' };
const ifQuote: DomesticQuote = { key: 'IF', contract: 'IF1809', last: '3500', open: '3490' };

describe('buildDomesticLists', () => {
  // RM and RS share list 0 and keep their order in the message, although RB, M and IF stand
  // between them.
  it('puts each listed product in its exchange list, in message order', () => {
    const rs: DomesticQuote = { key: 'RS', contract: 'RS901', last: '5000', open: '5000' };
    expect(contracts(lists([rb, rm, m, ifQuote, rs]))).toEqual({
      exchanges: [['RM809', 'RS901'], ['rb1810'], ['m1901'], ['IF1809']],
      watch: [],
    });
  });

  it('shows a watched product in the watchlist whatever its code, and in no exchange list unless listed', () => {
    // The other code takes RM out of its exchange list but not out of the watchlist. The watched
    // codes are given as RM, RB, yet the rows come out RB, RM: the message sets the order, not the
    // record.
    const built = lists([rb, { ...rm, code: '100000' }, m], ['RM', 'RB']);
    expect(contracts(built)).toEqual({
      exchanges: [[], ['rb1810'], ['m1901'], []],
      watch: ['rb1810', 'RM809'],
    });
    expect(built?.watch.map((row) => row.self)).toEqual([true, true]);
    // M is listed but not watched, so its exchange row must not carry the mark.
    expect(built?.exchanges[2]?.[0]?.self).toBe(false);
  });

  it('gives a product the table lacks no exchange row, and names it by its code when watched', () => {
    const built = lists([{ key: 'XX', contract: 'xx1901', last: '10', open: '10' }], ['XX']);
    expect(contracts(built)).toEqual({ exchanges: [[], [], [], []], watch: ['xx1901'] });
    expect(built?.watch[0]?.name).toBe('XX');
  });

  // The sign is kept through rounding: 349.99 against 350 is about -0.003%, which prints as -0.00
  // and still counts as a rise. A zero or empty opening price must give 0.00 rather than a
  // division by zero.
  it.each([
    ['a fall is negative', '348.6', '350', '-0.40', false],
    ['a rise is positive', '351.4', '350', '0.40', true],
    ['a change rounding to -0.00 is a rise', '349.99', '350', '-0.00', true],
    ['an opening price of 0 gives 0.00', '350', '0', '0.00', true],
    ['an empty opening price gives 0.00', '350', '', '0.00', true],
  ])('computes the percent from last less opening price: %s', (_case, last, open, percent, rise) => {
    const row = lists([{ ...rb, last, open }])?.exchanges[1]?.[0];
    expect(row?.percent).toBe(percent);
    // A missing row becomes null, which matches neither true nor false, so it cannot pass as a
    // fall.
    expect(row === undefined ? null : isRiseRow(row)).toBe(rise);
  });

  it.each([
    ['rb1810', '螺纹钢'],
    ['RM809', '菜籽粕'],
    ['rm809', '菜粕'],
    ['IF1809', '沪深300'],
  ])('names %s by the letters in their own case: %s', (contract, name) => {
    // RM809 and rm809 both give the key RM, so only the case of the contract's letters can account
    // for their different names. Watching the key lets the name be read from one place, whichever
    // exchange the product belongs to.
    const key = contract.replace(/\d/g, '').toUpperCase();
    const built = lists([{ key, contract, last: '1', open: '1' }], [key]);
    expect(built?.watch[0]?.name).toBe(name);
  });

  it('marks a stopped product', () => {
    expect(lists([{ ...rb, sign: false }])?.exchanges[1]?.[0]?.stop).toBe(true);
  });

  it('keeps the last good row of a product whose entry has no contract or no numeric price', () => {
    const previous = lists([rb, rm]);
    if (previous === null) throw new Error('no lists');
    // RB has a contract but no numeric price, and RM's text ends before its contract field. M is
    // complete, which makes the message count as a change at all; RB and RM then come from
    // `previous`.
    const message = {
      RB: { code: '000000', sign: true, result: ['0,rb1810,NaN,0,0,0,3900'] },
      RM: { code: '000000', sign: true, result: ['0'] },
      M: { code: '000000', sign: true, result: ['0,m1901,3100,0,0,0,3100'] },
    };
    const built = buildDomesticLists(parseDomesticMessage(message), new Set(), previous);
    expect(contracts(built)).toEqual({ exchanges: [['RM809'], ['rb1810'], ['m1901'], []], watch: [] });
    expect(built?.exchanges[1]?.[0]?.price).toBe('3950');
  });

  // Null means "keep the lists you have", which differs from lists that are empty.
  it.each([
    ['an empty object', {}],
    ['entries without result', { RB: { code: '000000' } }],
    ['prices that are no numbers', { RB: { code: '000000', result: ['0,rb1810,abc'] } }],
    ['a list', [1, 2]],
  ])('changes nothing for a message of %s', (_case, message) => {
    expect(buildDomesticLists(parseDomesticMessage(message), new Set(), EMPTY_LISTS)).toBeNull();
  });

  // Unlike an entry that is present but unusable, a key absent from the message loses its row even
  // though `previous` holds it.
  it('drops a product missing from the message', () => {
    const previous = lists([rb, rm]);
    if (previous === null) throw new Error('no lists');
    expect(
      contracts(buildDomesticLists(parseDomesticMessage(domesticMessage([rm])), new Set(), previous)),
    ).toEqual({
      exchanges: [['RM809'], [], [], []],
      watch: [],
    });
  });
});

describe('flashDomestic', () => {
  // The first call only fills the price memory, starting from an empty map, so its flashes are
  // ignored. The second call compares against those prices.
  function flashesOf(before: DomesticQuote[], after: DomesticQuote[], watched: string[] = []) {
    const first = lists(before, watched);
    const second = lists(after, watched);
    if (first === null || second === null) throw new Error('no lists');
    const { prices } = flashDomestic(first, new Map());
    return flashDomestic(second, prices).flashes;
  }

  it('flashes nothing against an empty memory (the first message of a connection)', () => {
    const built = lists([rb, rm]);
    if (built === null) throw new Error('no lists');
    // A row without a remembered price still gets an entry, with the value `none`.
    expect([...flashDomestic(built, new Map()).flashes.values()]).toEqual(['none', 'none']);
  });

  // The comparison is by number, not by text: 350 and 350.0 differ as strings but do not flash.
  it.each([
    ['350.2', 'up'],
    ['349.8', 'down'],
    ['350.0', 'none'],
    ['350', 'none'],
  ])('flashes a price going from 350 to %s: %s', (last, flash) => {
    const flashes = flashesOf([{ ...rb, last: '350' }], [{ ...rb, last }]);
    expect(flashes.get(flashKey('list2', 'rb1810'))).toBe(flash);
  });

  // RB moves from first to second place here. Matching by position would compare PB's 9000 with
  // RB's 3950 and flash a product seen for the first time.
  it('compares each row with the same instrument, so a row added before it shifts nothing', () => {
    const pb: DomesticQuote = { key: 'PB', contract: 'pb1901', last: '9000', open: '9000' };
    const flashes = flashesOf([rb], [pb, { ...rb, last: '3960' }]);
    expect(flashes.get(flashKey('list2', 'pb1901'))).toBe('none');
    expect(flashes.get(flashKey('list2', 'rb1810'))).toBe('up');
  });

  // One contract can stand in both lists, so the list id is part of the flash key; 3950 to 3940
  // must be found under each.
  it('keeps the watchlist rows apart from the exchange rows', () => {
    const flashes = flashesOf([rb], [{ ...rb, last: '3940' }], ['RB']);
    expect(flashes.get(flashKey('list2', 'rb1810'))).toBe('down');
    expect(flashes.get(flashKey('watch', 'rb1810'))).toBe('down');
  });
});

describe('the list caches', () => {
  // `self` is true on purpose, so the round trip can show that the mark is not stored and comes
  // back false.
  const row: DomesticRow = {
    key: 'RB',
    contract: 'rb1810',
    name: '螺纹钢',
    price: '3950',
    percent: '1.28',
    stop: false,
    self: true,
  };

  it('keeps rows as data and restores them unwatched', () => {
    const text = cacheText([row]);
    expect(JSON.parse(text)).toEqual([
      { key: 'RB', contract: 'rb1810', name: '螺纹钢', price: '3950', percent: '1.28', stop: false },
    ]);
    expect(rowsFromCache(text)).toEqual([{ ...row, self: false }]);
  });

  // Unreadable text, a wrong shape and a missing record all end in an empty list without throwing.
  // Rows are checked field by field: a numeric `name` or a price of "NaN" is enough to drop one.
  it.each([
    ['markup of an older version', '<li class="row" onclick="x()">螺纹钢</li>'],
    ['a record that is no list', '{"key":"RB"}'],
    [
      'rows with fields missing or of the wrong type',
      '[{"key":"RB","contract":"rb1810"},{"key":"AU","contract":"au1","name":1,"price":"1","percent":"1","stop":false}]',
    ],
    [
      'rows whose price is no number',
      '[{"key":"RB","contract":"rb1810","name":"x","price":"NaN","percent":"1","stop":false}]',
    ],
    ['nothing', null],
  ])('restores no row from %s', (_case, text) => {
    expect(rowsFromCache(text)).toEqual([]);
  });

  it('restores all four lists only when the first one holds a row', () => {
    const au = { ...row, key: 'AU', contract: 'au1812' };
    const stored: Record<string, string> = { dealList1: cacheText([]), dealList2: cacheText([row]) };
    // `toBe` asks for the shared empty value itself: the filled second record is ignored while the
    // first has no row. Once the first is filled, the two absent records simply give empty lists.
    expect(restoreLists((key) => stored[key] ?? null)).toBe(EMPTY_LISTS);
    stored.dealList1 = cacheText([au]);
    expect(
      restoreLists((key) => stored[key] ?? null).exchanges.map((rows) => rows.map((r) => r.key)),
    ).toEqual([['AU'], ['RB'], [], []]);
  });
});

describe('the watchlist record', () => {
  // Codes are split at commas, trimmed, and dropped when blank, so "RB, AU,,IF" gives three. The
  // international codes stay out of the set.
  it.each([
    [
      'codes of data',
      { code: 1, data: { domestic_goods: 'RB, AU,,IF', international_goods: 'HSI' } },
      ['RB', 'AU', 'IF'],
    ],
    ['a data record without codes', { data: {} }, []],
  ])('reads %s', (_case, reply, codes) => {
    expect([...watchedCodes(readWatchlist(reply))]).toEqual(codes);
  });

  // Null marks a reply with no usable record, whereas an empty `data` object is a valid record
  // that watches nothing.
  it.each([
    ['no data', { code: 0, msg: 'x' }],
    ['data null', { data: null }],
    ['data a list', { data: ['RB'] }],
    ['a text', 'RB'],
  ])('takes nothing from a reply with %s', (_case, reply) => {
    expect(readWatchlist(reply)).toBeNull();
  });

  it('watches nothing before the first fetch', () => {
    expect(watchedCodes(null).size).toBe(0);
  });
});

describe('row colours', () => {
  // A missing element gives null, which fails against the expected colour instead of throwing.
  // Colours are expected in the stylesheet's own hex spelling, so the DOM used must report them
  // unconverted.
  const colourOf = (host: Element, selector: string) => {
    const element = host.querySelector(selector);
    return element === null ? null : getComputedStyle(element).color;
  };

  // Exchange rows show the percent on a pill (white text), the watchlist as coloured text.
  it.each([
    ['list2', false, '3950', '#333', '#ee3800'],
    ['list2', false, '3850', '#333', '#00c56b'],
    ['list2', true, '3950', '#999', '#aaa'],
    ['watch', false, '3950', '#333', '#ee3800'],
    ['watch', false, '3850', '#333', '#00c56b'],
    ['watch', true, '3850', '#999', '#aaa'],
  ] as const)(
    '%s, stopped %s, last %s against 3900: name and contract %s, price %s',
    (list, stop, last, text, price) => {
      const host = document.createElement('div');
      // The host has to be in the document before colours are read, since the style element and
      // the computed styles depend on it.
      document.body.append(host);
      render(domesticStyles, host);
      const rows = document.createElement('div');
      host.append(rows);
      const drawn = domesticRowList(list, rows);
      // RB belongs at page index 1, so the exchange cases put their list there and the watchlist
      // cases leave every page null. With `previous` null no row flashes. Against 3900, 3850 gives
      // -1.28 and the fall colour, unless the product is stopped, when grey wins.
      drawDomesticMessage(
        domesticMessage([{ key: 'RB', contract: 'rb1810', last, open: '3900', sign: !stop }]),
        {
          pages: list === 'watch' ? [null, null, null, null] : [null, drawn, null, null],
          watch: list === 'watch' ? drawn : null,
          watched: new Set(['RB']),
          previous: null,
          generation: 1,
        },
        drawScratch(),
      );
      expect(colourOf(host, '.row-name')).toBe(text);
      expect(colourOf(host, '.row-contract')).toBe(text);
      expect(colourOf(host, '.row-price')).toBe(price);
      if (list === 'watch') expect(colourOf(host, '.row-percent-text')).toBe(price);
      // Takes this case's stylesheet and rows out of the document shared with the next case.
      host.remove();
    },
  );
});
