/** The platform's plain WebSocket: text in and out, and the four notices. */

/** A plain WebSocket as the platform gives it: one connection, text only. */
export interface PlatformSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((text: string) => void) | null;
  onerror: (() => void) | null;
  onclose: (() => void) | null;
}

/** Opens a connection; throws when the address is not a plain ws address or the browser refuses. */
export function openPlatformSocket(url: string, Impl: typeof WebSocket = WebSocket): PlatformSocket {
  if (!/^ws:\/\/[^/?#]+\/?$/i.test(url)) throw new Error(`socket: not a plain ws address: ${url}`);
  const ws = new Impl(url);
  const socket: PlatformSocket = {
    get readyState() {
      return ws.readyState;
    },
    send(text) {
      if (ws.readyState === Impl.OPEN) ws.send(text);
    },
    close() {
      if (ws.readyState === Impl.CONNECTING || ws.readyState === Impl.OPEN) ws.close();
    },
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
  };
  ws.onopen = () => socket.onopen?.();
  ws.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') socket.onmessage?.(event.data);
  };
  ws.onerror = () => socket.onerror?.();
  ws.onclose = () => socket.onclose?.();
  return socket;
}
