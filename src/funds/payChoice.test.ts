/*
 * Tables for the two pure functions behind the deposit chooser: splitting the preset text into
 * exactly six tiles, and turning the picked channel and amount into the next step.
 */
import { describe, expect, it } from 'vitest';
import { decidePay, presetAmounts } from './payChoice';
import type { PayChannel } from './records';

/**
 * The default address passes the http(s) rule, so a row names one only when the address is its
 * point. pay_img is blank because decidePay does not read it.
 */
const channel = (
  pay_type: number | string,
  sign: number | string,
  pay_url = 'https://pay.example.net/go',
): PayChannel => ({ pay_type, sign, pay_url, pay_img: '' });

describe('presetAmounts', () => {
  it.each([
    ['100|500|1000|2000|5000|10000', ['100', '500', '1000', '2000', '5000', '10000']],
    ['100|500', ['100', '500', '', '', '', '']],
    ['1|2|3|4|5|6|7', ['1', '2', '3', '4', '5', '6']],
    ['', ['', '', '', '', '', '']],
  ])('%j fills the six tiles', (value, tiles) => {
    expect(presetAmounts(value)).toEqual(tiles);
  });
});

describe('decidePay', () => {
  const extras = { money: '500', urldata: 'https://pay.example.net/go' };
  // The sign is tested first, so quick pay with sign 0 is closed. The address rule covers kinds 2
  // and 3 alone, which is why quick pay with an empty address still opens.
  it.each([
    ['no channel', null, { kind: 'closed' }],
    ['a closed channel (3)', channel(2, 3), { kind: 'closed' }],
    ['a closed channel (0)', channel(1, 0), { kind: 'closed' }],
    ['quick pay', channel(1, 2), { kind: 'open', screen: 'recharge', extras }],
    ['web pay, sign as text', channel('2', '2'), { kind: 'open', screen: 'webRecharge', extras }],
    ['a posted form', channel(3, 2), { kind: 'form', action: extras.urldata, money: '500' }],
    ['an unknown kind', channel(4, 2), { kind: 'none' }],
    ['web pay to a script address', channel(2, 2, 'javascript:alert(1)'), { kind: 'closed' }],
    ['a form to a relative address', channel(3, 2, '/pay/form'), { kind: 'closed' }],
    [
      'quick pay, whose address is not used',
      channel(1, 2, ''),
      { kind: 'open', screen: 'recharge', extras: { money: '500', urldata: '' } },
    ],
  ])('%s', (_name, picked, step) => {
    expect(decidePay(picked, '500')).toEqual(step);
  });
});
