/*
 * Drives a feed client through its life on a fake clock, with `FakeSocket` playing the server.
 * `setup` builds a client whose environment records every connection, log line and timer call, so
 * a test moves time or the socket and then reads what was recorded. The transition table is tested
 * first on its own, then the client: heartbeat, fetched texts, reconnects, pause, failing messages
 * and stop. Times matter to the millisecond: 20000 ms of silence before a ping, 20000 ms more
 * before the close, 2000 ms before a reconnect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFeedClient,
  type FeedConfig,
  type FeedEvent,
  type FeedState,
  nextFeedState,
} from './feedClient';
import type { PlatformSocket } from './socket';

/** A connection the test plays the server side of. */
class FakeSocket implements PlatformSocket {
  /**
   * The numbers are those of a browser WebSocket: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  readonly sent: string[] = [];
  /**
   * Counts only closes asked for by the client; `fail` and `serverClose` leave it alone.
   */
  closeCalls = 0;
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;

  send(text: string): void {
    // Stricter than a browser socket, which throws only while connecting: a text for a closed
    // connection raises an error here too.
    if (this.readyState !== 1) throw new Error('send on a socket that is not open');
    this.sent.push(text);
  }
  /**
   * Gives no `onclose` notice, so a client that closes the connection itself cannot rely on one to
   * move on to its next state.
   */
  close(): void {
    this.closeCalls += 1;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * Delivers whatever the ready state is, which lets a test play a message that arrives after the
   * close.
   */
  receive(text: string): void {
    this.onmessage?.(text);
  }
  /** A failing connection reports an error, then a close. */
  fail(): void {
    // The state changes before the notices go out, so a handler already sees a closed connection.
    this.readyState = 3;
    this.onerror?.();
    this.onclose?.();
  }
  serverClose(): void {
    this.readyState = 3;
    this.onclose?.();
  }
}

interface Deferred {
  promise: Promise<string | null>;
  resolve(text: string | null): void;
  reject(error: unknown): void;
}

/**
 * A promise the test settles by hand. The executor runs at once, so both placeholder functions are
 * replaced before the object is returned.
 */
function deferred(): Deferred {
  let resolve: (text: string | null) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<string | null>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `overrides` replace the default configuration key by key; `refusals` is how many connection
 * attempts throw before one starts.
 */
function setup(overrides: Partial<FeedConfig> = {}, refusals = 0) {
  const sockets: FakeSocket[] = [];
  const logs: string[] = [];
  const messages: unknown[] = [];
  let attempts = 0;
  let toRefuse = refusals;
  const timers = { set: 0, cleared: 0 };
  const config: FeedConfig = {
    name: 'quotes',
    url: 'ws://quote.test:8085',
    subscribe: () => 'HSI',
    ping: () => 'PING',
    pauseResume: true,
    onMessage: (message) => messages.push(message),
    ...overrides,
  };
  const feed = createFeedClient(
    {
      setTimeout: (fn, ms) => {
        timers.set += 1;
        // `window.setTimeout` is looked up at each call, so the client runs on the fake clock
        // installed by `beforeEach`.
        return window.setTimeout(fn, ms);
      },
      clearTimeout: (handle) => {
        timers.cleared += 1;
        window.clearTimeout(handle);
      },
      openSocket: () => {
        // Counted before the refusal, so `attempts` includes refused connections while `sockets`
        // holds only those that started.
        attempts += 1;
        if (toRefuse > 0) {
          toRefuse -= 1;
          throw new Error('refused');
        }
        const socket = new FakeSocket();
        sockets.push(socket);
        return socket;
      },
      log: (msg) => logs.push(msg),
    },
    config,
  );
  // The newest connection at the time of the call; after a reconnect the same call gives another
  // socket.
  const last = (): FakeSocket => {
    const socket = sockets.at(-1);
    if (socket === undefined) throw new Error('no connection was started');
    return socket;
  };
  // `attempts` is handed out as a function because a plain number would stay at its value from the
  // time of setup.
  return { feed, sockets, logs, messages, last, timers, attempts: () => attempts };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('nextFeedState', () => {
  // Each row is a state, an event and the state after it. An event that means nothing in a state
  // leaves it unchanged, as 'error' does in 'idle'. A resume leads to 'reconnectScheduled', not
  // straight to 'connecting', so it goes through the same wait as a failure.
  const cases: [FeedState, FeedEvent, FeedState][] = [
    ['idle', 'start', 'connecting'],
    ['idle', 'error', 'idle'],
    ['idle', 'pause', 'idle'],
    ['idle', 'stop', 'stopped'],
    ['connecting', 'opened', 'open'],
    ['connecting', 'error', 'reconnectScheduled'],
    ['connecting', 'closed', 'reconnectScheduled'],
    ['connecting', 'pause', 'paused'],
    ['connecting', 'start', 'connecting'],
    ['open', 'closed', 'reconnectScheduled'],
    ['open', 'error', 'reconnectScheduled'],
    ['open', 'pause', 'paused'],
    ['open', 'resume', 'open'],
    ['open', 'opened', 'open'],
    ['open', 'stop', 'stopped'],
    // the lock: a second failure or a resume schedules nothing more
    ['reconnectScheduled', 'error', 'reconnectScheduled'],
    ['reconnectScheduled', 'closed', 'reconnectScheduled'],
    ['reconnectScheduled', 'resume', 'reconnectScheduled'],
    ['reconnectScheduled', 'reconnectDue', 'connecting'],
    ['reconnectScheduled', 'pause', 'paused'],
    ['paused', 'closed', 'paused'],
    ['paused', 'error', 'paused'],
    ['paused', 'reconnectDue', 'paused'],
    ['paused', 'start', 'paused'],
    ['paused', 'resume', 'reconnectScheduled'],
    ['paused', 'stop', 'stopped'],
    ['stopped', 'start', 'stopped'],
    ['stopped', 'resume', 'stopped'],
    ['stopped', 'reconnectDue', 'stopped'],
  ];
  it.each(cases)('%s + %s → %s', (state, event, expected) => {
    expect(nextFeedState(state, event)).toBe(expected);
  });
});

describe('createFeedClient', () => {
  describe('open and heartbeat', () => {
    it('sends the subscription on open and delivers parsed messages', () => {
      const { feed, last, messages } = setup();
      feed.start();
      expect(feed.state).toBe('connecting');
      last().open();
      expect(feed.state).toBe('open');
      expect(last().sent).toEqual(['HSI']);
      last().receive('{"HSI":{"result":[]}}');
      expect(messages).toEqual([{ HSI: { result: [] } }]);
    });

    it('pings only after 20000 ms of silence and closes 20000 ms after the ping', () => {
      const { feed, last, sockets } = setup();
      feed.start();
      last().open();
      // Each message comes 1 ms before the ping would be due, so almost 100000 ms pass without
      // one.
      for (let i = 0; i < 5; i += 1) {
        vi.advanceTimersByTime(19999);
        last().receive('{}');
      }
      expect(last().sent).toEqual(['HSI']);
      vi.advanceTimersByTime(19999);
      expect(last().sent).toEqual(['HSI']);
      vi.advanceTimersByTime(1);
      expect(last().sent).toEqual(['HSI', 'PING']);
      vi.advanceTimersByTime(19999);
      expect(last().closeCalls).toBe(0);
      vi.advanceTimersByTime(1);
      expect(sockets[0]?.closeCalls).toBe(1);
      // The fake socket sent no close notice, so the client made this change itself when it closed
      // the connection.
      expect(feed.state).toBe('reconnectScheduled');
    });

    it('re-arms the heartbeat by the time of a message, setting or clearing no timer per message', () => {
      const { feed, last, timers } = setup();
      feed.start();
      last().open();
      // A copy, because the client's timer calls go on changing `timers` itself.
      const before = { ...timers };
      // 200 messages 50 ms apart put the last one 10000 ms after the open. The ping is then due at
      // 30000 ms, although the timer that leads to it was set for 20000.
      for (let i = 0; i < 200; i += 1) {
        vi.advanceTimersByTime(50);
        last().receive('{}');
      }
      expect(timers).toEqual(before);
      // The ping timer, due 20000 ms after the open, waits on until 20000 ms after the last message.
      vi.advanceTimersByTime(19999);
      expect(last().sent).toEqual(['HSI']);
      vi.advanceTimersByTime(1);
      expect(last().sent).toEqual(['HSI', 'PING']);
    });

    it('reconnects 2000 ms after its own heartbeat closed the feed, and subscribes again', () => {
      const { feed, last, sockets } = setup({ pauseResume: false });
      feed.start();
      last().open();
      // 20000 ms of silence up to the ping and 20000 ms more up to the close, so the reconnect is
      // due at 42000 ms.
      vi.advanceTimersByTime(40000);
      expect(sockets).toHaveLength(1);
      vi.advanceTimersByTime(1999);
      expect(sockets).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(sockets).toHaveLength(2);
      last().open();
      expect(last().sent).toEqual(['HSI']);
    });

    it('sends nothing on open without a subscription, or when the source gives null', () => {
      // An explicit undefined still overwrites the default 'HSI' when the overrides are spread.
      const quiet = setup({ subscribe: undefined });
      quiet.feed.start();
      quiet.last().open();
      const empty = setup({ subscribe: () => null });
      empty.feed.start();
      empty.last().open();
      expect([quiet.last().sent, empty.last().sent]).toEqual([[], []]);
    });
  });

  describe('fetched subscription and ping', () => {
    it('schedules the close when the ping is started, not when its text arrives', async () => {
      const reply = deferred();
      const { feed, last, sockets } = setup({ ping: () => reply.promise });
      feed.start();
      last().open();
      vi.advanceTimersByTime(20000);
      // The ping is asked for at 20000 ms and its text arrives at 35000. The close stays due at
      // 40000, 5000 ms after the text; counted from the text it would come at 55000.
      vi.advanceTimersByTime(15000);
      reply.resolve('HSI,CL,GC');
      // The fake clock does not run promise callbacks here, so the test yields once to let the
      // fetched text be sent.
      await Promise.resolve();
      expect(last().sent).toEqual(['HSI', 'HSI,CL,GC']);
      vi.advanceTimersByTime(4999);
      expect(sockets[0]?.closeCalls).toBe(0);
      vi.advanceTimersByTime(1);
      expect(sockets[0]?.closeCalls).toBe(1);
    });

    it('sends nothing for a failed ping fetch, and still closes on time', async () => {
      const reply = deferred();
      const { feed, last, logs } = setup({ ping: () => reply.promise });
      feed.start();
      last().open();
      vi.advanceTimersByTime(20000);
      reply.reject(new Error('request /api/goods/goods_code failed: network'));
      // Yields twice so that the rejection can pass through its handlers before the log is read.
      await Promise.resolve();
      await Promise.resolve();
      expect(last().sent).toEqual(['HSI']);
      expect(logs).toEqual(['feed quotes: ping not sent: request /api/goods/goods_code failed: network']);
      vi.advanceTimersByTime(20000);
      expect(feed.state).toBe('reconnectScheduled');
    });

    it('does not send a subscription fetched for a connection that has since been replaced', async () => {
      const replies = [deferred(), deferred()];
      let asked = 0;
      const { feed, sockets, last } = setup({
        // The first connection gets the first reply and the second connection the next; any
        // further request gets null.
        subscribe: () => replies[asked++]?.promise ?? Promise.resolve(null),
      });
      feed.start();
      last().open();
      last().fail();
      vi.advanceTimersByTime(2000);
      last().open();
      // The first connection's list arrives only after the second has opened. It must reach
      // neither socket, so the first has sent nothing and the second only its own list.
      replies[0]?.resolve('stale list');
      replies[1]?.resolve('RB,RM');
      await Promise.resolve();
      expect(sockets.map((s) => s.sent)).toEqual([[], ['RB,RM']]);
    });
  });

  describe('errors and reconnects', () => {
    it('turns an error followed by a close of the same connection into one reconnect at +2000 ms', () => {
      const { feed, last, sockets } = setup({ pauseResume: false });
      feed.start();
      last().open();
      last().fail();
      vi.advanceTimersByTime(1999);
      expect(sockets).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(sockets).toHaveLength(2);
      // More time passes to bring out a second reconnect, had the error and the close each
      // scheduled one.
      vi.advanceTimersByTime(10000);
      expect(sockets).toHaveLength(2);
      expect(feed.state).toBe('connecting');
    });

    it('reconnects after the server closes the connection', () => {
      const { feed, last, sockets } = setup({ pauseResume: false });
      feed.start();
      last().open();
      last().serverClose();
      vi.advanceTimersByTime(2000);
      expect(sockets).toHaveLength(2);
    });

    it('retries a refused connection every 2000 ms until one starts', () => {
      // With three refusals the attempts fall at 0, 2000, 4000 and 6000 ms; the fourth starts, and
      // each refused one leaves a log line.
      const { feed, attempts, logs, last } = setup({}, 3);
      feed.start();
      expect([attempts(), feed.state]).toEqual([1, 'reconnectScheduled']);
      vi.advanceTimersByTime(2000);
      expect(attempts()).toBe(2);
      vi.advanceTimersByTime(2000);
      expect(attempts()).toBe(3);
      vi.advanceTimersByTime(2000);
      expect([attempts(), feed.state]).toEqual([4, 'connecting']);
      last().open();
      expect(feed.state).toBe('open');
      expect(logs).toHaveLength(3);
      expect(logs[0]).toContain('feed quotes: connection refused');
    });

    it('ignores every notice of a connection that is no longer current', () => {
      const { feed, sockets, last, messages } = setup();
      feed.start();
      last().open();
      last().fail();
      vi.advanceTimersByTime(2000);
      const [old, current] = sockets;
      if (old === undefined || current === undefined) throw new Error('expected two connections');
      current.open();
      // Opening the old socket also makes it able to send, so a subscription wrongly answered to
      // its notice would not be stopped by the fake's own check.
      old.open();
      old.receive('{"stale":true}');
      old.fail();
      old.serverClose();
      // Long enough to show a wrong reconnect at 2000 ms, yet short of the 20000 ms ping, so
      // `sent` holds the subscription alone.
      vi.advanceTimersByTime(10000);
      expect(messages).toEqual([]);
      expect(sockets).toHaveLength(2);
      expect(feed.state).toBe('open');
      expect(current.sent).toEqual(['HSI']);
    });
  });

  describe('pause and resume', () => {
    it('closes on pause and reconnects 2000 ms after resume', () => {
      const { feed, last, sockets } = setup();
      feed.start();
      last().open();
      feed.pause();
      expect([feed.state, sockets[0]?.closeCalls]).toEqual(['paused', 1]);
      // Longer than the whole heartbeat and the reconnect wait together, so neither may be running
      // while paused.
      vi.advanceTimersByTime(60000);
      expect(sockets).toHaveLength(1);
      feed.resume();
      vi.advanceTimersByTime(1999);
      expect(sockets).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(sockets).toHaveLength(2);
    });

    it('schedules nothing more for a resume while a reconnect is scheduled', () => {
      const { feed, last, sockets } = setup();
      feed.start();
      last().open();
      feed.pause();
      feed.resume();
      vi.advanceTimersByTime(1500);
      // The first resume set the reconnect for 2000 ms, and 500 ms remain. If this one started the
      // wait again, the connection would come at 3500 ms.
      feed.resume();
      vi.advanceTimersByTime(500);
      expect(sockets).toHaveLength(2);
      vi.advanceTimersByTime(10000);
      expect(sockets).toHaveLength(2);
    });

    it('cancels a pending reconnect on pause', () => {
      const { feed, last, sockets } = setup();
      feed.start();
      last().open();
      last().fail();
      feed.pause();
      // The reconnect was due 2000 ms after the failure; none may come however long the pause
      // lasts.
      vi.advanceTimersByTime(60000);
      expect([sockets.length, feed.state]).toEqual([1, 'paused']);
    });

    it('ignores pause and resume on a feed that does not handle them', () => {
      const { feed, last } = setup({ pauseResume: false });
      feed.start();
      last().open();
      feed.pause();
      // Without `pauseResume` the connection stays open and is not closed even once.
      expect([feed.state, last().closeCalls]).toEqual(['open', 0]);
    });
  });

  describe('messages that fail', () => {
    it('drops a message that is not JSON after the arrival action, without restarting the heartbeat', () => {
      const onArrival = vi.fn();
      const { feed, last, messages } = setup({ onArrival });
      feed.start();
      last().open();
      vi.advanceTimersByTime(10000);
      last().receive('{not json');
      expect(onArrival).toHaveBeenCalledTimes(1);
      expect(messages).toEqual([]);
      // The ping comes 20000 ms after the open. Had the unreadable message counted as a sign of
      // life at 10000 ms, it would be due only at 30000.
      vi.advanceTimersByTime(10000);
      expect(last().sent).toEqual(['HSI', 'PING']);
    });

    it('still delivers a message when its arrival action throws', () => {
      const { feed, last, logs, messages } = setup({
        onArrival: () => {
          throw new Error('no rows yet');
        },
      });
      feed.start();
      last().open();
      last().receive('[1]');
      // The message itself is the array [1], hence the nested list.
      expect(messages).toEqual([[1]]);
      expect(logs).toEqual(['feed quotes: arrival action failed: no rows yet']);
    });

    it('logs a throwing handler with the feed name and does not restart the heartbeat for it', () => {
      const { feed, last, logs } = setup({
        onMessage: () => {
          throw new Error('no row');
        },
      });
      feed.start();
      last().open();
      vi.advanceTimersByTime(10000);
      last().receive('{}');
      expect(logs).toEqual(['feed quotes: message handler failed: no row']);
      // As with unreadable text, the heartbeat counts from the open: a message whose handler
      // throws does not put off the ping, and the connection stays up.
      vi.advanceTimersByTime(10000);
      expect(last().sent).toEqual(['HSI', 'PING']);
      expect(feed.state).toBe('open');
    });
  });

  describe('send and stop', () => {
    it('drops a text sent while the feed is not open', () => {
      const { feed, last } = setup();
      expect(feed.send('x')).toBe(false);
      feed.start();
      // Started but still connecting: the text is dropped, not kept for the open, as the final
      // list of sent texts shows.
      expect(feed.send('x')).toBe(false);
      last().open();
      expect(feed.send('x')).toBe(true);
      last().fail();
      expect(feed.send('y')).toBe(false);
      expect(last().sent).toEqual(['HSI', 'x']);
    });

    it('cancels everything on stop: no timer, notice or late fetch acts afterwards', async () => {
      const reply = deferred();
      const { feed, last, sockets, messages } = setup({ ping: () => reply.promise });
      feed.start();
      last().open();
      // The ping has now been asked for and its text is still on the way, so the stop comes in the
      // middle of a fetch.
      vi.advanceTimersByTime(20000);
      feed.stop();
      expect(sockets[0]?.closeCalls).toBe(1);
      reply.resolve('late');
      await Promise.resolve();
      // The fake socket still delivers after its close, so the client has to turn the message and
      // the two notices away itself.
      last().receive('{}');
      last().fail();
      // Neither call revives the feed: 'stopped' is final.
      feed.resume();
      feed.start();
      // Covers the ping, the close and the reconnect wait several times over.
      vi.advanceTimersByTime(120000);
      expect(sockets).toHaveLength(1);
      expect(messages).toEqual([]);
      expect(last().sent).toEqual(['HSI']);
      expect(feed.state).toBe('stopped');
    });

    it('asks for no ping once a message handler has stopped the feed', () => {
      const ping = vi.fn(() => 'PING');
      // `feed` is already assigned when the handler runs, since messages come only after the
      // start. The stop falls in the middle of handling a message, so a heartbeat re-armed after
      // the handler returns would still ask for a ping.
      const { feed, last } = setup({ ping, onMessage: () => feed.stop() });
      feed.start();
      last().open();
      last().receive('{}');
      vi.advanceTimersByTime(60000);
      expect(ping).not.toHaveBeenCalled();
    });

    it('stops a feed whose reconnect is scheduled', () => {
      // The single refusal makes `start` end in 'reconnectScheduled' with no socket; without the
      // stop, one would appear after 2000 ms.
      const { feed, sockets } = setup({}, 1);
      feed.start();
      feed.stop();
      vi.advanceTimersByTime(10000);
      expect(sockets).toHaveLength(0);
    });
  });
});
