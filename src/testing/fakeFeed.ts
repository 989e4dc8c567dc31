/**
 * For screen tests of the feed screens: a fake WebSocket the test plays the server side of. `win.feed`
 * opens the global `WebSocket`, so the fake replaces it.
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
