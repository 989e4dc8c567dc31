/**
 * The one request operation. Builds every REST call by the conventions (host by role, path as written,
 * the token rule, encoded parameters, headers), sends it with credentials so the session cookie travels,
 * and reads the reply: JSON or text on success, a `RequestFailure` otherwise. Never retries.
 */
import type { AppSettings } from '../buildSettings';
import { encodeComponent, encodeParams, type ParamRecord } from './formEncoding';

export type HostRole = 'rest' | 'rest2';

export interface RequestSpec {
  method?: 'GET' | 'POST';
  /** Host by role (default the REST host). */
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

function hostUrl(settings: AppSettings, role: HostRole): string {
  return role === 'rest2' ? settings.rest2Url : settings.restUrl;
}

/**
 * Builds the address, headers and body. `token` is the stored token, or null when logged out (then the
 * text "null" goes in its place). The token is percent-encoded so it can never add a parameter.
 */
export function buildRequest(spec: RequestSpec, settings: AppSettings, token: string | null): BuiltRequest {
  const method = spec.method ?? 'GET';
  let url = hostUrl(settings, spec.host ?? 'rest') + spec.path;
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
    return { url, method, headers };
  }
  if (encoded === '') return { url, method, headers };
  headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return { url, method, headers, body: encoded };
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
      credentials: 'include',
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
