/**
 * The feed client: one WebSocket feed with its subscription, heartbeat, guarded reconnect and pause/resume.
 *
 * The life of a feed is the `FeedState` machine in `nextFeedState`; the client only performs what entering a
 * state means (open a connection, schedule the reconnect, close). The reconnect lock is the state itself:
 * while a reconnect is scheduled, a further error, close or resume changes nothing. A connection that the
 * feed has given up (replaced, closed by the heartbeat, by a pause or by `stop`) is detached, so its late
 * notices cannot reach the feed.
 */
import type { PlatformSocket } from './socket';

export type FeedState = 'idle' | 'connecting' | 'open' | 'reconnectScheduled' | 'paused' | 'stopped';

/**
 * What can happen to a feed. `error` covers an error notice and a refusal to start a connection; `closed`
 * covers a close the app did not ask for (the server's, or the feed's own heartbeat's).
 */
export type FeedEvent =
  'start' | 'opened' | 'error' | 'closed' | 'reconnectDue' | 'pause' | 'resume' | 'stop';

/** The state a feed moves to; an event that does not apply leaves the state as it is. */
export function nextFeedState(state: FeedState, event: FeedEvent): FeedState {
  if (state === 'stopped') return state;
  if (event === 'stop') return 'stopped';
  switch (state) {
    case 'idle':
      return event === 'start' ? 'connecting' : state;
    case 'connecting':
      if (event === 'opened') return 'open';
      if (event === 'error' || event === 'closed') return 'reconnectScheduled';
      return event === 'pause' ? 'paused' : state;
    case 'open':
      if (event === 'error' || event === 'closed') return 'reconnectScheduled';
      return event === 'pause' ? 'paused' : state;
    case 'reconnectScheduled':
      if (event === 'reconnectDue') return 'connecting';
      return event === 'pause' ? 'paused' : state;
    case 'paused':
      return event === 'resume' ? 'reconnectScheduled' : state;
  }
}

/** Milliseconds of silence before the ping, and again from the ping to the close. */
export const HEARTBEAT_TIMEOUT_MS = 20000;
/** Delay of every reconnect. */
export const RECONNECT_DELAY_MS = 2000;

const SOCKET_OPEN = 1;

export interface FeedDeps {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
  /** Milliseconds of a clock that runs with the timers (default `Date.now`). */
  now?(): number;
  /** Starts a connection; throws when the platform refuses to. */
  openSocket(url: string): PlatformSocket;
  log?(msg: string): void;
}

/** A text to send, or where to fetch it; null (or a rejected fetch) sends nothing. */
export type FeedText = () => string | null | Promise<string | null>;

export interface FeedConfig {
  /** Names the feed in logs. */
  name: string;
  url: string;
  /** Sent on every open. */
  subscribe?: FeedText;
  /** Sent after 20000 ms of silence; asked anew at every ping. */
  ping: FeedText;
  /** The feed closes on the app's pause and reconnects on its resume. */
  pauseResume: boolean;
  /** Runs on every message before it is parsed, bad ones included. */
  onArrival?: () => void;
  /** Receives each message that parses as JSON. */
  onMessage: (message: unknown) => void;
}

export interface FeedClient {
  start(): void;
  /** The app went to the background (ignored unless the feed handles pause and resume). */
  pause(): void;
  /** The app came back (ignored unless the feed handles pause and resume). */
  resume(): void;
  /** The window closed: cancels everything; nothing fires afterwards. */
  stop(): void;
  /** Sends on the open connection; false (and nothing sent) when the feed is not open. */
  send(text: string): boolean;
  readonly state: FeedState;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createFeedClient(deps: FeedDeps, config: FeedConfig): FeedClient {
  const log = deps.log ?? ((msg: string) => console.warn(msg));
  const now = deps.now ?? Date.now;
  let state: FeedState = 'idle';
  let socket: PlatformSocket | null = null;
  let reconnectTimer: number | undefined;

  // One per feed, shared by all its connections: an error or a close does not cancel it, the next open or
  // good message does. A message only notes its time; the ping timer, when due, looks at that time and
  // waits on when the feed has heard something since, so a message costs no timer of its own.
  const heartbeat = {
    heardAt: 0,
    pingTimer: undefined as number | undefined,
    closeTimer: undefined as number | undefined,
    /** Silence counts again from now (an open, a good message). */
    restart() {
      heartbeat.heardAt = now();
      if (heartbeat.closeTimer !== undefined) {
        deps.clearTimeout(heartbeat.closeTimer);
        heartbeat.closeTimer = undefined;
      }
      heartbeat.pingTimer ??= deps.setTimeout(heartbeat.pingDue, HEARTBEAT_TIMEOUT_MS);
    },
    pingDue() {
      heartbeat.pingTimer = undefined;
      const wait = heartbeat.heardAt + HEARTBEAT_TIMEOUT_MS - now();
      if (wait > 0) {
        heartbeat.pingTimer = deps.setTimeout(heartbeat.pingDue, wait);
        return;
      }
      sendFrom(config.ping, 'ping', null);
      // Counted from the start of the ping, not from a fetched ping's reply.
      heartbeat.closeTimer = deps.setTimeout(() => {
        heartbeat.closeTimer = undefined;
        abandonSocket();
        dispatch('closed');
      }, HEARTBEAT_TIMEOUT_MS);
    },
    cancel() {
      deps.clearTimeout(heartbeat.pingTimer);
      deps.clearTimeout(heartbeat.closeTimer);
      heartbeat.pingTimer = undefined;
      heartbeat.closeTimer = undefined;
    },
  };

  function dispatch(event: FeedEvent): void {
    const next = nextFeedState(state, event);
    if (next === state) return;
    state = next;
    switch (next) {
      case 'connecting':
        createWebSocket();
        break;
      case 'open':
        sendFrom(config.subscribe, 'subscription', socket);
        heartbeat.restart();
        break;
      case 'reconnectScheduled':
        reconnect();
        break;
      case 'paused':
      case 'stopped':
        deps.clearTimeout(reconnectTimer);
        reconnectTimer = undefined;
        heartbeat.cancel();
        abandonSocket();
        break;
      case 'idle':
        break;
    }
  }

  function reconnect(): void {
    reconnectTimer = deps.setTimeout(() => {
      reconnectTimer = undefined;
      dispatch('reconnectDue');
    }, RECONNECT_DELAY_MS);
  }

  /** Detaches the current connection from the feed and closes it. */
  function abandonSocket(): void {
    const old = socket;
    if (old === null) return;
    socket = null;
    old.onopen = null;
    old.onmessage = null;
    old.onerror = null;
    old.onclose = null;
    old.close();
  }

  function createWebSocket(): void {
    abandonSocket();
    let conn: PlatformSocket;
    try {
      conn = deps.openSocket(config.url);
    } catch (error) {
      log(`feed ${config.name}: connection refused: ${describeError(error)}`);
      dispatch('error');
      return;
    }
    socket = conn;
    conn.onopen = () => {
      if (socket === conn) dispatch('opened');
    };
    conn.onmessage = (text) => {
      if (socket === conn && state === 'open') onText(conn, text);
    };
    conn.onerror = () => {
      if (socket !== conn) return;
      abandonSocket();
      dispatch('error');
    };
    conn.onclose = () => {
      if (socket !== conn) return;
      abandonSocket();
      dispatch('closed');
    };
  }

  function isCurrentOpen(conn: PlatformSocket): boolean {
    return state === 'open' && socket === conn;
  }

  function onText(conn: PlatformSocket, text: string): void {
    if (config.onArrival !== undefined) {
      try {
        config.onArrival();
      } catch (error) {
        log(`feed ${config.name}: arrival action failed: ${describeError(error)}`);
      }
      if (!isCurrentOpen(conn)) return;
    }
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      log(`feed ${config.name}: dropped a message that is not JSON`);
      return;
    }
    try {
      config.onMessage(message);
    } catch (error) {
      log(`feed ${config.name}: message handler failed: ${describeError(error)}`);
      return;
    }
    if (isCurrentOpen(conn)) heartbeat.restart();
  }

  /**
   * Sends a configured text. `only` binds it to one connection (a subscription fetched for a connection
   * that has since been replaced is not sent on its successor, which fetches its own); null sends on
   * whichever connection is open when the text is ready.
   */
  function sendFrom(source: FeedText | undefined, what: string, only: PlatformSocket | null): void {
    if (source === undefined) return;
    const deliver = (text: string | null) => {
      if (typeof text !== 'string') return;
      if (only !== null && socket !== only) return;
      send(text);
    };
    const failed = (error: unknown) => log(`feed ${config.name}: ${what} not sent: ${describeError(error)}`);
    let result: string | null | Promise<string | null>;
    try {
      result = source();
    } catch (error) {
      failed(error);
      return;
    }
    if (typeof result === 'object' && result !== null) {
      result.then(deliver, failed);
    } else {
      deliver(result);
    }
  }

  function send(text: string): boolean {
    if (state !== 'open' || socket === null || socket.readyState !== SOCKET_OPEN) return false;
    socket.send(text);
    return true;
  }

  return {
    start: () => dispatch('start'),
    pause: () => {
      if (config.pauseResume) dispatch('pause');
    },
    resume: () => {
      if (config.pauseResume) dispatch('resume');
    },
    stop: () => dispatch('stop'),
    send,
    get state() {
      return state;
    },
  };
}
