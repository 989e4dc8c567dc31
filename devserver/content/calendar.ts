/**
 * The economic calendar: the three week strips of the REST route and the day files of the outside
 * calendar service. Events are made from the date alone (the same day always has the same events);
 * Sundays have none. Weeks start on Monday; keys are local dates "2026-12-28".
 */
import type { CalendarDay, CalendarEvent, CalendarWeeks } from '../../src/news/records';

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * Keeps dates and months two digits wide, so 7 becomes "07" and keys sort as text.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Reads the local date fields, because toISOString would give the UTC day, which can differ from
 * the local one.
 */
export function dayKey(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * Noon leaves room for steps of 24 hours: where a clock change makes a day 23 or 25 hours long,
 * the sum lands an hour off noon but still on the intended date.
 */
function midday(at: number): Date {
  const d = new Date(at);
  d.setHours(12, 0, 0, 0);
  return d;
}

export function calendarWeeks(now: number): CalendarWeeks {
  const today = midday(now);
  // getDay counts from Sunday as 0, so this makes Monday 0 and Sunday 6: Wednesday gives (3 + 6) %
  // 7 = 2.
  const sinceMonday = (today.getDay() + 6) % 7;
  const monday = today.getTime() - sinceMonday * DAY_MS;
  const week = (offset: number): CalendarDay[] =>
    Array.from({ length: 7 }, (_, at) => {
      const d = midday(monday + (offset * 7 + at) * DAY_MS);
      const day: CalendarDay = {
        ymd: dayKey(d),
        w: WEEKDAYS[d.getDay()] ?? '',
        md: `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      };
      // Marks today alone; other days lack the field instead of holding false.
      if (offset === 0 && at === sinceMonday) day.default = true;
      return day;
    });
  return { a: week(-1), b: week(0), c: week(1) };
}

interface EventTemplate {
  country: string;
  title: string;
  unit: string;
  base: number;
}

const TEMPLATES: readonly EventTemplate[] = [
  { country: '中国', title: '中国12月官方制造业PMI', unit: '', base: 50.1 },
  { country: '日本', title: '日本11月失业率', unit: '%', base: 2.5 },
  { country: '澳大利亚', title: '澳大利亚11月零售销售月率', unit: '%', base: 0.4 },
  { country: '德国', title: '德国12月IFO商业景气指数', unit: '', base: 86.3 },
  { country: '欧元区', title: '欧元区11月CPI年率终值', unit: '%', base: 2.4 },
  { country: '英国', title: '英国第三季度GDP年率终值', unit: '%', base: 0.6 },
  { country: '美国', title: '美国至12月21日当周初请失业金人数(万)', unit: '', base: 21.9 },
  { country: '美国', title: '美国11月核心PCE物价指数年率', unit: '%', base: 2.8 },
  { country: '美国', title: '美国至12月20日当周EIA原油库存(万桶)', unit: '', base: -93.4 },
  { country: '加拿大', title: '加拿大10月GDP月率', unit: '%', base: 0.1 },
  { country: '瑞士', title: '瑞士12月KOF经济领先指标', unit: '', base: 99.5 },
  { country: '新西兰', title: '新西兰11月贸易帐(亿纽元)', unit: '', base: -15.4 },
  { country: '韩国', title: '韩国12月出口年率', unit: '%', base: 1.4 },
  { country: '香港', title: '香港11月出口年率', unit: '%', base: 2.1 },
  { country: '新加坡', title: '新加坡11月工业产出年率', unit: '%', base: 8.5 },
  { country: '印度', title: '印度12月制造业PMI', unit: '', base: 56.5 },
  { country: '俄罗斯', title: '俄罗斯11月失业率', unit: '%', base: 2.3 },
];

const TIMES = [
  '07:30',
  '08:01',
  '09:00',
  '09:30',
  '15:00',
  '16:30',
  '17:00',
  '21:30',
  '22:45',
  '23:00',
  '23:30',
];

/** A small generator seeded by the date, so a day's file never changes between requests. */
function seeded(key: string): () => number {
  // The key's characters are folded into one 32-bit state, which each draw scrambles further.
  // Math.imul keeps the product wrapped to 32 bits, and >>> 0 makes it unsigned, so a draw is at
  // least 0 and below 1 and the floored indexes stay in range.
  let h = 2166136261;
  for (const ch of key) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

const IMPACTS = [
  { status_name: '利多', status_class: 'liduo' },
  { status_name: '利多', status_class: 'liduo2' },
  { status_name: '利空', status_class: 'likong' },
  { status_name: '利空', status_class: 'likong2' },
  { status_name: '影响较小', status_class: 'yingxiang' },
];

function figure(value: number, unit: string): string {
  return `${value.toFixed(1)}${unit}`;
}

/** The day's events, in time order; none on a Sunday, a few on a Saturday. */
export function calendarEvents(ymd: string, now: number): CalendarEvent[] {
  const [y, m, d] = ymd.split('-').map(Number);
  // Built from local parts, because parsing the bare key as a Date would mean UTC midnight, still
  // the previous day in zones behind UTC.
  const date = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, 0, 0, 0, 0);
  const weekday = date.getDay();
  if (weekday === 0) return [];
  const random = seeded(ymd);
  // Weekdays get 5 to 9 events: a draw of 0.5 gives 5 + floor(2.5) = 7.
  const count = weekday === 6 ? 2 : 5 + Math.floor(random() * 5);
  // Works on a copy, as sort changes its array and TIMES is shared. The final text sort is time
  // order because the hours are zero-padded.
  const times = [...TIMES]
    .sort(() => random() - 0.5)
    .slice(0, count)
    .sort();
  return times.map((time) => {
    const template = TEMPLATES[Math.floor(random() * TEMPLATES.length)] ?? (TEMPLATES[0] as EventTemplate);
    const [hh, mm] = time.split(':').map(Number);
    const at = new Date(date.getTime());
    at.setHours(hh ?? 0, mm ?? 0);
    const released = at.getTime() <= now;
    // The spread is a tenth of the base's size but at least 0.4, centred on zero: 50.1 can move by
    // about 2.5 either way, 0.4 by 0.2.
    const drift = (random() - 0.5) * Math.max(Math.abs(template.base) * 0.1, 0.4);
    // Drawn even before release, so the later draws for previous and consensus stay the same once
    // the event's time has passed.
    const impact = IMPACTS[Math.floor(random() * IMPACTS.length)] ?? {
      status_name: '影响较小',
      status_class: '',
    };
    // Adding half the drift puts the consensus midway between previous and actual, before
    // rounding.
    return {
      time_show: time,
      status_name: released ? impact.status_name : '未公布',
      title: template.title,
      previous: random() < 0.1 ? null : figure(template.base, template.unit),
      consensus: random() < 0.3 ? null : figure(template.base + drift / 2, template.unit),
      actual: released ? figure(template.base + drift, template.unit) : null,
      country: template.country,
      status_class: released ? impact.status_class : 'weigongbu',
    };
  });
}
