import type { AppSettings } from './buildSettings';

declare const __APP_SETTINGS__: AppSettings;
/** True only in the journeys' build: there the harness names its stand-in's addresses at run time. */
declare const __PAGE_SETTINGS__: boolean;

/** The addresses a journey build may take from the page; nothing else (OS, version) is overridable. */
const ADDRESS_KEYS = [
  'restUrl',
  'rest2Url',
  'listWsUrl',
  'newsWsUrl',
  'quoteWsUrl',
  'domesticWsUrl',
  'calendarUrl',
  'ipUrl',
  'shareUrl',
  'pushUrl',
] as const;
const LOCAL_ADDRESS = /^(https?|wss?):\/\/127\.0\.0\.1:\d+(\/[\w/]*)?$/;

/** The stand-in addresses the journey harness put on the page before the app started. */
export function pageAddresses(given: unknown): Partial<AppSettings> {
  const picked: Partial<Record<(typeof ADDRESS_KEYS)[number], string>> = {};
  if (typeof given !== 'object' || given === null) return picked;
  const record = given as Record<string, unknown>;
  for (const key of ADDRESS_KEYS) {
    const value = record[key];
    if (typeof value === 'string' && LOCAL_ADDRESS.test(value)) picked[key] = value;
  }
  return picked;
}

const PUBLIC_KEY_TEXT = /^[A-Za-z0-9+/]{43}=?$/;
const LOCAL_ORIGIN = /^http:\/\/127\.0\.0\.1:\d+$/;

/**
 * The update key and origins of the journey's stand-in (it makes a new key each run); only a key-shaped
 * text and loopback origins are taken.
 */
export function pageUpdateSettings(given: unknown): Partial<AppSettings> {
  if (typeof given !== 'object' || given === null) return {};
  const record = given as Record<string, unknown>;
  const picked: Partial<AppSettings> = {};
  const key = record.updatePublicKey;
  if (typeof key === 'string' && PUBLIC_KEY_TEXT.test(key)) picked.updatePublicKey = key;
  const origins = record.updateOrigins;
  if (
    Array.isArray(origins) &&
    origins.every((origin) => typeof origin === 'string' && LOCAL_ORIGIN.test(origin))
  ) {
    picked.updateOrigins = origins as string[];
  }
  return picked;
}

/** The settings this build was made with (see buildSettings.ts for the variables). */
export const settings: AppSettings = __PAGE_SETTINGS__
  ? {
      ...__APP_SETTINGS__,
      ...pageAddresses((globalThis as { __standInAddresses?: unknown }).__standInAddresses),
      ...pageUpdateSettings((globalThis as { __standInAddresses?: unknown }).__standInAddresses),
    }
  : __APP_SETTINGS__;
