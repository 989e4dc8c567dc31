/*
 * Drives the countdown on fake time and records each label with its disabled flag, so the tests
 * compare the whole sequence as well as the last state. The timers passed in wrap the faked global
 * ones, which lets `vi.getTimerCount()` show whether an interval is left running. Fake timers must
 * be on before a countdown starts, and `beforeEach` sees to that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CountdownTimers, SMS_IDLE_LABEL, startSmsCountdown } from './smsCountdown';

/** The window's timers over the faked globals, with numeric handles as the window gives them. */
function fakeWindowTimers(): CountdownTimers {
  // Maps the numbers handed out to the real handles, which need not be numbers in every
  // environment.
  const handles = new Map<number, ReturnType<typeof setInterval>>();
  let next = 1;
  return {
    setInterval(fn, ms) {
      const id = next++;
      handles.set(id, setInterval(fn, ms));
      return id;
    },
    clearInterval(id) {
      if (id === undefined) return;
      clearInterval(handles.get(id));
      handles.delete(id);
    },
  };
}

describe('startSmsCountdown', () => {
  let labels: Array<[string, boolean]>;
  const onLabel = (label: string, disabled: boolean): void => {
    labels.push([label, disabled]);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    labels = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts from 60 down to 1 once a second, then is idle and enabled again', () => {
    startSmsCountdown(fakeWindowTimers(), onLabel);
    expect(labels).toEqual([['重新发送(60)', true]]);

    vi.advanceTimersByTime(1000);
    expect(labels.at(-1)).toEqual(['重新发送(59)', true]);

    // 1 + 58 seconds make 59 ticks, and 60 - 59 = 1. The list holds 60 labels: the one shown at
    // once and one for each tick.
    vi.advanceTimersByTime(58_000);
    expect(labels.at(-1)).toEqual(['重新发送(1)', true]);
    expect(labels).toHaveLength(60);

    vi.advanceTimersByTime(1000);
    expect(labels.at(-1)).toEqual([SMS_IDLE_LABEL, false]);
    expect(SMS_IDLE_LABEL).toBe('获取验证码');
    expect(labels.map(([label]) => label)).toEqual([
      ...Array.from({ length: 60 }, (_, i) => `重新发送(${60 - i})`),
      '获取验证码',
    ]);
  });

  it('leaves no timer running after the count ends', () => {
    startSmsCountdown(fakeWindowTimers(), onLabel);
    vi.advanceTimersByTime(60_000);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // 60 counting labels and one idle label make 61; five more seconds must add none.
    expect(labels).toHaveLength(61);
  });

  it('stops without a further label, and a second stop is harmless', () => {
    const stop = startSmsCountdown(fakeWindowTimers(), onLabel);
    vi.advanceTimersByTime(3000);
    stop();
    // The first stop cleared the handle, so this one returns without touching the timers.
    stop();
    vi.advanceTimersByTime(60_000);
    expect(labels.at(-1)).toEqual(['重新发送(57)', true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs two counters independently', () => {
    const other: string[] = [];
    startSmsCountdown(fakeWindowTimers(), onLabel);
    vi.advanceTimersByTime(10_000);
    startSmsCountdown(fakeWindowTimers(), (label) => other.push(label));
    // The first counter is now at 60 seconds and has ended. The second began 10 seconds later, so
    // it has run 50 and shows 60 - 50 = 10.
    vi.advanceTimersByTime(50_000);
    expect(labels.at(-1)).toEqual(['获取验证码', false]);
    expect(other.at(-1)).toBe('重新发送(10)');
  });

  it('takes a shorter count', () => {
    startSmsCountdown(fakeWindowTimers(), onLabel, 3);
    vi.advanceTimersByTime(3000);
    expect(labels).toEqual([
      ['重新发送(3)', true],
      ['重新发送(2)', true],
      ['重新发送(1)', true],
      ['获取验证码', false],
    ]);
  });
});
