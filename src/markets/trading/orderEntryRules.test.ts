/*
 * Table-driven checks of the pure rules behind order entry, with no page or server involved. One
 * shared set of per-hand terms is multiplied by handAmounts, and that result feeds the draft which
 * orderFields turns into the posted order, so a change in the multiplication shows up in both
 * groups. The last group covers the small text helpers, including the stepper and the live profit
 * lookup from the neighbouring module.
 */
import { describe, expect, it } from 'vitest';
import type { OrderTerms } from '../records';
import { couponRowText, handAmounts, orderFields } from './orderEntryRules';
import { liveProfit, stepAmount } from './stepAmount';

const terms: OrderTerms = {
  name: '恒指',
  sn: 'HSI2606',
  num: [1, 3],
  target_profit: '20.1',
  stop_loss: '1000.00',
  fee: 0.1,
  price: '3240.00',
};

describe('handAmounts', () => {
  it.each([
    [1, { target_profit: '20.1', stop_loss: '1000', fee: '0.1', price: '3240' }],
    [3, { target_profit: '60.3', stop_loss: '3000', fee: '0.3', price: '9720' }],
  ])('%s hands', (hands, amounts) => {
    expect(handAmounts(terms, hands)).toEqual(amounts);
  });
});

describe('orderFields', () => {
  // orderFields copies hands and amounts without recalculating, so both are built here from 3
  // hands. The price is filled in although the kind is market, which proves that the kind decides
  // target_price.
  const draft = {
    contract: 'DAX',
    direction: '2',
    mode: 1 as const,
    hands: 3,
    amounts: handAmounts(terms, 3),
    kind: 'market' as const,
    pendingPrice: '23000',
    couponId: null,
  };

  it('sends a market order with target_price null and status 0, no coupon as 0', () => {
    expect(orderFields(draft)).toEqual({
      com: 'DAX',
      direction: '2',
      num: 3,
      target_profit: '60.3',
      stop_loss: '3000',
      type: 1,
      target_price: null,
      status: 0,
      coupon_id: '0',
    });
  });

  it.each([
    ['the typed price', '23000', '23000'],
    ['an empty field', '', ''],
  ])('sends a pending order with %s and status 2', (_name, typed, sent) => {
    const fields = orderFields({ ...draft, kind: 'pending', pendingPrice: typed, couponId: '7001' });
    expect(fields).toMatchObject({ target_price: sent, status: 2, coupon_id: '7001' });
    // toMatchObject ignores key order, so the names are compared as a list to pin the sequence.
    expect(Object.keys(fields)).toEqual([
      'com',
      'direction',
      'num',
      'target_profit',
      'stop_loss',
      'type',
      'target_price',
      'status',
      'coupon_id',
    ]);
  });

  it('never sends a coupon with a simulated order', () => {
    expect(orderFields({ ...draft, mode: 2, couponId: '7001' }).coupon_id).toBe('0');
  });
});

describe('coupon row, steppers, live value', () => {
  it.each([
    [null, null, ''],
    [0, null, '无'],
    [3, null, '3张'],
    [3, '10元现金券', '10元现金券'],
  ])('count %s, chosen %s: %j', (count, chosen, text) => {
    expect(couponRowText(count, chosen)).toBe(text);
  });

  // A step is 20. Going below zero is allowed (10 - 20 is -10), and unreadable text counts as
  // zero.
  it.each([
    ['100', 1, '120'],
    ['10', -1, '-10'],
    ['-1000.00', -1, '-1020'],
    ['0.1', 1, '20.1'],
    ['abc', 1, '20'],
  ])('%s stepped %s gives %s', (text, steps, next) => {
    expect(stepAmount(text, steps as 1 | -1)).toBe(next);
  });

  // Two records share A; taking the first would give 1.
  it('takes the last record of the order, and blank when it has gone', () => {
    const orders = [
      { order_sn: 'A', profit_loss: '1' },
      { order_sn: 'A', profit_loss: '-2.5' },
      { order_sn: 'B', profit_loss: 3 },
    ];
    expect(liveProfit(orders, 'A')).toBe('-2.5');
    expect(liveProfit(orders, 'C')).toBe('');
  });
});
