/*
 * Checks the minute axis from time texts through minute counts to labels, including periods that
 * cross midnight and times that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { minuteCount, minuteLabels, periodLabels, readTimeOfDay, timeOfDateTime } from './minuteAxis';

describe('periodLabels', () => {
  // The last label is one minute before the close. For 21:00 to 02:30 the span is 150 - 1260 =
  // -1110, and adding 1440 gives 330 labels ending at 02:29.
  it.each([
    ['09:30', '11:30', 120, '09:30', '11:29'],
    ['21:00', '02:30', 330, '21:00', '02:29'],
    ['09:15', '16:30', 435, '09:15', '16:29'],
    // Open and close in the same hour: the close is the next day.
    ['17:15', '17:00', 1425, '17:15', '16:59'],
    ['06:00', '06:00', 1440, '06:00', '05:59'],
  ])('%s to %s gives %i labels, %s to %s', (open, close, count, first, last) => {
    const labels = periodLabels(readTimeOfDay(open), readTimeOfDay(close));
    expect([labels.length, labels[0], labels.at(-1)]).toEqual([count, first, last]);
  });

  it('pads hours and minutes and rolls over midnight', () => {
    expect(minuteLabels({ hour: 23, minute: 58 }, 4)).toEqual(['23:58', '23:59', '00:00', '00:01']);
    expect(minuteLabels({ hour: 9, minute: 5 }, 1)).toEqual(['09:05']);
  });

  it('builds nothing when a time does not read', () => {
    // A date with no blank reads as null, and one null end is enough to empty the axis.
    expect(periodLabels(timeOfDateTime('2026-05-15'), readTimeOfDay('02:30'))).toEqual([]);
    expect(readTimeOfDay('25:00')).toBeNull();
  });

  it('takes the time after the first blank of a date and time', () => {
    expect(timeOfDateTime('2026-05-15 21:00:00')).toEqual({ hour: 21, minute: 0 });
    expect(minuteCount({ hour: 21, minute: 0 }, { hour: 2, minute: 30 })).toBe(330);
  });
});
