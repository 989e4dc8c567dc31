/** Turns what arrived into the handler's view: decoded query and form, token, session member. */
import type { IncomingHttpHeaders } from 'node:http';
import { memberForSession } from '../grants';
import type { StandInState } from '../state';
import { parseCookies, SESSION_COOKIE } from './cookies';
import { decodeParams, textParam } from './params';
import type { RouteRequest } from './route';
import { splitTarget } from './routeKey';

export interface Arrival {
  method: string;
  target: string;
  headers: IncomingHttpHeaders;
  rawBody: string;
}

export function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

function isFormBody(contentType: string | undefined): boolean {
  return contentType !== undefined && /^application\/x-www-form-urlencoded\b/i.test(contentType);
}

/** The client sends the text "null" for `_token` while logged out; that is no token at all. */
export function tokenOf(value: string | null): string | null {
  return value === null || value === '' || value === 'null' ? null : value;
}

/** Throws `URIError` when the query or form holds a broken percent escape. */
export function toRouteRequest(arrival: Arrival, state: StandInState): RouteRequest {
  const { path, rawQuery } = splitTarget(arrival.target);
  const query = decodeParams(rawQuery);
  const body = isFormBody(arrival.headers['content-type']) ? decodeParams(arrival.rawBody) : {};
  const sessionId = parseCookies(arrival.headers.cookie).get(SESSION_COOKIE) ?? null;
  return {
    method: arrival.method,
    path,
    rawQuery,
    query,
    body,
    rawBody: arrival.rawBody,
    token: tokenOf(textParam(query, '_token')),
    session: memberForSession(state, sessionId),
    sessionId,
    headers: flattenHeaders(arrival.headers),
    state,
  };
}
