/**
 * Starts the stand-in: the REST port with its route table and the four feed ports. Transport only; the
 * protocol lives in http/, routes/, feeds/ and the state modules.
 */
import { createServer } from 'node:http';
import { type Control, createControl } from './control';
import { createControlRoutes } from './controlHttp';
import { FEED_PORTS, type FeedPort } from './feeds/feedTypes';
import { createFeedHub, type Feeds } from './feeds/hub';
import { feedIntervalOf, installMarketFeeds } from './feeds/marketFeeds';
import { installNewsFlashFeed } from './feeds/newsFlashFeed';
import { isLocalOrigin, type OriginCheck } from './http/cors';
import { createDispatcher } from './http/dispatch';
import { closeServer, dialHost, listen } from './listen';
import { allRoutes } from './routes/index';
import { createState } from './seeding';
import type { StandInState } from './state';

export interface StandInPorts {
  rest: number;
  list: number;
  news: number;
  quote: number;
  domestic: number;
}

export const DEFAULT_PORTS: StandInPorts = {
  rest: 8080,
  list: 8081,
  news: 8084,
  quote: 8085,
  domestic: 8086,
};
/** Every port free: what tests pass. */
export const FREE_PORTS: StandInPorts = { rest: 0, list: 0, news: 0, quote: 0, domestic: 0 };

export interface StandInOptions {
  /** Each missing port takes its default; 0 takes a free port. */
  ports?: Partial<StandInPorts>;
  /** Default 127.0.0.1. */
  host?: string;
  /** Origins granted CORS with credentials; default any http://localhost:* or http://127.0.0.1:* page. */
  allowOrigin?: OriginCheck;
  /** No log lines at all. */
  quiet?: boolean;
  /** Mounts the control interface under /__control/ on the REST port (browser tests in another process). */
  httpControl?: boolean;
  /** The clock of token and session lifetimes and of the seed times. */
  now?: () => number;
  /** Milliseconds between two messages of the market feeds (list 8081, domestic 8086); default 1000. */
  feedIntervalMs?: number;
}

export interface StandIn {
  restUrl: string;
  ports: StandInPorts;
  /** http:// for rest, ws:// for the feeds. */
  urls: Record<keyof StandInPorts, string>;
  state: StandInState;
  control: Control;
  feeds: Feeds;
  close(): Promise<void>;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const wanted: StandInPorts = { ...DEFAULT_PORTS, ...options.ports };
  const allowOrigin = options.allowOrigin ?? isLocalOrigin;
  const log = options.quiet === true ? () => {} : (line: string) => console.log(line);

  const state = await createState(options.now);
  const { control, hooks } = createControl(state);
  const hub = createFeedHub(allowOrigin, log);
  installMarketFeeds(hub.feeds, state, options);
  installNewsFlashFeed(hub.feeds, state.now, feedIntervalOf(options.feedIntervalMs));
  const controlRoutes = options.httpControl === true ? createControlRoutes(control, hub.feeds) : null;
  const rest = createServer(
    createDispatcher({ routes: allRoutes, controlRoutes, state, hooks, allowOrigin, log }),
  );

  const close = async () => {
    hooks.cancelTimers();
    await Promise.all([closeServer(rest), hub.close()]);
  };

  try {
    const ports: StandInPorts = { ...wanted, rest: await listen(rest, wanted.rest, host) };
    for (const port of FEED_PORTS) ports[port] = await listen(hub.servers[port], wanted[port], host);
    const dial = dialHost(host);
    const restUrl = `http://${dial}:${ports.rest}`;
    const feedUrl = (port: FeedPort) => `ws://${dial}:${ports[port]}`;
    state.publicUrl = restUrl;
    return {
      restUrl,
      ports,
      urls: {
        rest: restUrl,
        list: feedUrl('list'),
        news: feedUrl('news'),
        quote: feedUrl('quote'),
        domestic: feedUrl('domestic'),
      },
      state,
      control,
      feeds: hub.feeds,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
