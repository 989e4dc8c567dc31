/**
 * The WebSocket feed ports. Each port is a plain HTTP server that only upgrades; feed modules plug in per
 * port, and tests can silence a port, refuse new sockets, close every socket or push raw text.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { OriginCheck } from '../http/cors';
import { FEED_PORTS, type FeedConnection, type FeedModule, type FeedPort } from './feedTypes';
import { frameText } from './feedText';

export interface Feeds {
  /** Plugs a module into a port; the returned function unplugs it. */
  on(port: FeedPort, module: FeedModule): () => void;
  /** Sends a text to every open socket of the port (not while silenced). */
  broadcast(port: FeedPort, text: string): void;
  /** While on, nothing a module sends goes out; the sockets stay open. */
  silence(port: FeedPort, on: boolean): void;
  /** While on, new sockets are refused with HTTP 503. */
  refuse(port: FeedPort, on: boolean): void;
  /** Closes every socket of one port, or of all ports. */
  closeAll(port?: FeedPort, code?: number): void;
  /** Sends the text as it is to every socket of the port, silenced or not: malformed or hostile frames. */
  sendRaw(port: FeedPort, text: string): void;
  connections(port: FeedPort): FeedConnection[];
  /** Texts received on the port, oldest first. */
  received(port: FeedPort): string[];
  /** Switches silence and refuse off and forgets received texts. */
  reset(): void;
}

export interface FeedHub {
  feeds: Feeds;
  servers: Record<FeedPort, Server>;
  close(): Promise<void>;
}

const MAX_FRAME_BYTES = 64 * 1024;
const MAX_RECEIVED = 500;
/** Going away: the server is closing these sockets on purpose. */
const GOING_AWAY = 1001;

interface PortState {
  modules: FeedModule[];
  sockets: Map<WebSocket, FeedConnection>;
  silenced: boolean;
  refusing: boolean;
  received: string[];
}

function newPortState(): PortState {
  return { modules: [], sockets: new Map(), silenced: false, refusing: false, received: [] };
}

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export function createFeedHub(allowOrigin: OriginCheck, log: (line: string) => void): FeedHub {
  let nextId = 1;
  const ports: Record<FeedPort, PortState> = {
    list: newPortState(),
    news: newPortState(),
    quote: newPortState(),
    domestic: newPortState(),
  };
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  const guard = (port: FeedPort, what: string, fn: () => void) => {
    try {
      fn();
    } catch (error) {
      log(`stand-in: ${port} feed ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const connect = (port: FeedPort, ws: WebSocket) => {
    const state = ports[port];
    const connection: FeedConnection = {
      id: nextId++,
      port,
      send(text) {
        if (!state.silenced && ws.readyState === ws.OPEN) ws.send(text);
      },
      close(code, reason) {
        ws.close(code, reason);
      },
      get open() {
        return ws.readyState === ws.OPEN;
      },
    };
    state.sockets.set(ws, connection);
    ws.on('error', () => ws.terminate());
    ws.on('message', (data) => {
      const text = frameText(data);
      state.received.push(text);
      if (state.received.length > MAX_RECEIVED) state.received.shift();
      for (const module of state.modules) guard(port, 'message', () => module.onMessage?.(connection, text));
    });
    ws.on('close', () => {
      state.sockets.delete(ws);
      for (const module of state.modules) guard(port, 'close', () => module.onClose?.(connection));
    });
    for (const module of state.modules) guard(port, 'connect', () => module.onConnect?.(connection));
  };

  const upgrade = (port: FeedPort, req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const origin = req.headers.origin;
    // Browsers always name their page; other clients (tests, tools) send no Origin.
    if (origin !== undefined && !allowOrigin(origin)) return refuseUpgrade(socket, '403 Forbidden');
    if (ports[port].refusing) return refuseUpgrade(socket, '503 Service Unavailable');
    wss.handleUpgrade(req, socket, head, (ws) => connect(port, ws));
  };

  const portServer = (port: FeedPort): Server => {
    const server = createServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8', Upgrade: 'websocket' });
      res.end('WebSocket only');
    });
    server.on('upgrade', (req, socket, head) => upgrade(port, req, socket, head));
    return server;
  };
  const servers: Record<FeedPort, Server> = {
    list: portServer('list'),
    news: portServer('news'),
    quote: portServer('quote'),
    domestic: portServer('domestic'),
  };

  const feeds: Feeds = {
    on(port, module) {
      ports[port].modules.push(module);
      return () => {
        ports[port].modules = ports[port].modules.filter((m) => m !== module);
      };
    },
    broadcast(port, text) {
      for (const connection of ports[port].sockets.values()) connection.send(text);
    },
    silence(port, on) {
      ports[port].silenced = on;
    },
    refuse(port, on) {
      ports[port].refusing = on;
    },
    closeAll(port, code = GOING_AWAY) {
      for (const name of port === undefined ? FEED_PORTS : [port]) {
        for (const ws of ports[name].sockets.keys()) ws.close(code);
      }
    },
    sendRaw(port, text) {
      for (const ws of ports[port].sockets.keys()) if (ws.readyState === ws.OPEN) ws.send(text);
    },
    connections: (port) => [...ports[port].sockets.values()],
    received: (port) => [...ports[port].received],
    reset() {
      for (const port of FEED_PORTS) {
        Object.assign(ports[port], { silenced: false, refusing: false, received: [] });
      }
    },
  };

  const close = async () => {
    for (const port of FEED_PORTS) {
      for (const module of ports[port].modules) guard(port, 'dispose', () => module.dispose?.());
      for (const ws of ports[port].sockets.keys()) ws.terminate();
    }
    wss.close();
    await Promise.all(
      FEED_PORTS.map(
        (port) =>
          new Promise<void>((resolve) => {
            const server = servers[port];
            if (!server.listening) return resolve();
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      ),
    );
  };

  return { feeds, servers, close };
}
