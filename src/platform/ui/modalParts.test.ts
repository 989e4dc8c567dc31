/*
 * Opens the picker and the popover in a window of the test host and checks how each is answered or
 * dismissed. Every test starts on a fake clock with 'my' opened first and 'login' after it, and
 * the parts are drawn into login's root. Taps find their target there by visible text, and the
 * checks then look at both the callback and whether the layer has gone. The back key goes through
 * the host's manager, so the order of closing is covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '../../testing/testHost';
import type { Win } from '../types';
import { openPicker } from './picker';
import { openPopover } from './popover';

let host: TestHost;
let win: Win;

beforeEach(async () => {
  // Comes before the host is built, so that timers set while the windows open land on the fake
  // clock and the 0 ms advance below can run them.
  vi.useFakeTimers();
  host = createTestHost({ screens: { login: () => undefined, my: () => undefined } });
  host.manager.open('my', {}, { waiting: false });
  host.manager.open('login', {}, { waiting: false });
  await vi.advanceTimersByTimeAsync(0);
  win = host.winOf('login');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Matches the whole trimmed text and throws when nothing fits, so a missing entry fails at the tap
 * and not in a later check.
 */
function tapText(selector: string, text: string): void {
  const el = [...win.root.querySelectorAll<HTMLElement>(selector)].find(
    (e) => e.textContent?.trim() === text,
  );
  if (el === undefined) throw new Error(`no ${selector} ${text}`);
  el.click();
}

const banks = [
  { label: '工商银行', value: '工商银行' },
  { label: '建设银行', value: '建设银行' },
  { label: '农业银行', value: '农业银行' },
];
const hours = [
  { label: '08', value: '8' },
  { label: '09', value: '9' },
];

describe('openPicker', () => {
  it('hands the chosen index of each column to onPick on "确定" and closes', () => {
    const onPick = vi.fn();
    openPicker(win, { title: '选择银行', columns: [banks, hours], selected: [1, 0], onPick });
    expect(win.root.querySelector('.ui-picker-title')?.textContent).toBe('选择银行');
    // One index per column: [1, 0] marks the second bank and the first hour.
    expect([...win.root.querySelectorAll('.ui-picker-item.is-on')].map((el) => el.textContent)).toEqual([
      '建设银行',
      '08',
    ]);
    tapText('.ui-picker-item', '农业银行');
    tapText('.ui-picker-item', '09');
    tapText('button', '确定');
    // Indexes are handed over, not values: the third bank is 2 and '09' is 1.
    expect(onPick).toHaveBeenCalledWith([2, 1]);
    expect(win.root.querySelector('.ui-picker')).toBeNull();
  });

  // The dismissals are functions because the table is built before beforeEach has set `win` and
  // `host`.
  it.each([
    ['"取消"', () => tapText('button', '取消')],
    ['a tap on the mask', () => win.root.querySelector<HTMLElement>('.ui-picker-mask')?.click()],
    ['the back key', () => host.manager.back()],
  ])('closes without a pick on %s, leaving the window open', (_case, dismiss) => {
    const onPick = vi.fn();
    openPicker(win, { columns: [banks], onPick });
    dismiss();
    expect(win.root.querySelector('.ui-picker')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
    expect(win.isOpen()).toBe(true);
  });

  it('picks nothing from a column without entries', () => {
    const onPick = vi.fn();
    // An empty column has no index to give, so confirming only closes the picker.
    openPicker(win, { columns: [[]], onPick });
    tapText('button', '确定');
    expect(onPick).not.toHaveBeenCalled();
    expect(win.root.querySelector('.ui-picker')).toBeNull();
  });
});

describe('openPopover', () => {
  it('closes and runs the entry tapped', () => {
    const onShare = vi.fn();
    openPopover(win, {
      items: [
        { label: '分享', onTap: onShare },
        { label: '举报', onTap: vi.fn() },
      ],
    });
    expect(win.root.querySelector('.ui-popover-card.top-right')).not.toBeNull();
    tapText('.ui-popover-item', '分享');
    expect(onShare).toHaveBeenCalledOnce();
    expect(win.root.querySelector('.ui-popover')).toBeNull();
  });

  it('the back key closes the card first, then the window', () => {
    const onTap = vi.fn();
    openPopover(win, { items: [{ label: '分享', onTap }], anchor: 'bottom' });
    host.manager.back();
    expect(win.root.querySelector('.ui-popover')).toBeNull();
    expect(win.isOpen()).toBe(true);
    // With the card gone, the same key now reaches the window itself.
    host.manager.back();
    expect(win.isOpen()).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap outside only closes the card', () => {
    const onTap = vi.fn();
    openPopover(win, { items: [{ label: '分享', onTap }] });
    win.root.querySelector<HTMLElement>('.ui-popover-mask')?.click();
    expect(win.root.querySelector('.ui-popover')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});
