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
  /** Answers a described call (by its path before any fixed query). */
  on(call: DescribedCall, answer: Answer): FakeRest;
  /** The requests a described call sent. */
  sent(call: DescribedCall): SeenRequest[];
}

type Answer = FakeAnswer | ((request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>);
type DescribedCall = { readonly path: string; readonly host: string };

function pathOf(call: DescribedCall): string {
  const at = call.path.indexOf('?');
  return at < 0 ? call.path : call.path.slice(0, at);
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
  const rest: FakeRest = {
    seen: [],
    answers: new Map(),
    to: (path) => rest.seen.filter((request) => request.path === path),
    urls: () => rest.seen.map((request) => request.address),
    on: (call, answer) => {
      rest.answers.set(pathOf(call), answer);
      return rest;
    },
    sent: (call) => rest.to(pathOf(call)),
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
      const entry = rest.answers.get(request.path) ?? otherwise;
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
