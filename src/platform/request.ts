/**
 * The one request operation. Builds every REST call by the conventions (host by role, path as written,
 * the token rule, encoded parameters, headers), sends it with credentials so the session cookie travels,
 * and reads the reply: JSON or text on success, a `RequestFailure` otherwise. Never retries.
 */
import type { AppSettings } from '../buildSettings';
import { encodeComponent, encodeParams, type ParamRecord } from './formEncoding';
import { isWebAddress } from './addressRules';

/**
 * `outside`: a service outside the system (the IP lookup); `path` is then its whole http(s) address, and
 * the request carries no token, no `X-Requested-With` and no cookies, whatever the caller asks, so nothing
 * of the login reaches a third party.
 */
export type HostRole = 'rest' | 'rest2' | 'outside';

export interface RequestSpec {
  method?: 'GET' | 'POST';
  /** Host by role (default the REST host); `outside` takes the whole address as `path`. */
  host?: HostRole;
  /** The path exactly as the calling screen writes it, fixed query included. */
  path: string;
  params?: ParamRecord;
  /** Appends the stored token (default true: most endpoints carry it). */
  token?: boolean;
  /** Milliseconds before the request is abandoned; none by default. */
  timeout?: number;
  /** The caller wants JSON (default true). */
  json?: boolean;
  /** Sends `X-Requested-With` (default true; only the registration code request turns it off). */
  requestedWith?: boolean;
}

export interface BuiltRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** `include` for the REST hosts (the session cookie travels), `omit` for outside services. */
  credentials: RequestCredentials;
}

export type FailureKind = 'network' | 'http' | 'timeout' | 'parse';

export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly path: string,
    readonly status?: number,
  ) {
    super(`request ${path} failed: ${kind}${status === undefined ? '' : ` ${status}`}`);
    this.name = 'RequestFailure';
  }
}

export const TOKEN_KEY = '_token';

function hostUrl(settings: AppSettings, role: 'rest' | 'rest2'): string {
  return role === 'rest2' ? settings.rest2Url : settings.restUrl;
}

/**
 * A plain request to an outside service's address: a GET with the parameters appended, or a POST with
 * them as a form body (the web-pay provider); anything but http(s) is refused before it is sent.
 */
function buildOutsideRequest(spec: RequestSpec): BuiltRequest {
  if (!isWebAddress(spec.path)) throw new RequestFailure('network', spec.path);
  const encoded = encodeParams(spec.params);
  const headers: Record<string, string> = { Accept: (spec.json ?? true) ? 'application/json' : '*/*' };
  if (spec.method === 'POST') {
    if (encoded === '') return { url: spec.path, method: 'POST', headers, credentials: 'omit' };
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    return { url: spec.path, method: 'POST', headers, body: encoded, credentials: 'omit' };
  }
  const joiner = spec.path.includes('?') ? '&' : '?';
  return {
    url: encoded === '' ? spec.path : `${spec.path}${joiner}${encoded}`,
    method: 'GET',
    headers,
    credentials: 'omit',
  };
}

/**
 * Builds the address, headers and body. `token` is the stored token, or null when logged out (then the
 * text "null" goes in its place). The token is percent-encoded so it can never add a parameter.
 */
export function buildRequest(spec: RequestSpec, settings: AppSettings, token: string | null): BuiltRequest {
  const role = spec.host ?? 'rest';
  if (role === 'outside') return buildOutsideRequest(spec);
  const method = spec.method ?? 'GET';
  let url = hostUrl(settings, role) + spec.path;
  if (spec.token ?? true) {
    url += `${url.includes('?') ? '&' : '?'}_token=${token === null ? 'null' : encodeComponent(token)}`;
  }
  const encoded = encodeParams(spec.params);
  const headers: Record<string, string> = {
    Accept: (spec.json ?? true) ? 'application/json' : '*/*',
  };
  if (spec.requestedWith ?? true) headers['X-Requested-With'] = 'XMLHttpRequest';
  if (method === 'GET') {
    if (encoded !== '') url += `${url.includes('?') ? '&' : '?'}${encoded}`;
    return { url, method, headers, credentials: 'include' };
  }
  if (encoded === '') return { url, method, headers, credentials: 'include' };
  headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return { url, method, headers, body: encoded, credentials: 'include' };
}

export function isSuccessStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

/** Turns a successful reply's body into what the caller receives. */
export function readReplyBody(
  text: string,
  contentType: string | null,
  wantsJson: boolean,
  path: string,
): unknown {
  const labelledJson = contentType !== null && /application\/json/i.test(contentType);
  if (!labelledJson && !wantsJson) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RequestFailure('parse', path);
  }
}

export interface RequestDeps {
  settings: AppSettings;
  readToken(): string | null;
  fetch: typeof fetch;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export async function performRequest(spec: RequestSpec, deps: RequestDeps): Promise<unknown> {
  const built = buildRequest(spec, deps.settings, deps.readToken());
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    spec.timeout === undefined
      ? undefined
      : deps.setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, spec.timeout);
  try {
    const init: RequestInit = {
      method: built.method,
      headers: built.headers,
      credentials: built.credentials,
      signal: controller.signal,
    };
    if (built.body !== undefined) init.body = built.body;
    let response: Response;
    try {
      response = await deps.fetch(built.url, init);
    } catch {
      throw new RequestFailure(timedOut ? 'timeout' : 'network', spec.path);
    }
    if (!isSuccessStatus(response.status)) throw new RequestFailure('http', spec.path, response.status);
    let text: string;
    try {
      text = response.status === 304 ? '' : await response.text();
    } catch {
      throw new RequestFailure(timedOut ? 'timeout' : 'network', spec.path);
    }
    return readReplyBody(text, response.headers.get('Content-Type'), spec.json ?? true, spec.path);
  } finally {
    if (timer !== undefined) deps.clearTimeout(timer);
  }
}
