/** The deposit chooser's decisions: its six preset tiles, and what the confirm button does. */
import { isWebAddress } from '../platform/addressRules';
import type { PayChannel } from './records';

export const PRESET_TILES = 6;
export const CLOSED_CHANNEL_TEXT = '通道暂时关闭，请更换其他通道';
export const NO_CHANNEL_TEXT = '支付通道维护中，请稍后再试';

/** The amounts of the six tiles in order; a tile without a value has none, a seventh value is dropped. */
export function presetAmounts(value: string): string[] {
  const parts = value === '' ? [] : value.split('|');
  return Array.from({ length: PRESET_TILES }, (_unused, index) => parts[index] ?? '');
}

export type PayStep =
  | { kind: 'closed' }
  | { kind: 'open'; screen: 'recharge' | 'webRecharge'; extras: { money: string; urldata: string } }
  | { kind: 'form'; action: string; money: string }
  | { kind: 'none' };

/**
 * Compared as text, so 2 and "2" are the same. Web pay and the posted form send the amount to the
 * channel's address, so a channel whose address is not http(s) counts as closed; quick pay never uses it.
 */
export function decidePay(channel: PayChannel | null, money: string): PayStep {
  if (channel === null || String(channel.sign) !== '2') return { kind: 'closed' };
  const extras = { money, urldata: channel.pay_url };
  const kind = String(channel.pay_type);
  if ((kind === '2' || kind === '3') && !isWebAddress(channel.pay_url)) return { kind: 'closed' };
  switch (kind) {
    case '1':
      return { kind: 'open', screen: 'recharge', extras };
    case '2':
      return { kind: 'open', screen: 'webRecharge', extras };
    case '3':
      return { kind: 'form', action: channel.pay_url, money };
    default:
      return { kind: 'none' };
  }
}
