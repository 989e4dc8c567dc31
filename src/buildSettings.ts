/**
 * Build settings: hosts, ports, OS and outside services. Read from the environment when the app is built
 * (and by the stand-in server), with the system's defaults. Pure, so Node and the browser share it.
 */
export type OsName = 'android' | 'ios';

export interface AppSettings {
  /** The REST host, scheme host and port, no trailing slash. */
  restUrl: string;
  /** The second REST host name (captcha picture, task count). */
  rest2Url: string;
  /** The REST host's port-8081 list feeds. */
  listWsUrl: string;
  /** The quote host's news-flash feed. */
  newsWsUrl: string;
  /** The quote host's international single-instrument feed. */
  quoteWsUrl: string;
  /** The quote host's domestic feed. */
  domesticWsUrl: string;
  /** The outside economic-calendar data host. */
  calendarUrl: string;
  /** The outside IP-lookup service. */
  ipUrl: string;
  /** The push service the push client asks for notices. */
  pushUrl: string;
  /** The operator's web host that serves the download page the share sheet sends. */
  shareUrl: string;
  /** The customer-service number the about screen shows and dials. */
  servicePhone: string;
  /** The bank-card hotline one built-in FAQ answer names. */
  bankHotline: string;
  /** Base64 of the raw Ed25519 public key that signs update packages; empty: no package is trusted. */
  updatePublicKey: string;
  /** Origins update packages may come from (https, or http on this machine's loopback); empty: none. */
  updateOrigins: string[];
  os: OsName;
  appVersion: string;
  versionCode: number;
}

export type Env = Record<string, string | undefined>;

export const APP_VERSION = '6.0.0';
export const VERSION_CODE = 283;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? trimSlash(value.trim()) : fallback;
}

/** A comma-separated list, each entry trimmed of spaces and a trailing slash. */
function listOf(value: string | undefined): string[] {
  if (value === undefined) return [];
  return value
    .split(',')
    .map((entry) => trimSlash(entry.trim()))
    .filter((entry) => entry !== '');
}

/** Settings from `TARVELO_*` variables; anything unset takes the default. */
export function readSettings(env: Env): AppSettings {
  const restUrl = pick(env, 'TARVELO_REST_URL', 'http://localhost:8080');
  const os = env.TARVELO_OS?.trim().toLowerCase();
  if (os !== undefined && os !== '' && os !== 'android' && os !== 'ios') {
    throw new Error(`TARVELO_OS must be android or ios, not ${JSON.stringify(env.TARVELO_OS)}`);
  }
  return {
    restUrl,
    rest2Url: pick(env, 'TARVELO_REST2_URL', restUrl),
    listWsUrl: pick(env, 'TARVELO_LIST_WS_URL', 'ws://localhost:8081'),
    newsWsUrl: pick(env, 'TARVELO_NEWS_WS_URL', 'ws://localhost:8084'),
    quoteWsUrl: pick(env, 'TARVELO_QUOTE_WS_URL', 'ws://localhost:8085'),
    domesticWsUrl: pick(env, 'TARVELO_DOMESTIC_WS_URL', 'ws://localhost:8086'),
    calendarUrl: pick(env, 'TARVELO_CALENDAR_URL', `${restUrl}/__outside/calendar`),
    ipUrl: pick(env, 'TARVELO_IP_URL', `${restUrl}/__outside/ip`),
    pushUrl: pick(env, 'TARVELO_PUSH_URL', `${restUrl}/__outside/push`),
    shareUrl: pick(env, 'TARVELO_SHARE_URL', `${restUrl}/__outside/share`),
    servicePhone: pick(env, 'TARVELO_SERVICE_PHONE', '400-820-6088'),
    bankHotline: pick(env, 'TARVELO_BANK_HOTLINE', '95516'),
    updatePublicKey: env.TARVELO_UPDATE_PUBLIC_KEY?.trim() ?? '',
    updateOrigins: listOf(env.TARVELO_UPDATE_ORIGINS),
    os: os === 'ios' ? 'ios' : 'android',
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
  };
}

/** The port a service address names (its default port when it names none). */
export function portOf(url: string): number {
  const parsed = new URL(url);
  if (parsed.port !== '') return Number(parsed.port);
  return parsed.protocol === 'https:' || parsed.protocol === 'wss:' ? 443 : 80;
}
