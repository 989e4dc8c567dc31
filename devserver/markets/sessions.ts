/**
 * The trading periods of the stand-in's markets, in the server's local time: a day session and, for most,
 * a night session that runs past midnight. Between two sessions the one that ended last is the current
 * period, shown whole.
 */
import { minuteCount, readTimeOfDay } from '../../src/markets/instrument/minuteAxis';

export interface SessionTimes {
  open: string;
  close: string;
}

export interface Period {
  openAt: Date;
  closeAt: Date;
  /** Whole minutes with a bar so far: up to and with the current minute while it trades. */
  bars: number;
  trading: boolean;
}

const MINUTE_MS = 60_000;

const HANG_SENG: readonly SessionTimes[] = [
  { open: '09:15', close: '16:30' },
  { open: '17:15', close: '03:00' },
];
const CHINA_INDEX: readonly SessionTimes[] = [
  { open: '09:00', close: '16:30' },
  { open: '17:00', close: '04:45' },
];
const ROUND_THE_CLOCK: readonly SessionTimes[] = [{ open: '06:00', close: '05:00' }];

export function internationalSessions(code: string): readonly SessionTimes[] {
  if (code === 'HSI' || code === 'MHI') return HANG_SENG;
  if (code === 'IF' || code === 'IC') return CHINA_INDEX;
  return ROUND_THE_CLOCK;
}

const DAY_ONLY: readonly SessionTimes[] = [{ open: '09:00', close: '15:00' }];
const FINANCIAL: readonly SessionTimes[] = [{ open: '09:30', close: '15:00' }];
const METALS_NIGHT: readonly SessionTimes[] = [...DAY_ONLY, { open: '21:00', close: '02:30' }];
const EVENING: readonly SessionTimes[] = [...DAY_ONLY, { open: '21:00', close: '23:00' }];

const FINANCIAL_CODES = new Set(['IF', 'IC', 'IH', 'T', 'TF']);
const METAL_CODES = new Set(['CU', 'AL', 'ZN', 'PB', 'NI', 'SN', 'AU', 'AG']);
const DAY_ONLY_CODES = new Set(['JR', 'LR', 'PM', 'RI', 'RS', 'WH', 'SF', 'SM', 'WR', 'FB', 'BB', 'JD']);

export function domesticSessions(com: string): readonly SessionTimes[] {
  if (FINANCIAL_CODES.has(com)) return FINANCIAL;
  if (METAL_CODES.has(com)) return METALS_NIGHT;
  return DAY_ONLY_CODES.has(com) ? DAY_ONLY : EVENING;
}

function openOn(day: Date, times: SessionTimes): { openAt: Date; closeAt: Date } {
  const open = readTimeOfDay(times.open);
  const close = readTimeOfDay(times.close);
  if (open === null || close === null)
    throw new Error(`a session needs HH:MM times, not ${times.open}-${times.close}`);
  const openAt = new Date(day.getFullYear(), day.getMonth(), day.getDate(), open.hour, open.minute);
  return { openAt, closeAt: new Date(openAt.getTime() + minuteCount(open, close) * MINUTE_MS) };
}

/** The period trading at `now`, or else the one that ended last. */
export function currentPeriod(sessions: readonly SessionTimes[], now: number): Period {
  const today = new Date(now);
  let ended: { openAt: Date; closeAt: Date } | null = null;
  for (const back of [0, 1, 2]) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    for (const times of sessions) {
      const period = openOn(day, times);
      const from = period.openAt.getTime();
      const to = period.closeAt.getTime();
      if (from <= now && now < to) {
        return { ...period, bars: Math.floor((now - from) / MINUTE_MS) + 1, trading: true };
      }
      if (to <= now && (ended === null || to > ended.closeAt.getTime())) ended = period;
    }
  }
  if (ended === null) throw new Error('no session in the last two days');
  const bars = Math.round((ended.closeAt.getTime() - ended.openAt.getTime()) / MINUTE_MS);
  return { ...ended, bars, trading: false };
}
