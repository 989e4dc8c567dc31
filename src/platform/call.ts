/**
 * REST calls as data. Each area's `calls.ts` describes its calls once with `defineCall`; a screen runs one
 * with `win.call(call, params)` and gets one of three outcomes. The stand-in keys its routes by
 * `routeKey(call)`, so a path renamed on one side fails on the other.
 */
import type { ParamRecord } from './formEncoding';
import { type HostRole, RequestFailure, type RequestSpec } from './request';

export interface CallSpec<P extends ParamRecord, R> {
  /** A short name for logs and test fakes, e.g. `login`. */
  readonly name: string;
  readonly method: 'GET' | 'POST';
  readonly host: HostRole;
  /** The path exactly as written, fixed query included. */
  readonly path: string;
  /** Appends the stored token. */
  readonly token: boolean;
  readonly timeout?: number;
  /** The reply is read as JSON (default true); false takes the body as text. */
  readonly json: boolean;
  readonly requestedWith: boolean;
  /** The call's success family; a reply outside it is refused with its `msg`. */
  readonly success: (reply: unknown) => boolean;
  /** Reads a successful reply into the record the screen wants; null when it cannot (a failed call). */
  readonly read: (reply: unknown) => R | null;
  /** The text shown when the call fails; the empty text shows nothing. */
  readonly failure: string;
  /** Reads the text shown with a refusal (default the reply's `msg`). */
  readonly refusal: (reply: unknown) => string;
  /** Only for typing the parameters. */
  readonly params?: P;
}

export interface CallInit<P extends ParamRecord, R> {
  name: string;
  method?: 'GET' | 'POST';
  host?: HostRole;
  path: string;
  token?: boolean;
  timeout?: number;
  json?: boolean;
  requestedWith?: boolean;
  success: (reply: unknown) => boolean;
  read: (reply: unknown) => R | null;
  failure?: string;
  refusal?: (reply: unknown) => string;
  /** Give `{} as P` to fix the parameter type. */
  params?: P;
}

function msgOf(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return '';
  const msg = (reply as Record<string, unknown>).msg;
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '';
}

export function defineCall<P extends ParamRecord = ParamRecord, R = unknown>(
  init: CallInit<P, R>,
): CallSpec<P, R> {
  return {
    name: init.name,
    method: init.method ?? 'GET',
    host: init.host ?? 'rest',
    path: init.path,
    token: init.token ?? true,
    ...(init.timeout === undefined ? {} : { timeout: init.timeout }),
    json: init.json ?? true,
    requestedWith: init.requestedWith ?? true,
    success: init.success,
    read: init.read,
    failure: init.failure ?? '',
    refusal: init.refusal ?? msgOf,
  };
}

/**
 * A call to a service outside the system at its whole http(s) address (from the settings or a reply):
 * no token, no cookies, no `X-Requested-With`, the reply taken as text; any reply is read.
 */
export function outsideCall<P extends ParamRecord, R>(init: {
  name: string;
  method?: 'GET' | 'POST';
  address: string;
  read: (reply: unknown) => R | null;
}): CallSpec<P, R> {
  return defineCall<P, R>({
    name: init.name,
    method: init.method ?? 'GET',
    host: 'outside',
    path: init.address,
    token: false,
    json: false,
    requestedWith: false,
    success: anyReply,
    read: init.read,
  });
}

/** Any reply counts as done. */
export const anyReply = (): boolean => true;
/** Takes the reply as it came. */
export const asIs = (reply: unknown): unknown => reply;

export type CallOutcome<R> =
  | { readonly kind: 'ok'; readonly value: R; readonly reply: unknown }
  | { readonly kind: 'refused'; readonly msg: string; readonly reply: unknown }
  | { readonly kind: 'failed'; readonly text: string; readonly error: unknown };

/** The stand-in's route key of a call: method and the raw path before its query. */
export function routeKey(call: Pick<CallSpec<ParamRecord, unknown>, 'method' | 'path'>): string {
  const at = call.path.indexOf('?');
  return `${call.method} ${at < 0 ? call.path : call.path.slice(0, at)}`;
}

export function requestOf<P extends ParamRecord, R>(call: CallSpec<P, R>, params?: P): RequestSpec {
  const spec: RequestSpec = {
    method: call.method,
    host: call.host,
    path: call.path,
    token: call.token,
    json: call.json,
    requestedWith: call.requestedWith,
  };
  if (params !== undefined) spec.params = params;
  if (call.timeout !== undefined) spec.timeout = call.timeout;
  return spec;
}

export class UnreadableReply extends Error {
  constructor(readonly call: string) {
    super(`call ${call}: the reply could not be read`);
    this.name = 'UnreadableReply';
  }
}

/** Runs a call through a request operation and sorts the reply into its outcome. */
export async function runCall<P extends ParamRecord, R>(
  request: (spec: RequestSpec) => Promise<unknown>,
  call: CallSpec<P, R>,
  params?: P,
): Promise<CallOutcome<R>> {
  let reply: unknown;
  try {
    reply = await request(requestOf(call, params));
  } catch (error) {
    if (!(error instanceof RequestFailure)) console.error(`call ${call.name} failed`, error);
    return { kind: 'failed', text: call.failure, error };
  }
  if (!call.success(reply)) return { kind: 'refused', msg: call.refusal(reply), reply };
  let value: R | null;
  try {
    value = call.read(reply);
  } catch (error) {
    console.warn(`call ${call.name}: reader threw`, error);
    value = null;
  }
  if (value === null) return { kind: 'failed', text: call.failure, error: new UnreadableReply(call.name) };
  return { kind: 'ok', value, reply };
}
