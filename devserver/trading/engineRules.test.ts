/*
 * Checks the engine's pure rules against tables of worked cases: profit and loss, pending fills,
 * close triggers, coupons, and period and closing times. The rules are called directly with plain
 * values, so no state or market is set up, and the current time is passed in rather than read from
 * a clock. Money is compared as text, so the two decimals are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  closeTrigger,
  feeCharged,
  hasCrossed,
  nextCloseAt,
  periodSpan,
  profitLoss,
  settlementCredit,
} from './engineRules';

describe('profitLoss', () => {
  // In the second row the price rises by 0.22, which a buy-down turns into -0.22; times 2 hands
  // and 1000 that is -440.00. The five-decimal row is 0.00005 × 2 × 125000 = 12.50.
  it.each([
    ['a buy-up that rose', 1, '23850', '23912', 1, '10', '620.00'],
    ['a buy-down that rose', 2, '71.36', '71.58', 2, '1000', '-440.00'],
    ['a buy-down that fell', 2, '2651.2', '2650.9', 3, '100', '90.00'],
    ['no move', 1, '1.0845', '1.0845', 1, '125000', '0.00'],
    ['five-decimal prices without float dust', 1, '1.08450', '1.08455', 2, '125000', '12.50'],
    ['prices sent as numbers', 1, 0.1, 0.3, 1, 1000, '200.00'],
  ])('%s', (_name, direction, entry, price, hands, point, expected) => {
    expect(profitLoss(direction, entry, price, hands, point)).toBe(expected);
  });
});

describe('hasCrossed', () => {
  // In the last row the order was placed exactly at its target, so it has no side to cross from
  // and fills even at 101.
  it.each([
    ['placed above, still above', '100', '99', '99.5', false],
    ['placed above, reached', '100', '99', '99', true],
    ['placed above, passed', '100', '99', '98.5', true],
    ['placed below, still below', '98', '99', '98.9', false],
    ['placed below, passed', '98', '99', '99.2', true],
    ['placed at the target', '99', '99', '101', true],
  ])('%s', (_name, placed, target, price, crossed) => {
    expect(hasCrossed(placed, target, price)).toBe(crossed);
  });
});

describe('closeTrigger', () => {
  // A clearance time that never comes, which keeps the timed close out of the profit and loss
  // rows.
  const later = Number.POSITIVE_INFINITY;
  // In the last row a profit of 5 lies between both limits, and now equals the clearance time,
  // which is already enough for close 4.
  it.each([
    ['below both', '100', '2000', '1000', 0, later, null],
    ['take-profit reached', '2000.00', '2000', '1000', 0, later, 2],
    ['stop-loss given as an amount', '-1000', '2000', '1000', 0, later, 3],
    ['stop-loss given as a negative amount', '-1000.01', '2000', '-1000.00', 0, later, 3],
    ['zero take-profit sets none', '99999', '0', '1000', 0, later, null],
    ['zero stop-loss sets none', '-99999', '2000', '0', 0, later, null],
    ['the clearance time has come', '5', '2000', '1000', 1000, 1000, 4],
  ])('%s', (_name, pl, tp, sl, now, clearance, expected) => {
    expect(closeTrigger(pl, tp, sl, now, clearance)).toBe(expected);
  });
});

describe('settlementCredit and feeCharged', () => {
  // A loss of 16 less the coupon's 10 leaves -6.00. A loss of 6 is covered in full, and the 4 left
  // over is not paid out.
  it.each([
    ['loss 6 with a 10-yuan cash coupon', '-6.00', 1, '10.00', '0.00'],
    ['loss 16 with a 10-yuan cash coupon', '-16.00', 1, '10.00', '-6.00'],
    ['profit 6 with a 10-yuan cash coupon', '6.00', 1, '10.00', '16.00'],
    ['a cash coupon counts its whole yuan only', '-16.00', 1, '10.90', '-6.00'],
    ['a fee coupon leaves the result alone', '-6.00', 2, '30.00', '-6.00'],
    ['no coupon', '0.10', 0, '0.00', '0.10'],
  ])('%s credits %s', (_name, profit, kind, money, expected) => {
    expect(settlementCredit(profit, kind, money)).toBe(expected);
  });

  // The fee coupon's 30 comes off the total, not off each hand: 30 × 2 - 30 = 30. Against a fee of
  // 12 the result stops at 0.00.
  it.each([
    ['no coupon, three hands', '38.00', 3, 0, '0', '114.00'],
    ['a fee coupon takes its value off', '30.00', 2, 2, '30.00', '30.00'],
    ['a fee coupon larger than the fee', '12.00', 1, 2, '30.00', '0.00'],
    ['a cash coupon does not touch the fee', '30.00', 1, 1, '10.00', '30.00'],
  ])('%s', (_name, fee, hands, kind, money, expected) => {
    expect(feeCharged(fee, hands, kind, money)).toBe(expected);
  });
});

describe('periodSpan and nextCloseAt', () => {
  // Wednesday 2026-01-14 15:00 local.
  const now = new Date(2026, 0, 14, 15, 0, 0).getTime();
  // Period 3 seen from January reaches back into December of the year before, and its end is the
  // first moment of the current month.
  it.each([
    [1, new Date(2026, 0, 12).getTime(), Number.POSITIVE_INFINITY],
    [2, new Date(2026, 0, 1).getTime(), Number.POSITIVE_INFINITY],
    [3, new Date(2025, 11, 1).getTime(), new Date(2026, 0, 1).getTime()],
  ])('period %s starts and ends where it should', (date, from, to) => {
    expect(periodSpan(date, now)).toEqual({ from, to });
  });

  it('counts a Sunday in the week that began on Monday', () => {
    // getDay gives 0 for a Sunday, so the rule steps back (0 + 6) % 7 = 6 days, from the 18th to
    // Monday the 12th.
    const sunday = new Date(2026, 0, 18, 10).getTime();
    expect(periodSpan(1, sunday)?.from).toBe(new Date(2026, 0, 12).getTime());
  });

  it('refuses an unknown period', () => {
    expect(periodSpan(7, now)).toBeNull();
  });

  // At 15:00, 16:25 is still ahead, while 04:55 has passed and moves to the 15th.
  it.each([
    ['later today', '16:25', new Date(2026, 0, 14, 16, 25).getTime()],
    ['tomorrow when today’s has passed', '04:55', new Date(2026, 0, 15, 4, 55).getTime()],
  ])('closes %s', (_name, cle, at) => {
    expect(nextCloseAt(now, cle)).toBe(at);
  });
});
