/**
 * The dates the domestic window sends to the history endpoint, written as the server reads them: year,
 * month without a leading zero, day with one (2018-5-07).
 */

export function historyDate(date: Date): string {
  const day = date.getDate();
  return `${date.getFullYear()}-${date.getMonth() + 1}-${day < 10 ? `0${day}` : day}`;
}

/** Days a minute request reaches back, by group size. */
export function daysBack(size: number): number {
  if (size === 30) return 2;
  if (size === 60) return 4;
  return 1;
}

function daysBefore(date: Date, days: number): Date {
  // By calendar fields, so a daylight-saving change does not shift the day.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days, 12);
}

/** The start day of a minute request: back by the group size, and off a weekend onto the Thursday or Friday. */
export function minuteStartDay(today: Date, size: number): Date {
  const start = daysBefore(today, daysBack(size));
  const weekday = start.getDay();
  return weekday === 0 || weekday === 6 ? daysBefore(start, 2) : start;
}

export interface HistoryRange {
  start: string;
  end: string;
}

/** Both dates taken at the tap, so a window left open past midnight asks for the right days. */
export function minuteRange(now: Date, size: number): HistoryRange {
  return { start: historyDate(minuteStartDay(now, size)), end: historyDate(now) };
}

export const DAY_HISTORY_DAYS = 30;

export function dayRange(now: Date): HistoryRange {
  return { start: historyDate(daysBefore(now, DAY_HISTORY_DAYS)), end: historyDate(now) };
}
