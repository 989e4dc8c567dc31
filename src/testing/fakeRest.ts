/**
 * The fake REST server of every screen test: answers by call description (or by path, the address less
 * its query) and keeps every request it saw, with its query, form body and headers.
 */

export type FakeAnswer =
  /** A JSON reply (labelled `application/json`). */
  | { json: unknown }
  /** A text reply with its own label; a JSON label over a body that is not JSON is malformed JSON. */
  | { text: string; contentType: string }
  /** An HTTP error status. */
  | { status: number }
  /** A refused connection. */
  | 'reject'
  /** Never answers, until the request is aborted (a time-out). */
  | 'hang';

export interface SeenRequest {
  /** The address exactly as fetched. */
  address: string;
  url: URL;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The query for GET, the form body for POST; repeated keys keep every value. */
  params: URLSearchParams;
  credentials: RequestCredentials | undefined;
}

export interface FakeRest {
  fetch: typeof fetch;
  seen: SeenRequest[];
  /** Answers by path; a path without one gets the `otherwise` answer. */
  answers: Map<string, Answer>;
  /** The requests of one path. */
  to(path: string): SeenRequest[];
  /** The addresses asked for, in order, as sent. */
  urls(): string[];
  /** Answers a described call: its path, and its fixed query where it has one. */
  on(call: DescribedCall, answer: Answer): FakeRest;
  /** The requests a described call sent. */
  sent(call: DescribedCall): SeenRequest[];
}

type Answer = FakeAnswer | ((request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>);
type DescribedCall = { readonly path: string; readonly host: string };

/** A call's path and the fixed query written into it (calls that share a path differ by it). */
interface CallKey {
  path: string;
  fixed: Array<[string, string]>;
}

function keyOf(call: DescribedCall): CallKey {
  const at = call.path.indexOf('?');
  if (at < 0) return { path: call.path, fixed: [] };
  return { path: call.path.slice(0, at), fixed: [...new URLSearchParams(call.path.slice(at + 1))] };
}

function sameKey(a: CallKey, b: CallKey): boolean {
  return a.path === b.path && JSON.stringify(a.fixed) === JSON.stringify(b.fixed);
}

function meets(key: CallKey, request: SeenRequest): boolean {
  return (
    key.path === request.path &&
    key.fixed.every(([name, value]) => request.url.searchParams.getAll(name).includes(value))
  );
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/** An answer held back until the test lets it go, to order replies. */
export function heldAnswer(): { answer: () => Promise<FakeAnswer>; send(answer: FakeAnswer): void } {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const pending = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer: () => pending, send: (answer) => release(answer) };
}

export interface FakeRestOptions {
  /** The answer of a path the test set none for (default `{}` as JSON). */
  otherwise?: FakeAnswer;
}

export function fakeRest(options: FakeRestOptions = {}): FakeRest {
  const otherwise = options.otherwise ?? { json: {} };
  // Answers of calls with a fixed query; the one that names most of the request's query wins.
  const byQuery: Array<{ key: CallKey; answer: Answer }> = [];
  const answerOf = (request: SeenRequest): Answer => {
    let best: { key: CallKey; answer: Answer } | undefined;
    for (const entry of byQuery) {
      if (meets(entry.key, request) && (best === undefined || entry.key.fixed.length > best.key.fixed.length))
        best = entry;
    }
    return best?.answer ?? rest.answers.get(request.path) ?? otherwise;
  };
  const rest: FakeRest = {
    seen: [],
    answers: new Map(),
    to: (path) => rest.seen.filter((request) => request.path === path),
    urls: () => rest.seen.map((request) => request.address),
    on: (call, answer) => {
      const key = keyOf(call);
      if (key.fixed.length === 0) {
        rest.answers.set(key.path, answer);
      } else {
        const at = byQuery.findIndex((entry) => sameKey(entry.key, key));
        if (at >= 0) byQuery.splice(at, 1);
        byQuery.push({ key, answer });
      }
      return rest;
    },
    sent: (call) => {
      const key = keyOf(call);
      return rest.seen.filter((request) => meets(key, request));
    },
    fetch: async (input, init) => {
      const address = String(input);
      const url = new URL(address);
      const method = init?.method ?? 'GET';
      const body = typeof init?.body === 'string' ? init.body : '';
      const request: SeenRequest = {
        address,
        url,
        path: url.pathname,
        method,
        headers: headersOf(init),
        params: new URLSearchParams(method === 'GET' ? url.search : body),
        credentials: init?.credentials,
      };
      rest.seen.push(request);
      const entry = answerOf(request);
      const answer = typeof entry === 'function' ? await entry(request) : entry;
      if (answer === 'reject') throw new TypeError('connection refused');
      if (answer === 'hang') {
        return new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      }
      if ('status' in answer) return new Response('error', { status: answer.status });
      if ('text' in answer)
        return new Response(answer.text, { headers: { 'Content-Type': answer.contentType } });
      return new Response(JSON.stringify(answer.json), { headers: { 'Content-Type': 'application/json' } });
    },
  };
  return rest;
}
