/*
 * Checks the step function on plain numbers, first single steps at the edges of its range and then
 * a long run, so no window or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import { nextMarqueeOffset } from './marquee';

describe('nextMarqueeOffset', () => {
  it.each([
    ['advances by one pixel', { offset: 10, firstWidth: 500, secondWidth: 500, maxOffset: 625 }, 11],
    [
      'moves back by the first copy once the second copy’s width is reached',
      { offset: 500, firstWidth: 500, secondWidth: 500, maxOffset: 625 },
      0,
    ],
    [
      'keeps the overshoot when moving back',
      { offset: 503, firstWidth: 500, secondWidth: 500, maxOffset: 625 },
      3,
    ],
    [
      'stands still where the narrow text’s second copy ends at the line’s right end',
      { offset: 50, firstWidth: 200, secondWidth: 200, maxOffset: 50 },
      50,
    ],
    [
      'does not move when both copies fit in the line',
      { offset: 0, firstWidth: 100, secondWidth: 100, maxOffset: 0 },
      0,
    ],
  ])('%s', (_case, measure, expected) => {
    expect(nextMarqueeOffset(measure)).toBe(expected);
  });

  it('runs a wide text round without end', () => {
    let offset = 0;
    const seen = new Set<number>();
    for (let step = 0; step < 1200; step += 1) {
      offset = nextMarqueeOffset({ offset, firstWidth: 400, secondWidth: 400, maxOffset: 475 });
      seen.add(offset);
    }
    expect(Math.max(...seen)).toBe(400);
    // The offset takes the values 0 to 400, and the step after 400 gives 400 - 400 = 0, so a round
    // is 401 steps, not 400. After 1200 steps, two full rounds (802) leave 398.
    expect(offset).toBe(1200 % 401);
  });
});
