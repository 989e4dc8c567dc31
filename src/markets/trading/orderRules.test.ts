/*
 * Pins what an order record shows, from exact decimal arithmetic up to finished Chinese result
 * lines. The decimal cases come first because the totals and result amounts are built on them.
 * Order records come from the orderOf fixture with just the fields that matter to a case
 * overridden, so cases that leave out a field lean on the fixture's defaults. Expected texts are
 * compared whole, including signs, trailing zeros and spaces.
 */
import { describe, expect, it } from 'vitest';
import { orderOf } from '../../testing/orderFixtures';
import { addDecimals, formatFixed, formatPlain, readDecimal } from './decimal';
import {
  accountModeOf,
  buyRefusal,
  instrumentCodeOf,
  positionsTotal,
  recordLines,
  resultAmount,
  reverseDirection,
  settledLines,
} from './orderRules';

describe('decimals', () => {
  // Halves round away from zero, so -0.005 gives -0.01, while -0.001 rounds to a zero without a
  // sign. The text 1e-7 is not a plain decimal, so it reads as null and the fallback makes it
  // zero.
  it.each([
    [['0.1', '0.2'], 2, '0.30'],
    [[0.1, 0.2], 2, '0.30'],
    [['-0.001'], 2, '0.00'],
    [['-0.005'], 2, '-0.01'],
    [['1e-7'], 2, '0.00'],
    [['620.00', '-176.00', '450'], 2, '894.00'],
  ])('sums %j to %s', (values, digits, text) => {
    const sum = addDecimals(...values.map((value) => readDecimal(value) ?? { units: 0n, scale: 0 }));
    expect(formatFixed(sum, digits)).toBe(text);
  });

  // A missing digit group on one side of the point is accepted; missing on both sides is null.
  it.each([
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    [Number.NaN, null],
    [null, null],
    ['.5', '0.5'],
    ['-7.', '-7'],
  ])('reads %j as %s', (value, plain) => {
    const read = readDecimal(value);
    expect(read === null ? null : formatPlain(read)).toBe(plain);
  });
});

describe('account mode and buy buttons', () => {
  it.each([
    ['deal', 1],
    ['analog', 2],
    [undefined, 2],
    ['', 2],
  ])('type %j is mode %s', (type, mode) => {
    expect(accountModeOf(type)).toBe(mode);
  });

  // The market is open just for the text "false", so undefined refuses as well. The first case is
  // also logged out, which shows that the market is checked before the login.
  it.each([
    ['true', false, '未开盘'],
    [undefined, true, '未开盘'],
    ['false', false, '未登录'],
    ['false', true, null],
  ])('stop %j, logged in %s: %s', (stop, loggedIn, refusal) => {
    expect(buyRefusal(stop, loggedIn)).toBe(refusal);
  });

  // Direction 0 counts as buy-down, so it reverses to "1".
  it('reverses by the opposite direction and takes the code off the contract', () => {
    expect([reverseDirection(1), reverseDirection(2), reverseDirection(0)]).toEqual(['2', '1', '1']);
    expect(instrumentCodeOf('HSI2606')).toBe('HSI');
    expect(instrumentCodeOf('DAX2606')).toBe('DAX');
  });
});

describe('positionsTotal', () => {
  // The sign and colour follow the sum rounded to cents: 1.005 becomes +1.01, and an exact zero
  // takes the same colour as a loss.
  it.each([
    ['none', [], '0.00', '#17b03e'],
    ['a gain', ['620.00', '-176.00'], '+444.00', '#ff5c5f'],
    ['exactly zero', ['10.10', '-10.10'], '0.00', '#17b03e'],
    ['float dust', [0.1, 0.2, -0.3], '0.00', '#17b03e'],
    ['a loss', ['-5', '2.5'], '-2.50', '#17b03e'],
    ['pending orders count too', ['1.005'], '+1.01', '#ff5c5f'],
  ])('%s', (_name, profits, text, colour) => {
    expect(positionsTotal(profits.map((profit_loss) => orderOf({ profit_loss })))).toEqual({ text, colour });
  });
});

describe('settlement result lines', () => {
  // The coupon covers a loss up to its value: 6 against 10 leaves 0, 16 against 10 leaves 6.
  // Calculated results drop trailing zeros, but a fee coupon passes the received text through, so
  // "-6.00" keeps them.
  it.each([
    ['loss 6, 10-yuan cash coupon', { profit_loss: '-6.00', coupon_cash: 1, coupon_money: '10.00' }, '0'],
    ['loss 16, 10-yuan cash coupon', { profit_loss: '-16.00', coupon_cash: 1, coupon_money: '10.00' }, '6'],
    ['profit 6, 10-yuan cash coupon', { profit_loss: '6.00', coupon_cash: 1, coupon_money: '10.00' }, '16'],
    [
      'fee coupon keeps p as received',
      { profit_loss: '-6.00', coupon_cash: 2, coupon_money: '30.00' },
      '-6.00',
    ],
    ['no coupon, a loss', { profit_loss: '-0.30' }, '0.3'],
  ])('%s: r is %s', (_name, fields, r) => {
    expect(resultAmount(orderOf(fields))).toBe(r);
  });

  // The result is a plain number while the profit keeps its received form, hence 16 beside 6.00.
  it.each([
    [1, '6.00', ['您得16元 = 盈利6.00元 + 投资人0元+10.00元现金券']],
    [1, '-16.00', ['实亏6元 = 亏损-16.00元 + 投资人0元+10.00元现金券']],
    [2, '6.00', ['您得16元 = 盈利6.00元 + 投资人0元+10.00元现金券', '触发止盈平仓']],
    [3, '-16.00', ['实亏6元 = 亏损-16.00元 + 投资人0元+10.00元现金券', '触发止损平仓']],
    [4, '-6.00', ['结算0元 = 盈亏-6.00元 + 投资人0元+10.00元现金券', '触发定时平仓']],
  ])('out_type %s with %s', (out_type, profit_loss, lines) => {
    const result = settledLines(orderOf({ out_type, profit_loss, coupon_cash: 1, coupon_money: '10.00' }));
    expect(result).toEqual({ lines, feeCoupon: '', showOrderSn: true });
  });

  it('shows the fee coupon line and r as received with a fee coupon', () => {
    const result = settledLines(orderOf({ profit_loss: '-6.00', coupon_cash: 2, coupon_money: '30.00' }));
    expect(result.lines).toEqual(['实亏-6.00元 = 亏损-6.00元 + 投资人0元']);
    expect(result.feeCoupon).toBe('使用30.00元手续费券');
  });

  // The fee coupon is set on purpose: even its line must stay empty for these types.
  it.each([0, 5])('ends after the badge for out_type %s', (out_type) => {
    expect(settledLines(orderOf({ out_type, coupon_cash: 2 }))).toEqual({
      lines: [],
      feeCoupon: '',
      showOrderSn: false,
    });
  });

  // A loss under type 1 gives no line, whereas type 2 uses the gain wording whatever the sign.
  it.each([
    [1, '6.00', ['盈利6.00元 = 您得6.00元 + 投资人0元']],
    [1, '-6.00', []],
    [2, '-1.00', ['盈利-1.00元 = 您得-1.00元 + 投资人0元', '触发止盈平仓']],
    [3, '-800.00', ['触发止损平仓']],
    [4, '12.00', ['触发定时平仓']],
    [7, '12.00', []],
  ])('trade records: out_type %s with %s', (out_type, profit_loss, lines) => {
    expect(recordLines(orderOf({ out_type, profit_loss }))).toEqual(lines);
  });
});
