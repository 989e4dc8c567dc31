/*
 * Pins isDrawingHour at both edges, 08:59/09:00 and 16:59/17:00. Dates are built from local parts
 * to match getHours, whatever the time zone.
 */
import { describe, expect, it } from 'vitest';
import { isDrawingHour } from './drawingHours';

describe('isDrawingHour', () => {
  it.each([
    ['08:30', false],
    ['08:59', false],
    ['09:00', true],
    ['12:00', true],
    ['16:59', true],
    ['17:00', false],
    ['23:00', false],
    ['00:00', false],
  ])('at %s: %s', (time, open) => {
    const [hour, minute] = time.split(':').map(Number);
    expect(isDrawingHour(new Date(2026, 0, 15, hour, minute))).toBe(open);
  });
});
