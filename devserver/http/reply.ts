/**
 * What a route handler returns: any JSON value (sent as JSON), or an `HttpReply` made by `json`, `text`
 * or `reply` when the status, content type or headers matter.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export type ReplyHeaders = Readonly<Record<string, string | readonly string[]>>;

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: string | Uint8Array,
    readonly contentType: string,
    readonly headers: ReplyHeaders = {},
  ) {}
}

export type Reply = JsonValue | HttpReply;

export interface ReplyInit {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string;
  headers?: ReplyHeaders;
}

export function reply(init: ReplyInit): HttpReply {
  return new HttpReply(
    init.status ?? 200,
    init.body ?? '',
    init.contentType ?? TEXT_TYPE,
    init.headers ?? {},
  );
}

export function json(value: JsonValue, init: { status?: number; headers?: ReplyHeaders } = {}): HttpReply {
  return new HttpReply(init.status ?? 200, JSON.stringify(value), JSON_TYPE, init.headers ?? {});
}

export function text(body: string, contentType: string = TEXT_TYPE): HttpReply {
  return new HttpReply(200, body, contentType);
}

export function toHttpReply(value: Reply): HttpReply {
  return value instanceof HttpReply ? value : json(value);
}
