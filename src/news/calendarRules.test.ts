/*
 * Checks the pure calendar rules by passing in plain values and comparing what comes back, with no
 * page or network. The cases cover which day keys become a path, which cell counts as today, and
 * how an event turns into its lines, badge and flag. The event cases start from one unreleased
 * event and override only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { calendarDayPath, eventLines, isCalendarKey, todayCell } from './calendarRules';
import type { CalendarEvent } from './records';

describe('calendar day keys', () => {
  it.each([
    ['2026-12-28', '/datas/2026-12-28/economics.json'],
    ['20261228', '/datas/20261228/economics.json'],
  ])('sends %s as a folder name', (ymd, path) => {
    expect(calendarDayPath(ymd)).toBe(path);
  });

  // The key becomes part of an address, so whatever is not digits and hyphens is refused whole,
  // not cleaned up. The last case has only digits, but its 40 characters exceed the limit of 32.
  it.each([
    ['empty', ''],
    ['a path step', '../../admin'],
    ['a slash', '2026/12/28'],
    ['a query', '2026-12-28?x=1'],
    ['an encoded slash', '2026%2F12'],
    ['spaces', ' 2026-12-28'],
    ['letters', '2026-12-28a'],
    ['far too long', '1'.repeat(40)],
  ])('refuses %s', (_name, ymd) => {
    expect(isCalendarKey(ymd)).toBe(false);
    expect(calendarDayPath(ymd)).toBeNull();
  });
});

describe('todayCell', () => {
  // Leaves `default` out for an unmarked day instead of setting it to false.
  const day = (ymd: string, today = false) => ({
    ymd,
    w: '周一',
    md: '12-28',
    ...(today ? { default: true } : {}),
  });
  it('finds the marked day of this week only', () => {
    // The mark in `a` is ignored although it comes first. In `b` the second day is marked, hence
    // page 1, index 1.
    expect(todayCell({ a: [day('1', true)], b: [day('2'), day('3', true)], c: [] })).toEqual({
      page: 1,
      index: 1,
    });
    expect(todayCell({ a: [day('1', true)], b: [day('2')], c: [day('4', true)] })).toBeNull();
  });
});

/**
 * `actual` is null here, so a case that does not override it shows '公布：--'.
 */
function event(fields: Partial<CalendarEvent>): CalendarEvent {
  return {
    time_show: '21:30',
    status_name: '未公布',
    title: '美国11月核心PCE物价指数年率',
    previous: '2.8%',
    consensus: '2.9%',
    actual: null,
    country: '美国',
    status_class: 'weigongbu',
    ...fields,
  };
}

describe('eventLines', () => {
  it('shows a released bullish event with the badge note and its values', () => {
    // The number 3 is turned into text, and the four spaces after the last value belong to the
    // expected string.
    expect(eventLines(event({ status_name: '利多', status_class: 'liduo', actual: 3 }))).toEqual({
      head: '21:30   已公布',
      title: '美国11月核心PCE物价指数年率',
      values: '前值：2.8%    预期：2.9%    公布：3    ',
      badge: '利多',
      badgeNote: ' 金银 原油',
      style: 'liduo',
      flag: 'image/icon/USA.png',
    });
  });

  it.each([
    [
      '未公布: one-line badge, "--" for the missing actual',
      event({}),
      '21:30   未公布',
      null,
      'other',
      '公布：--',
    ],
    [
      '利空 with a weak style',
      event({ status_name: '利空', status_class: 'likong2' }),
      '21:30   已公布',
      ' 金银 原油',
      'likong2',
      '预期：2.9%',
    ],
    [
      'any other released status',
      event({ status_name: '影响较小', status_class: 'x' }),
      '21:30   已公布',
      null,
      'other',
      '前值：2.8%',
    ],
  ])('%s', (_name, input, head, note, style, part) => {
    const lines = eventLines(input);
    expect(lines.head).toBe(head);
    expect(lines.badgeNote).toBe(note);
    expect(lines.style).toBe(style);
    expect(lines.values).toContain(part);
  });

  it('shows "--" for each null value', () => {
    expect(eventLines(event({ previous: null, consensus: null })).values).toBe(
      '前值：--    预期：--    公布：--    ',
    );
  });

  // 'toString' is a name that each plain object inherits. It must give null, which holds because
  // the lookup accepts only the table's own keys.
  it.each([
    ['日本', 'image/icon/Janpan.png'],
    ['新加坡', 'image/icon/Singgapore.png'],
    ['俄罗斯', null],
    ['toString', null],
  ])('flag of %s', (country, flag) => {
    expect(eventLines(event({ country })).flag).toBe(flag);
  });
});
