/*
 * Checks the start and end texts of history requests against fixed calendar days, above all the
 * step off a weekend.
 */
import { describe, expect, it } from 'vitest';
import { dayRange, historyDate, minuteRange } from './historyDates';

// 2026-06-01 is a Monday.
const day = (date: number, hour = 10) => new Date(2026, 5, date, hour);

describe('minuteRange', () => {
  // Monday less 1 day is Sunday 31 May, and 2 more give Friday the 29th; with size 30, Saturday
  // the 30th becomes Thursday the 28th.
  it.each([
    ['Monday', day(1), 5, '2026-5-29'],
    ['Monday', day(1), 30, '2026-5-28'],
    ['Wednesday', day(3), 60, '2026-5-28'],
    ['Tuesday', day(2), 5, '2026-6-01'],
    ['Tuesday', day(2), 15, '2026-6-01'],
    ['Saturday', day(6), 5, '2026-6-05'],
  ])('on a %s with group size %i starts %s', (_weekday, now, size, start) => {
    expect(minuteRange(now, size)).toEqual({ start, end: historyDate(now) });
  });

  it('writes the month without and the day with a leading zero', () => {
    expect(historyDate(new Date(2018, 4, 7))).toBe('2018-5-07');
    expect(dayRange(day(1))).toEqual({ start: '2026-5-02', end: '2026-6-01' });
  });
});
