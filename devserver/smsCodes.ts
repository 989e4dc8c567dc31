/**
 * SMS codes. One live code per phone: a new code replaces the last, whatever it was for. The code itself
 * sits in `state.smsCodes` (where the tests read it, and which a reseed clears); what it is for, when it
 * lapses and how many wrong tries it has left are kept beside it. No code is ever logged.
 */
import { randomInt } from 'node:crypto';
import type { StandInState } from './state';

export type SmsPurpose = 'register' | 'reset' | 'quickPay';
export type SmsSend = 'sent' | 'tooSoon';
export type SmsCheck = 'ok' | 'wrong' | 'gone';

export const SMS_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** As long as the screens' countdown, so a phone cannot be flooded with messages. */
export const SMS_RESEND_MS = 60 * 1000;
/** Wrong tries before the code is void; six digits must not be guessable by trying. */
export const SMS_MAX_TRIES = 5;

interface SentCode {
  code: string;
  purpose: SmsPurpose;
  sentAt: number;
  triesLeft: number;
  /** The registration screen's captcha stamp the code was asked with; the registration must match it. */
  stamp: string | null;
}

const sentByState = new WeakMap<StandInState, Map<string, SentCode>>();

function sentOf(state: StandInState): Map<string, SentCode> {
  let sent = sentByState.get(state);
  if (sent === undefined) {
    sent = new Map();
    sentByState.set(state, sent);
  }
  return sent;
}

/** The phone's code while it is live: not replaced, not cleared by a reseed, not lapsed. */
function liveCode(state: StandInState, phone: string): SentCode | null {
  const entry = sentOf(state).get(phone);
  if (entry === undefined || state.smsCodes.get(phone) !== entry.code) return null;
  if (entry.sentAt + SMS_CODE_LIFETIME_MS <= state.now()) return null;
  return entry;
}

// `state.smsCodes` keeps the code for the tests' reading: it is the last sent, used or not.
function forget(state: StandInState, phone: string): void {
  sentOf(state).delete(phone);
}

/** "Sends" a new six-digit code to the phone, unless one went out less than a minute ago. */
export function sendSmsCode(
  state: StandInState,
  phone: string,
  purpose: SmsPurpose,
  stamp: string | null = null,
): SmsSend {
  const last = liveCode(state, phone);
  if (last !== null && state.now() - last.sentAt < SMS_RESEND_MS) return 'tooSoon';
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  sentOf(state).set(phone, { code, purpose, sentAt: state.now(), triesLeft: SMS_MAX_TRIES, stamp });
  state.smsCodes.set(phone, code);
  return 'sent';
}

/**
 * Checks a code for that purpose (and, for a registration, that stamp); a right one is used up, a wrong
 * one costs a try, and the last try voids it. A code asked for another purpose is wrong here.
 */
export function useSmsCode(
  state: StandInState,
  phone: string,
  purpose: SmsPurpose,
  code: string,
  stamp: string | null = null,
): SmsCheck {
  const entry = liveCode(state, phone);
  if (entry === null) return 'gone';
  if (entry.code === code.trim() && entry.purpose === purpose && entry.stamp === stamp) {
    forget(state, phone);
    return 'ok';
  }
  entry.triesLeft -= 1;
  if (entry.triesLeft <= 0) forget(state, phone);
  return 'wrong';
}
