/**
 * The captcha codes drawn and not yet used, per time stamp of the registration screen (with the phone's
 * public address, so two phones starting in the same second do not share one). A code is good for one
 * code request, right or wrong, so it cannot be guessed at, and it lapses unused after a while.
 */
import { isIP } from 'node:net';
import { type ParamMap, textParam } from './http/params';
import type { StandInState } from './state';

export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;
/** Drawn codes kept at most; past this the oldest go, so repeated picture loads cannot fill memory. */
const MAX_KEPT = 1000;

interface DrawnCaptcha {
  code: string;
  expiresAt: number;
}

export type CaptchaCheck = 'ok' | 'wrong' | 'gone';

// Per running stand-in, so two stand-ins in one process keep apart.
const drawnByState = new WeakMap<StandInState, Map<string, DrawnCaptcha>>();

function drawnOf(state: StandInState): Map<string, DrawnCaptcha> {
  let drawn = drawnByState.get(state);
  if (drawn === undefined) {
    drawn = new Map();
    drawnByState.set(state, drawn);
  }
  return drawn;
}

/**
 * The key of the screen's time stamp: `_ip` (an IP address) and `_time` (Unix milliseconds), from the
 * picture's query, the code request or the registration; null when either is missing or malformed.
 */
export function captchaStampOf(params: ParamMap): string | null {
  const ip = textParam(params, '_ip');
  const time = textParam(params, '_time');
  if (ip === null || time === null || isIP(ip) === 0 || !/^\d{10,16}$/.test(time)) return null;
  return `${ip} ${time}`;
}

/** Keeps the code just drawn for that stamp; drawing again for the same stamp replaces it. */
export function keepCaptcha(state: StandInState, stamp: string, code: string): void {
  const drawn = drawnOf(state);
  const now = state.now();
  for (const [key, entry] of drawn) if (entry.expiresAt <= now) drawn.delete(key);
  drawn.delete(stamp);
  drawn.set(stamp, { code, expiresAt: now + CAPTCHA_LIFETIME_MS });
  for (const key of drawn.keys()) {
    if (drawn.size <= MAX_KEPT) break;
    drawn.delete(key);
  }
}

/** Checks an answer (case does not matter) and uses the code up either way. */
export function takeCaptcha(state: StandInState, stamp: string, answer: string): CaptchaCheck {
  const drawn = drawnOf(state);
  const entry = drawn.get(stamp);
  drawn.delete(stamp);
  if (entry === undefined || entry.expiresAt <= state.now()) return 'gone';
  return answer.trim().toUpperCase() === entry.code ? 'ok' : 'wrong';
}
