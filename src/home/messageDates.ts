/**
 * The date label of a message: "HH:MM" today, "昨天", "前天", or "M-D" as written. Days are compared as
 * calendar days (year, month, day read as numbers), so "2025-01-05" and "2025-1-5" are the same day.
 */

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

interface ParsedTime {
  day: CalendarDay;
  /** The date part's month and day pieces as written. */
  monthText: string;
  dayText: string;
  /** The time part's hour and minute pieces as written. */
  hourText: string;
  minuteText: string;
}

const DATE_PIECES = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;

export function parseAddTime(addTime: string): ParsedTime | null {
  const [datePart = '', timePart = ''] = addTime.trim().split(/\s+/, 2);
  const match = DATE_PIECES.exec(datePart);
  if (match === null) return null;
  const [, year = '', monthText = '', dayText = ''] = match;
  const [hourText = '', minuteText = ''] = timePart.split(':');
  return {
    day: { year: Number(year), month: Number(monthText), day: Number(dayText) },
    monthText,
    dayText,
    hourText,
    minuteText,
  };
}

function dayBefore(today: Date, days: number): CalendarDay {
  const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The label for `add_time` on the phone's local calendar; a time that does not parse shows as sent. */
export function messageDateLabel(addTime: string, now: Date): string {
  const parsed = parseAddTime(addTime);
  if (parsed === null) return addTime;
  if (sameDay(parsed.day, dayBefore(now, 0))) return `${parsed.hourText}:${parsed.minuteText}`;
  if (sameDay(parsed.day, dayBefore(now, 1))) return '昨天';
  if (sameDay(parsed.day, dayBefore(now, 2))) return '前天';
  return `${parsed.monthText}-${parsed.dayText}`;
}
