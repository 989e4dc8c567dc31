/*
 * Covers how candles are built from each row format and the averages, colours and time labels
 * worked out from them. Prices stay texts throughout, so several cases use values that sort
 * differently as text and as numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateMA,
  type Candle,
  candleColour,
  chartRowCandles,
  dayTextCandles,
  domesticBarCandles,
  FALL_COLOUR,
  groupMinuteRows,
  RISE_COLOUR,
  timeLabel,
} from './candles';

/**
 * Time, open, close, high, low, volume, each in its own number range so a swapped column shows.
 * High and low cycle, so a group's extremes need not lie on its first or last row.
 */
const minuteRow = (at: number) => [
  `2026-05-15 09:${String(at).padStart(2, '0')}:00`,
  `${100 + at}`,
  `${200 + at}`,
  `${300 + (at % 7)}`,
  `${50 - (at % 5)}`,
  `${1000 + at}`,
];

describe('groupMinuteRows', () => {
  // 23 rows less row 0 leave 22: four groups of five, with rows 21 and 22 over. Open comes from a
  // group's first row; label, close and volume from its last.
  it('makes one candle per full group, row 0 and the leftovers in none', () => {
    const candles = groupMinuteRows(
      Array.from({ length: 23 }, (_, at) => minuteRow(at)),
      5,
    );
    expect(candles.map((c) => [c.label, c.open, c.close, c.volume])).toEqual([
      ['09:05', '101', '205', '1005'],
      ['09:10', '106', '210', '1010'],
      ['09:15', '111', '215', '1015'],
      ['09:20', '116', '220', '1020'],
    ]);
    // Rows 1-5: highs 301 to 305, lows 49, 48, 47, 46 and 50.
    expect([candles[0]?.high, candles[0]?.low]).toEqual(['305', '46']);
  });

  it('takes the open 14 rows before the newest with groups of 15, and none below a full group', () => {
    const rows = Array.from({ length: 31 }, (_, at) => minuteRow(at));
    expect(groupMinuteRows(rows, 15).map((c) => c.open)).toEqual(['101', '116']);
    expect(groupMinuteRows(rows.slice(0, 5), 5)).toEqual([]);
  });

  // As texts "999.5" would beat "1000.0" and "10.25" would come below "9.5". The winning text is
  // returned as it came, ".0" included.
  it('compares extremes as numbers, not as texts', () => {
    const rows = [
      minuteRow(0),
      ['t', '1', '1', '999.5', '9.5', '1'],
      ['t', '1', '1', '1000.0', '10.25', '1'],
    ];
    expect(groupMinuteRows(rows, 2).map((c) => [c.high, c.low])).toEqual([['1000.0', '9.5']]);
  });
});

describe('calculateMA', () => {
  // Index 4 already has five closes but still shows "-"; the first mean is at index 5,
  // (2+3+4+5+6)/5 = 4.
  it('has no value before candle n, then the mean of the n closes ending there', () => {
    const candles = [1, 2, 3, 4, 5, 6, 7].map((close) => ({ close: String(close) }) as Candle);
    expect(calculateMA(5, candles)).toEqual(['-', '-', '-', '-', '-', '4.0000', '5.0000']);
  });
});

describe('candle sources', () => {
  it('maps ChartReply rows by position with month-day or hour-minute labels', () => {
    const rows = [['2026-05-15 21:05:00', '1', '2', '3', '0.5', '77']];
    expect(chartRowCandles(rows, 'monthDay')).toEqual([
      { label: '05-15', open: '1', close: '2', high: '3', low: '0.5', volume: '77' },
    ]);
    expect(chartRowCandles(rows, 'hourMinute')[0]?.label).toBe('21:05');
  });

  it('maps day texts: date, open, close, the greater extreme as high, volume', () => {
    expect(dayTextCandles(['2026-05-14,3900,3910.2,3890,3920.4,5000'])).toEqual([
      { label: '05-14', open: '3900', close: '3910.2', high: '3920.4', low: '3890', volume: '5000' },
    ]);
  });

  // Fields count from 0: the date is field 12, the time field 10, and the date keeps its unpadded
  // month.
  it('maps history bars: open 1, high 2, low 3, close 4, volume 5, labels 12 and 10', () => {
    const bar = 'rb,3500,3520,3490,3510,88,,,,,21:05,,2026-5-15';
    expect(domesticBarCandles([bar], false)[0]).toEqual({
      label: '2026-5-15',
      open: '3500',
      close: '3510',
      high: '3520',
      low: '3490',
      volume: '88',
    });
    expect(domesticBarCandles([bar], true)[0]?.label).toBe('2026-5-15 21:05');
  });

  // An unchanged price takes the fall colour, even when written "1000" and "1000.00".
  it.each([
    ['999.5', '1000.0', RISE_COLOUR],
    ['1000.0', '999.5', FALL_COLOUR],
    ['1000', '1000.00', FALL_COLOUR],
  ])('colours open %s close %s', (open, close, colour) => {
    expect(candleColour({ open, close })).toBe(colour);
  });

  // Built from local date parts (month 4 is May), so the expected labels do not depend on the
  // machine's time zone.
  it('reads epoch seconds as a local time', () => {
    const at = new Date(2026, 4, 15, 21, 5).getTime() / 1000;
    expect([timeLabel(String(at), 'monthDay'), timeLabel(String(at), 'hourMinute')]).toEqual([
      '05-15',
      '21:05',
    ]);
  });
});
