/*
 * Checks the home tab's rules as plain functions: a value goes in, and the returned value is
 * compared, with no window, call or rendering set up here. The strip tests chain several
 * functions, since the rows built from a message are then compared with earlier prices or written
 * to text and read back. No test leaves anything behind for another, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { sumDecimals } from './exactDecimal';
import { articleTarget, bannerTarget, maskNickname } from './homeTargets';
import { messageDateLabel } from './messageDates';
import { profitBadgeFace } from './profitBadge';
import { readPopupAd } from './records';
import { readStoredRows, storedRowsText, stripFlashes, stripRowsOf } from './stripRows';

describe('messageDateLabel', () => {
  // A fixed time keeps the labels independent of the day the tests run. From 2 January, 2024-12-31
  // is two days back, so the day count has to cross the year.
  const now = new Date(2025, 0, 2, 10, 0, 0); // 2 January 2025, local
  it.each([
    ['today, zero-padded', '2025-01-02 09:05:33', '09:05'],
    ['today, written without zeros', '2025-1-2 9:05:33', '9:05'],
    ['yesterday across a year end', '2025-01-01 23:59:59', '昨天'],
    ['the day before yesterday', '2024-12-31 08:00:00', '前天'],
    ['an older day, as written', '2024-12-30 08:00:00', '12-30'],
    ['an older day without zeros', '2024-7-4 08:00:00', '7-4'],
    ['a time that does not parse', 'soon', 'soon'],
  ])('%s', (_case, addTime, label) => {
    expect(messageDateLabel(addTime, now)).toBe(label);
  });

  it('counts calendar days across a month end', () => {
    // Month 2 is March, so `now` is 00:05 on 1 March. The message is only about twelve hours old
    // but belongs to the previous calendar day.
    expect(messageDateLabel('2025-02-28 12:00:00', new Date(2025, 2, 1, 0, 5))).toBe('昨天');
  });
});

describe('profit badge', () => {
  const reply = (...profits: Array<string | number>) => ({
    code: true,
    data: profits.map((profit_loss) => ({ profit_loss })),
  });
  // The colour follows the sign of the total, and exact zero shares the colour of a gain. Trailing
  // zeros go: 120.5 - 20.5 shows as 100. Binary floats would turn 0.1 + 0.2 into
  // 0.30000000000000004.
  it.each([
    ['a gain and a smaller loss', reply('120.5', '-20.5'), '100', '#ff5c5f'],
    ['a net loss', reply(-30, 10), '-20', '#108810'],
    ['exactly zero', reply('10.25', '-10.25'), '0', '#ff5c5f'],
    ['decimals without float dust', reply(0.1, 0.2), '0.3', '#ff5c5f'],
    ['mixed scales summed exactly', reply('1.10', '2.205', '-0.004'), '3.301', '#ff5c5f'],
    ['a tiny loss keeps its sign', reply('-0.01'), '-0.01', '#108810'],
    ['negative zero shows 0', reply('-0.00'), '0', '#ff5c5f'],
    ['no positions', reply(), '持仓盈亏', '#fff'],
    ['an invalid reply', { code: false, data: [{ profit_loss: 5 }] }, '持仓盈亏', '#fff'],
  ])('%s', (_case, body, text, colour) => {
    expect(profitBadgeFace(body)).toEqual({ text, colour });
  });

  // Null is not the same as the label without an amount: `code: false` with a list gives the
  // label, while a missing list or an unreadable amount gives null.
  it.each([
    ['no data list', { code: true }],
    ['not a record', 'oops'],
    ['an unreadable amount', { code: true, data: [{ profit_loss: 'n/a' }] }],
  ])('leaves the badge as it is for %s', (_case, body) => {
    expect(profitBadgeFace(body)).toBeNull();
  });

  it('sums many values without drift', () => {
    expect(sumDecimals(Array.from({ length: 1000 }, () => '0.1'))).toBe('100');
  });
});

describe('strip rows', () => {
  // Places 7, 8 and 9 of `result` hold price, change and percent; the blanks before them keep
  // those positions.
  const entry = (name: string, sign: boolean, last: string, change: string, percent: string) => ({
    name,
    sign,
    result: ['c', '', '', '', '', '', '', last, change, percent],
  });

  it('colours by market state and change, stopped ones grey and without "+"', () => {
    const rows = stripRowsOf({
      HSI: entry('恒指', true, '23850', '12', '0.05'),
      CL: entry('美原油', true, '71.20', '-0.05', '-0.07'),
      GC: entry('美黄金', false, '2651.2', '3', '0.11'),
    });
    // A false `sign` outranks the change: GC rises by 3, yet its tone is stopped and its percent
    // has no plus.
    expect(rows).toEqual([
      { code: 'HSI', name: '恒指', stop: 'false', price: '23850', change: '12(+0.05%)', tone: 'up' },
      { code: 'CL', name: '美原油', stop: 'false', price: '71.20', change: '-0.05(-0.07%)', tone: 'down' },
      { code: 'GC', name: '美黄金', stop: 'true', price: '2651.2', change: '3(0.11%)', tone: 'stopped' },
    ]);
  });

  it('shows "+" on a zero change', () => {
    expect(stripRowsOf({ HSI: entry('恒指', true, '1', '0', '0') })?.[0]?.change).toBe('0(+0%)');
  });

  it.each([
    ['not an object', '[1,2]'],
    ['an entry without result', { HSI: { name: 'x', sign: true } }],
    ['no entries', {}],
  ])('drops a message that is %s', (_case, message) => {
    expect(stripRowsOf(message)).toBeNull();
  });

  it('flashes moved prices by position, never on the first message', () => {
    const rows = stripRowsOf({
      HSI: entry('恒指', true, '23851', '1', '0.1'),
      CL: entry('美原油', true, '71.20', '1', '0.1'),
      GC: entry('美黄金', true, '2651.2', '1', '0.1'),
    });
    expect(rows).not.toBeNull();
    // This only narrows the type; the expectation above has already thrown for null.
    if (rows === null) return;
    expect(stripFlashes([], rows)).toEqual([null, null, null]);
    // Prices compare as numbers: 71.25 to 71.20 is down, while 2651.20 and 2651.2 are equal and do
    // not flash.
    expect(stripFlashes(['23850', '71.25', '2651.20'], rows)).toEqual(['up', 'down', null]);
    // An unreadable, an unchanged and a missing earlier price each give null, and the result is as
    // long as the rows.
    expect(stripFlashes(['n/a', '71.20'], rows)).toEqual([null, null, null]);
  });

  it('keeps rows as JSON data and refuses stored markup', () => {
    const rows = stripRowsOf({ HSI: entry('恒指', true, '1', '0', '0') }) ?? [];
    expect(readStoredRows(storedRowsText(rows))).toEqual(rows);
    expect(readStoredRows('<li class="up">恒指</li>')).toBeNull();
    // Valid JSON is not enough: a row that has only its code is refused.
    expect(readStoredRows(JSON.stringify([{ code: 'x' }]))).toBeNull();
  });
});

describe('targets', () => {
  it.each([
    [5, { screen: 'news', extras: { newsId: 12 } }],
    [6, { screen: 'news', extras: { newsId: 12 } }],
    ['7', { screen: 'news', extras: { newsId: 12 } }],
    [8, { screen: 'activeDetail', extras: { dataId: 12 } }],
    [9, null],
  ])('a banner of category %s', (cat_id, target) => {
    expect(bannerTarget({ cat_id, art_id: 12 })).toEqual(target);
  });

  // A picture matters only for exclusive news, where it removes `hide` altogether. The flag is
  // text, not a boolean.
  it.each([
    ['notice', { img_url: '' }, { newsId: 1, hide: 'true' }],
    ['news', { img_url: 'http://h/p.png' }, { newsId: 1, hide: 'false' }],
    ['exclusive', { img_url: 'http://h/p.png' }, { newsId: 1 }],
    ['exclusive', { img_url: '' }, { newsId: 1, hide: 'false' }],
  ] as const)('a %s row with %o opens the article with %o', (list, record, extras) => {
    expect(articleTarget(list, { id: 1, title: 't', add_time: '', ...record }).extras).toEqual(extras);
  });

  // The emoji takes two UTF-16 units, so taking the first unit of the string would cut it in half.
  it.each([
    ['王小明', '王***明'],
    ['老K', '老***K'],
    ['风', '风'],
    ['', ''],
    ['😀ab😀', '😀***😀'],
  ])('masks %s as %s', (name, masked) => {
    expect(maskNickname(name)).toBe(masked);
  });
});

describe('popup advertisement', () => {
  // A refused address makes the whole advertisement null, not just its picture.
  it.each([
    ['an http(s) picture', 'https://h/ad.png', { url: 'https://h/ad.png', artId: 301 }],
    ['an empty url', '', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data picture', 'data:image/svg+xml,<svg/>', null],
  ])('%s', (_case, url, ad) => {
    expect(readPopupAd({ status: 1, data: { url, art_id: 301 } })).toEqual(ad);
  });
});
