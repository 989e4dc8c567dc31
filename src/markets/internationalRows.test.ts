/*
 * Checks the international rows as plain data, from their starting table through a feed message to
 * the screen a tap opens. `apply` is the shared path: it copies the rows, runs one message over
 * them against an in-memory price store, and hands back both the changed rows and the prices
 * written. Rows from one call can be passed to the next, which is how a test sets up earlier
 * values.
 */
import { describe, expect, it } from 'vitest';
import {
  applyIntlMessage,
  endFlashes,
  type IntlRow,
  type IntlVariant,
  initialIntlRows,
  intlTarget,
  lastPriceKey,
  rowsByKey,
} from './internationalRows';
import { type IntlQuote, intlMessage } from './quoteFixtures';

/** Applies a message to fresh rows (or the given ones); `stored` is what the prices were before. */
function apply(
  quotes: IntlQuote[] | Record<string, unknown>,
  variant: IntlVariant = 'deal',
  stored: Record<string, string> = {},
  before: readonly IntlRow[] = initialIntlRows(),
) {
  // A plain object bypasses the fixture builder, so tests can send malformed or hand-built
  // messages as they are.
  const message = Array.isArray(quotes) ? intlMessage(quotes) : quotes;
  // `applyIntlMessage` changes rows in place; copying them first keeps the caller's `before` rows
  // intact.
  const rows = before.map((r) => ({ ...r }));
  const known = new Map(Object.entries(stored));
  // Kept apart from `known`, so seeded prices can be read without counting as writes; a size of 0
  // then proves that nothing was stored.
  const written = new Map<string, string>();
  applyIntlMessage(rowsByKey(rows), message, variant, {
    get: (key) => known.get(key) ?? null,
    set: (key, price) => {
      // Writing back into `known` lets a later entry of the same message read the price an earlier
      // one just stored.
      known.set(key, price);
      written.set(key, price);
    },
  });
  return { rows, stored: written };
}

function row(rows: readonly IntlRow[], code: string): IntlRow {
  const found = rows.find((r) => r.code === code);
  // Throwing names the missing code in the failure and spares callers an undefined check.
  if (found === undefined) throw new Error(`no row ${code}`);
  return found;
}

describe('the fixed rows', () => {
  it('start with the table names and margins, no price and a 0% rise', () => {
    const rows = initialIntlRows();
    expect(rows.map((r) => [r.code, r.name, r.margin])).toEqual([
      ['HSI', '恒指', '3240'],
      ['CL', '美原油', '1680'],
      ['GC', '美黄金', '1680'],
      ['MHI', '小恒指', '324'],
      ['IC', '中华500', '2380'],
      ['BP', '英镑', '1050'],
      ['IF', '中华300', '1680'],
      ['SI', '美白银', '3150'],
      ['EC', '欧元', '4200'],
      ['NG', '天然气', '2520'],
    ]);
    expect(rows[0]).toMatchObject({
      key: 'hsi',
      contract: 'HSI',
      price: '',
      percent: '0',
      rise: true,
      stop: false,
    });
  });
});

describe('applyIntlMessage', () => {
  it('updates the rows it carries in place and leaves the others as they were', () => {
    const { rows } = apply([
      { code: 'CL', name: '原油', last: '65.20', percent: '-1.25', margin: 1700, contract: 'CL1810' },
    ]);
    expect(row(rows, 'CL')).toMatchObject({
      name: '原油',
      fixedName: '美原油',
      contract: 'CL1810',
      price: '65.20',
      percent: '-1.25',
      margin: '1700',
      rise: false,
    });
    // Comparing the whole row catches a change to any field, the flash included.
    expect(row(rows, 'HSI')).toEqual(initialIntlRows()[0]);
  });

  // Prices compare as numbers. As text, "99.8" would sort after "101.5" and turn the rise into a
  // fall, and "101.50" would differ from "101.5".
  it.each([
    ['a rise against the stored price', '99.8', '101.5', 'up'],
    ['a fall against the stored price', '102', '101.5', 'down'],
    ['an equal price', '101.5', '101.50', 'none'],
    ['nothing stored', undefined, '101.5', 'none'],
    ['a stored text that is no number', 'abc', '101.5', 'none'],
  ])('flashes %s', (_case, before, last, flash) => {
    const stored: Record<string, string> = before === undefined ? {} : { hsi: before };
    expect(row(apply([{ code: 'HSI', last, percent: 0 }], 'deal', stored).rows, 'HSI').flash).toBe(flash);
  });

  it('stores each last price under the list’s own key, also for a code without a row', () => {
    const quotes = [
      { code: 'HSI', last: '27000', percent: 0 },
      { code: 'DAX', last: '12000', percent: 0 },
    ];
    expect([...apply(quotes, 'deal').stored]).toEqual([
      ['hsi', '27000'],
      ['dax', '12000'],
    ]);
    expect([...apply(quotes, 'analog').stored]).toEqual([
      ['hsianalog', '27000'],
      ['daxanalog', '12000'],
    ]);
    expect(apply(quotes, 'deal').rows.map((r) => r.code)).toHaveLength(10);
  });

  it('compares a second entry of the same instrument in one message with the first one', () => {
    // Object keys are case-sensitive, so both spellings can stand in one message, where two equal
    // keys would overwrite each other.
    const message = {
      ...intlMessage([{ code: 'HSI', last: '100', percent: 0 }]),
      ...intlMessage([{ code: 'hsi', last: '101', percent: 0 }]),
    };
    const update = apply(message, 'deal', { hsi: '100' });
    expect(row(update.rows, 'HSI')).toMatchObject({ price: '101', flash: 'up' });
  });

  it.each<[IntlVariant, string]>([
    ['deal', 'none'],
    ['analog', 'up'],
  ])('greys a stopped instrument; in %s it flashes %s', (variant, flash) => {
    // Going from 1200 to 1210 would normally flash up, so "none" in `deal` comes from the stop
    // alone. `lastPriceKey` puts the seed under the key that variant reads.
    const stored = { [lastPriceKey('GC', variant)]: '1200' };
    const gc = row(
      apply([{ code: 'GC', last: '1210', percent: '0.8', sign: 0 }], variant, stored).rows,
      'GC',
    );
    expect(gc).toMatchObject({ stop: true, flash });
  });

  it.each<[IntlVariant, string, boolean]>([
    ['analog', '0', true],
    ['deal', 'Infinity', true],
  ])('shows an infinite percent in %s as %s', (variant, percent, rise) => {
    const gc = row(apply([{ code: 'GC', last: '1210', percent: 'Infinity' }], variant).rows, 'GC');
    expect(gc).toMatchObject({ percent, rise });
  });

  // A JSON number too large for a double parses as Infinity: the same case as the text.
  it.each<[IntlVariant, string]>([
    ['analog', '0'],
    ['deal', 'Infinity'],
  ])('takes a percent too large for a double in %s as infinite: %s', (variant, percent) => {
    // Written as JSON text because `JSON.stringify` would turn Infinity into null. Position 7 of
    // `result` holds the last price and position 9 the percent.
    const message = JSON.parse('{"GC":{"sign":1,"result":["GC1",0,0,0,0,0,0,"1210",0,1e999]}}');
    // The starting row has percent -2 and so counts as a fall; `rise: true` afterwards must
    // therefore come from the infinite percent.
    expect(
      row(apply(message, variant, {}, apply([{ code: 'GC', last: '1200', percent: '-2' }]).rows).rows, 'GC'),
    ).toMatchObject({
      percent,
      rise: true,
    });
  });

  it('keeps the last good values for fields that are missing or no numbers', () => {
    const first = apply([{ code: 'SI', name: '白银', last: '15.2', percent: '0.5', margin: '3100' }]).rows;
    // Each field is judged alone: the price moves to 15.3 from `result`, while the empty name, the
    // absent margin and the percent "abc" leave the old values standing.
    const hostile = {
      SI: { name: '', sign: 1, price: 'NaN', result: ['', 0, 0, 0, 0, 0, 0, '15.3', 0, 'abc'] },
    };
    expect(row(apply(hostile, 'deal', {}, first).rows, 'SI')).toMatchObject({
      name: '白银',
      contract: 'SI1901',
      price: '15.3',
      percent: '0.5',
      rise: true,
      margin: '3100',
    });
  });

  // Without a usable last price the whole entry is dropped: the valid percent "1" in the first
  // case and the name "x" in the third are not taken either.
  it.each([
    ['a price that is no number', { HSI: { result: ['HSI1', 0, 0, 0, 0, 0, 0, 'abc', 0, '1'] } }],
    ['a short result', { HSI: { result: ['HSI1'] } }],
    ['no result', { HSI: { name: 'x' } }],
  ])('changes and stores nothing for %s', (_case, message) => {
    const update = apply(message);
    expect(update.rows).toEqual(initialIntlRows());
    expect(update.stored.size).toBe(0);
  });

  it('stores nothing under keys that are no instrument codes', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, where an object literal would set the
    // prototype. Both entries carry a valid price, so only their keys can rule them out.
    const message = JSON.parse(
      '{"__proto__":{"result":[0,0,0,0,0,0,0,"1",0,"1"]},"<b>x</b>":{"result":[0,0,0,0,0,0,0,"1",0,"1"]}}',
    );
    expect(apply(message).stored.size).toBe(0);
  });
});

describe('endFlashes', () => {
  it('turns every row white, and says whether one was flashing', () => {
    const rows = initialIntlRows();
    expect(endFlashes(rows)).toBe(false);
    // Only the third row flashes, so a single one must be enough for `true`.
    const flashing = rows.map((r, index) => (index === 2 ? { ...r, flash: 'up' as const } : r));
    expect(endFlashes(flashing)).toBe(true);
    expect(flashing.map((r) => r.flash)).toEqual(Array(10).fill('none'));
  });
});

describe('intlTarget', () => {
  // `IF` opens `dealDetail2` from `deal` but `dealDetail` from `analog`, which also drops `self`
  // and supplies a waiting title.
  it.each<[IntlVariant, string, string, Record<string, string>, string]>([
    [
      'deal',
      'HSI',
      'dealDetail',
      { aurl: 'HSI', type: 'deal', stop: 'false', name: '恒指', self: 'false' },
      '',
    ],
    [
      'deal',
      'IF',
      'dealDetail2',
      { aurl: 'IF', type: 'deal', stop: 'false', name: '中华300', self: 'false' },
      '',
    ],
    [
      'deal',
      'IC',
      'dealDetail2',
      { aurl: 'IC', type: 'deal', stop: 'false', name: '中华500', self: 'false' },
      '',
    ],
    [
      'analog',
      'IF',
      'dealDetail',
      { aurl: 'IF', type: 'analog', stop: 'false', name: '中华300' },
      '正在加载...',
    ],
  ])('opens a %s row %s on %s with the fixed name', (variant, code, screen, extras, waitingTitle) => {
    // The feed's name replaces the displayed one first, so the expected extras prove that the
    // target uses `fixedName`.
    const renamed = apply([{ code, name: 'renamed', last: '1', percent: '1' }]).rows;
    expect(intlTarget(row(renamed, code), variant)).toEqual({ screen, extras, waitingTitle });
  });

  it('passes stop "true" for a stopped row', () => {
    // A `sign` of false stops the row just as 0 does, and the flag travels as text.
    const stopped = apply([{ code: 'NG', last: '3', percent: '1', sign: false }]).rows;
    expect(intlTarget(row(stopped, 'NG'), 'deal').extras.stop).toBe('true');
  });
});
