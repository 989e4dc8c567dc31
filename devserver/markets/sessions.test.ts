/*
 * Runs `currentPeriod` on the real session tables at fixed local times: inside a session, between
 * two, across midnight and before the day's first open.
 */
import { describe, expect, it } from 'vitest';
import { currentPeriod, domesticSessions, internationalSessions } from './sessions';

/**
 * Month 5 is June. The 30 seconds put each time inside a minute, so the begun minute must count as
 * a bar.
 */
const at = (day: number, hour: number, minute: number) => new Date(2026, 5, day, hour, minute, 30).getTime();
const hm = (date: Date) =>
  `${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('currentPeriod', () => {
  // From 17:15 to 1:10 is 475 minutes, and the begun one makes 476. An ended session counts whole:
  // 9:30 to 15:00 gives 330.
  it.each([
    ['HSI night, after midnight', internationalSessions('HSI'), at(3, 1, 10), '2 17:15', '3 3:00', 476, true],
    ['HSI day', internationalSessions('HSI'), at(3, 9, 15), '3 9:15', '3 16:30', 1, true],
    ['HSI between sessions', internationalSessions('HSI'), at(3, 5, 0), '2 17:15', '3 3:00', 585, false],
    ['copper night across midnight', domesticSessions('CU'), at(3, 23, 59), '3 21:00', '4 2:30', 180, true],
    ['index futures before the open', domesticSessions('IF'), at(3, 8, 0), '2 9:30', '2 15:00', 330, false],
  ])('%s', (_name, sessions, now, open, close, bars, trading) => {
    const period = currentPeriod(sessions, now);
    expect([hm(period.openAt), hm(period.closeAt), period.bars, period.trading]).toEqual([
      open,
      close,
      bars,
      trading,
    ]);
  });
});
