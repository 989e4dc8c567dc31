/**
 * For screen tests of the quote screens: a fake WebSocket the test plays the server side of, and a fake
 * REST server answering by path. `win.feed` opens the global `WebSocket`, so the fake replaces it.
 */
import { vi } from 'vitest';

type Handler = ((event: { data?: unknown }) => void) | null;

export class FakeWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  readyState = FakeWebSocket.CONNECTING;
  readonly sent: string[] = [];
  onopen: Handler = null;
  onmessage: Handler = null;
  onerror: Handler = null;
  onclose: Handler = null;

  constructor(
    readonly url: string,
    registry: FakeWebSocket[],
  ) {
    registry.push(this);
  }

  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.readyState = FakeWebSocket.CLOSED;
  }
  open(): void {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.({});
  }
  receive(message: unknown): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  serverClose(): void {
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.({});
  }
  get isOpen(): boolean {
    return this.readyState === FakeWebSocket.OPEN;
  }
}

/** Installs the fake as the global WebSocket; returns the sockets opened since, oldest first. */
export function installFakeWebSocket(): FakeWebSocket[] {
  const sockets: FakeWebSocket[] = [];
  class Bound extends FakeWebSocket {
    constructor(url: string) {
      super(url, sockets);
    }
  }
  vi.stubGlobal('WebSocket', Bound);
  return sockets;
}

export type FakeReply =
  | { kind: 'json'; body: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'reject' }
  | { kind: 'hang' }
  | { kind: 'text'; text: string };

export interface FakeServer {
  fetch: typeof fetch;
  /** Every address asked for, in order. */
  urls: string[];
  /** Replies by path (the address less its query); unknown paths answer HTTP 404. */
  replies: Map<string, FakeReply>;
}

export function fakeServer(): FakeServer {
  const server: FakeServer = {
    urls: [],
    replies: new Map(),
    fetch: async (input) => {
      const url = String(input);
      server.urls.push(url);
      const reply = server.replies.get(new URL(url).pathname);
      const json = { 'Content-Type': 'application/json' };
      switch (reply?.kind) {
        case undefined:
          return new Response('', { status: 404 });
        case 'json':
          return new Response(JSON.stringify(reply.body), { headers: json });
        case 'status':
          return new Response('', { status: reply.status });
        case 'reject':
          throw new TypeError('network down');
        case 'hang':
          return new Promise<Response>(() => undefined);
        case 'text':
          return new Response(reply.text, { headers: json });
      }
    },
  };
  return server;
}

/** The addresses asked for whose path is `path`. */
export function asked(server: FakeServer, path: string): string[] {
  return server.urls.filter((url) => new URL(url).pathname === path);
}
