/*
 * Builds time-share lines from small replies, then feeds them live prices and checks the values,
 * extremes and mark point. Ticks change the line in place, so the order of the calls within a test
 * matters: each one leaves behind the last value and the seconds that the next is compared with.
 */
import { describe, expect, it } from 'vitest';
import type { ChartData } from '../records';
import {
  applyTick,
  domesticTimeShare,
  HIGHEST_START,
  internationalTimeShare,
  LOWEST_START,
} from './timeShare';

/**
 * The international line reads only item 2 of a row, so the made-up times never matter.
 */
const row = (time: string, close: string) => [time, close, close, close, close, '10'];
const chart = (closes: string[], open = '2026-05-15 09:30:00', close = '2026-05-15 11:30:00'): ChartData => ({
  hasData: true,
  open,
  close,
  rows: closes.map((value, at) => row(`t${at}`, value)),
});

describe('internationalTimeShare', () => {
  it('compares closes as numbers whatever their decimals', () => {
    // Compared as text, '1000.0' would sort below '999.5' and the two extremes would swap.
    const { line, period } = internationalTimeShare(chart(['999.5', '1000.0', '999.75', '999.625']));
    expect([line.highest, line.lowest]).toEqual([1000, 999.5]);
    expect(line.values).toEqual([999.5, 1000, 999.75, 999.625]);
    expect(period).toEqual({ openTime: '2026-05-15 09:30:00', closeTime: '2026-05-15 11:30:00' });
    expect(line.labels).toHaveLength(120);
  });

  it('leaves the line empty and the extremes unseen with two rows or fewer', () => {
    const { line } = internationalTimeShare(chart(['10', '11']));
    expect([line.values, line.highest, line.lowest]).toEqual([[], HIGHEST_START, LOWEST_START]);
  });

  it('reads a reply without its parts as empty parts', () => {
    const { line, period } = internationalTimeShare({ hasData: false, open: null, close: null, rows: [] });
    expect([line.labels, line.values, period]).toEqual([[], [], null]);
  });
});

describe('applyTick', () => {
  it('moves the last value; the first tick never appends; seconds falling back start a minute', () => {
    const { line } = internationalTimeShare(chart(['10', '11', '12']));
    expect(applyTick(line, 12.5, 12.5, '09:32:40')).toBe(false);
    expect(line.values).toEqual([10, 11, 12.5]);
    expect(line.lastPoint).toBe(2);
    expect(applyTick(line, 12.6, 12.6, '09:32:59')).toBe(false);
    // Seconds fall from 59 to 1, so the tick first moves the old last value from 12.6 to 12.7,
    // then pushes 12.7 as the new minute's point.
    expect(applyTick(line, 12.7, 12.7, '09:33:01')).toBe(true);
    expect(line.values).toEqual([10, 11, 12.7, 12.7]);
    expect(line.lastPoint).toBe(3);
    // Equal or rising seconds a minute later add nothing.
    expect(applyTick(line, 12.8, 12.8, '09:34:01')).toBe(false);
  });

  it('lets live prices set the extremes of an empty line, then appends at the first label', () => {
    const { line } = internationalTimeShare(chart(['10']));
    // One row is too few for values, so there is no point to move; the tick sets only the extremes
    // and stores 30 as the previous seconds.
    applyTick(line, 50, 50, '09:30:30');
    expect([line.highest, line.lowest, line.values]).toEqual([50, 50, []]);
    applyTick(line, 49, 49, '09:31:02');
    expect([line.values, line.lastPoint, line.labels[0]]).toEqual([[49], 0, '09:30']);
  });

  it('starts a domestic minute from the minute price, and its extremes follow its values', () => {
    const { line } = domesticTimeShare({
      start: '21:00:00',
      end: '02:30:00',
      bars: ['x,1,1,1,3500,5,,,,,21:00,,2026-05-15', 'x,1,1,1,3502,5,,,,,21:01,,2026-05-15'],
    });
    expect([line.labels.length, line.highest, line.lowest]).toEqual([330, 3502, 3500]);
    applyTick(line, 3490, 3491, '21:01:30');
    // The tick overwrites 3490 with 3489, then appends 3488 because 1 is below 30. The high is
    // 3500 because the first tick had already replaced 3502, and the domestic extremes are
    // recomputed from the values left.
    applyTick(line, 3489, 3488, '21:02:01');
    expect(line.values).toEqual([3500, 3489, 3488]);
    expect([line.highest, line.lowest]).toEqual([3500, 3488]);
  });

  it('labels domestic bars by their own times without a period, and builds nothing without bars', () => {
    const bars = ['x,1,1,1,3500,5,,,,,21:00,,d', 'x,1,1,1,3502,5,,,,,21:01,,d'];
    expect(domesticTimeShare({ start: null, end: null, bars }).line.labels).toEqual(['21:00', '21:01']);
    // Without bars the function returns before it reads the period, so valid times still give no
    // labels.
    expect(domesticTimeShare({ start: '21:00:00', end: '23:00:00', bars: [] }).line.labels).toEqual([]);
  });
});
