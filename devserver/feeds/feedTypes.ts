/** The four feed ports and what a feed module plugs into. */
export type FeedPort = 'list' | 'news' | 'quote' | 'domestic';

export const FEED_PORTS: readonly FeedPort[] = ['list', 'news', 'quote', 'domestic'];

export interface FeedConnection {
  readonly id: number;
  readonly port: FeedPort;
  /** Sends a text; dropped while the port is silenced or once the socket has closed. */
  send(text: string): void;
  close(code?: number, reason?: string): void;
  readonly open: boolean;
}

/**
 * A feed's behaviour on one port. Every callback is guarded by the hub: a module that throws is logged
 * and the connection goes on.
 */
export interface FeedModule {
  onConnect?(connection: FeedConnection): void;
  /** An incoming message as text (binary frames are read as UTF-8); parse it with `readJson`. */
  onMessage?(connection: FeedConnection, text: string): void;
  onClose?(connection: FeedConnection): void;
  /** The hub is closing: stop timers. */
  dispose?(): void;
}
