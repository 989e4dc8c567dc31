/*
 * Pins the flash rule at two levels: single pairs of price texts, then whole messages, where the
 * prices returned for one message are passed in as the previous ones for the next.
 */
import { describe, expect, it } from 'vitest';
import { decideFlash, flashByKey, flashKey } from './flashRule';

describe('decideFlash', () => {
  // A missing previous price, or a text on either side that holds no number, such as "--", gives
  // none instead of a direction.
  it.each([
    ['350', '350.2', 'up'],
    ['350', '349.8', 'down'],
    ['350', '350.0', 'none'],
    ['350', '350', 'none'],
    ['99.8', '101.5', 'up'],
    ['102', '101.5', 'down'],
    // texts compare as numbers, not as text: "9" sorts after "10"
    ['9', '10', 'up'],
    [undefined, '350', 'none'],
    ['', '350', 'none'],
    ['350', '', 'none'],
    ['--', '350', 'none'],
  ])('%j → %j is %s', (previous, current, flash) => {
    expect(decideFlash(previous, current)).toBe(flash);
  });
});

describe('flashByKey', () => {
  it('flashes nothing on the first message after a new connection', () => {
    const rows = [{ key: flashKey('1', 'CF901'), price: '15000' }];
    const { flashes, prices } = flashByKey(new Map(), rows);
    expect([...flashes.values()]).toEqual(['none']);
    expect(prices).toEqual(new Map([[flashKey('1', 'CF901'), '15000']]));
  });

  // SR901 stands in two lists at once and moves up from 5000 in one, down in the other. RM901 has
  // no earlier price, so it stays none, and CF901 leaves the remembered prices with its row.
  it('compares each row with the same instrument in the same list, whatever moved around it', () => {
    const first = flashByKey(new Map(), [
      { key: flashKey('1', 'CF901'), price: '15000' },
      { key: flashKey('1', 'SR901'), price: '5000' },
      { key: flashKey('watch', 'SR901'), price: '5000' },
    ]);
    // CF901 is missing now and SR901 moved up a position: by position it would compare 5001 with 15000
    const second = flashByKey(first.prices, [
      { key: flashKey('1', 'SR901'), price: '5001' },
      { key: flashKey('1', 'RM901'), price: '2400' },
      { key: flashKey('watch', 'SR901'), price: '4999' },
    ]);
    expect(Object.fromEntries(second.flashes)).toEqual({
      [flashKey('1', 'SR901')]: 'up',
      [flashKey('1', 'RM901')]: 'none',
      [flashKey('watch', 'SR901')]: 'down',
    });
    expect([...second.prices.keys()]).not.toContain(flashKey('1', 'CF901'));
  });

  // Joined without a separator, both pairs would give "12RB".
  it('keeps apart keys whose parts would run together', () => {
    expect(flashKey('1', '2RB')).not.toBe(flashKey('12', 'RB'));
  });
});
