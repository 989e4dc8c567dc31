/**
 * What the calendar decides: which day keys are sent to the outside host, the event's lines, badge and
 * flag. Pure, so the tab only draws what these return.
 */
import type { CalendarEvent, CalendarValue, CalendarWeeks } from './records';

/** Day keys are dates: digits and hyphens only, never a path of their own. */
const DAY_KEY = /^[0-9-]{1,32}$/;

export function isCalendarKey(ymd: string): boolean {
  return DAY_KEY.test(ymd);
}

/** The day file's path on the calendar host, or null for a key that is not a date. */
export function calendarDayPath(ymd: string): string | null {
  return isCalendarKey(ymd) ? `/datas/${encodeURIComponent(ymd)}/economics.json` : null;
}

/** The three week pages, last week first; a cell is named by its page and place. */
export type WeekPages = CalendarWeeks['a'][];

export function weekPages(weeks: CalendarWeeks): WeekPages {
  return [weeks.a, weeks.b, weeks.c];
}

export interface CellRef {
  page: number;
  index: number;
}

/** Today's cell: the first day of this week marked `default`; none when no day is marked. */
export function todayCell(weeks: CalendarWeeks): CellRef | null {
  const index = weeks.b.findIndex((day) => day.default === true);
  return index < 0 ? null : { page: 1, index };
}

export const COUNTRY_FLAGS: Readonly<Record<string, string>> = {
  澳大利亚: 'Australia',
  德国: 'Germany',
  法国: 'France',
  韩国: 'TheRepublicOfKorea',
  加拿大: 'Canada',
  美国: 'USA',
  欧元区: 'EU',
  瑞士: 'Switzerland',
  台湾: 'Taiwan',
  西班牙: 'Spain',
  香港: 'HongKong',
  // Spelled so: the picture files are named this way.
  新加坡: 'Singgapore',
  新西兰: 'NewZealand',
  意大利: 'Italy',
  印度: 'India',
  英国: 'UK',
  中国: 'China',
  日本: 'Janpan',
};

/** The flag picture of a country, or null when the table lacks it. */
export function flagPicture(country: string): string | null {
  const name = Object.hasOwn(COUNTRY_FLAGS, country) ? COUNTRY_FLAGS[country] : undefined;
  return name === undefined ? null : `image/icon/${name}.png`;
}

export type BadgeStyle = 'liduo' | 'liduo2' | 'likong' | 'likong2' | 'other';

export function badgeStyle(statusClass: string): BadgeStyle {
  return statusClass === 'liduo' ||
    statusClass === 'liduo2' ||
    statusClass === 'likong' ||
    statusClass === 'likong2'
    ? statusClass
    : 'other';
}

function valueText(value: CalendarValue): string {
  return value === null ? '--' : String(value);
}

export interface EventLines {
  head: string;
  title: string;
  values: string;
  badge: string;
  /** The badge's second line (" 金银 原油"), for bullish and bearish events only. */
  badgeNote: string | null;
  style: BadgeStyle;
  flag: string | null;
}

export const BADGE_NOTE = ' 金银 原油';

export function eventLines(event: CalendarEvent): EventLines {
  const released = event.status_name === '未公布' ? '未公布' : '已公布';
  return {
    head: `${event.time_show}   ${released}`,
    title: event.title,
    values: `前值：${valueText(event.previous)}    预期：${valueText(event.consensus)}    公布：${valueText(event.actual)}    `,
    badge: event.status_name,
    badgeNote: event.status_name === '利多' || event.status_name === '利空' ? BADGE_NOTE : null,
    style: badgeStyle(event.status_class),
    flag: flagPicture(event.country),
  };
}
