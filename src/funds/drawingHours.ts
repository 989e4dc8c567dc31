/** Withdrawals are taken from 09:00 up to, not including, 17:00 by the device's local clock. */
export const DRAWING_OPENS_HOUR = 9;
export const DRAWING_CLOSES_HOUR = 17;
export const DRAWING_HOURS_TEXT = '请在9:00 ~ 17:00之间进行提现';

export function isDrawingHour(at: Date): boolean {
  const hour = at.getHours();
  return hour >= DRAWING_OPENS_HOUR && hour < DRAWING_CLOSES_HOUR;
}
