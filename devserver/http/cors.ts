/**
 * Cross-origin rules. The app is served from another port than the REST host and sends credentials, so
 * an allowed Origin is echoed (never "*") with credentials allowed; other origins get no grant.
 */
export type OriginCheck = (origin: string) => boolean;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** Any `http://localhost:*` or `http://127.0.0.1:*` origin. */
export function isLocalOrigin(origin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  // An Origin header is scheme, host and port only; anything more is not a browser's.
  return parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname) && parsed.origin === origin;
}

export const PREFLIGHT_HEADERS = 'X-Requested-With, Content-Type, Accept';
export const PREFLIGHT_METHODS = 'GET, POST, OPTIONS';

/** Headers every reply carries for this origin. */
export function corsHeaders(origin: string | undefined, allow: OriginCheck): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin !== undefined && allow(origin)) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Credentials'] = 'true';
  }
  return headers;
}

/** Extra headers of a preflight answer; null when the origin is refused. */
export function preflightHeaders(
  origin: string | undefined,
  allow: OriginCheck,
): Record<string, string> | null {
  if (origin === undefined || !allow(origin)) return null;
  return {
    ...corsHeaders(origin, allow),
    'Access-Control-Allow-Methods': PREFLIGHT_METHODS,
    'Access-Control-Allow-Headers': PREFLIGHT_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}
