/**
 * The time-share chart's minute axis: one label per minute from the trading period's open to the minute
 * before its close. A close earlier in the day than the open is on the next day.
 */

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const MINUTES_A_DAY = 1440;

/** Reads "HH:MM" or "HH:MM:SS" as whole hours and minutes; null for anything else. */
export function readTimeOfDay(text: string): TimeOfDay | null {
  const [hourText = '', minuteText = ''] = text.trim().split(':');
  if (!/^\d{1,2}$/.test(hourText) || !/^\d{1,2}$/.test(minuteText)) return null;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** The time of day of a "date time" text: the part after its first blank. */
export function timeOfDateTime(text: string): TimeOfDay | null {
  const at = text.indexOf(' ');
  return at < 0 ? null : readTimeOfDay(text.slice(at + 1));
}

/**
 * Minutes from open to close, the close on the next day when it is earlier. One formula for every case, so
 * a period whose open and close share an hour (17:15 to 17:00) still has its minutes; a close at the very
 * minute of the open is a whole day.
 */
export function minuteCount(open: TimeOfDay, close: TimeOfDay): number {
  const span = close.hour * 60 + close.minute - (open.hour * 60 + open.minute);
  const count = (span + MINUTES_A_DAY) % MINUTES_A_DAY;
  return count === 0 ? MINUTES_A_DAY : count;
}

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "HH:MM" labels from the open, `count` of them, across midnight where the period goes on. */
export function minuteLabels(open: TimeOfDay, count: number): string[] {
  const labels = new Array<string>(count);
  let hour = open.hour;
  let minute = open.minute;
  for (let at = 0; at < count; at += 1) {
    if (minute > 59) {
      minute = 0;
      hour = hour === 23 ? 0 : hour + 1;
    }
    labels[at] = `${pad2(hour)}:${pad2(minute)}`;
    minute += 1;
  }
  return labels;
}

/** Labels of a period given as two times of day; none when either does not read. */
export function periodLabels(open: TimeOfDay | null, close: TimeOfDay | null): string[] {
  if (open === null || close === null) return [];
  return minuteLabels(open, minuteCount(open, close));
}
