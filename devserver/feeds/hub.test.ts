import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { StandIn } from '../server';
import { startTestStandIn } from '../testSupport';
import type { FeedConnection } from './feedTypes';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

function connect(socket: WebSocket): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    // A refused upgrade arrives here as an error, which is how the 503 and 403 tests see it.
    socket.once('error', reject);
  });
}

function nextMessage(socket: WebSocket): Promise<string> {
  // Resolves with the next message only; one that came before the call is not replayed.
  return new Promise((resolve) => socket.once('message', (data) => resolve(data.toString())));
}

function closed(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once('close', (code) => resolve(code)));
}

describe('feed ports', () => {
  it.each(['list', 'news', 'quote', 'domestic'] as const)(
    'the %s port accepts a socket and keeps it open',
    async (port) => {
      const socket = await connect(new WebSocket(standIn.urls[port]));
      expect(standIn.feeds.connections(port)).toHaveLength(1);
      socket.close();
      // Waits for the close to finish, so the socket does not linger while the next port is tried.
      await closed(socket);
    },
  );

  it('sendRaw reaches every client as written, and closeAll closes them with 1001', async () => {
    const sockets = await Promise.all([1, 2].map(() => connect(new WebSocket(standIn.urls.quote))));
    // Unfinished JSON with markup inside: `sendRaw` neither parses nor escapes, so it must arrive
    // character for character.
    const hostile = '{"HSI":{"name":"<script>alert(1)</script>"';
    const received = Promise.all(sockets.map(nextMessage));
    standIn.feeds.sendRaw('quote', hostile);
    expect(await received).toEqual([hostile, hostile]);
    const codes = Promise.all(sockets.map(closed));
    standIn.feeds.closeAll('quote');
    // 1001 is the code `closeAll` uses when none is given.
    expect(await codes).toEqual([1001, 1001]);
  });

  it('refuse(true) turns new sockets away until switched off', async () => {
    standIn.feeds.refuse('news', true);
    await expect(connect(new WebSocket(standIn.urls.news))).rejects.toThrow(/503/);
    // The switch stays on until turned off, and the connection below needs it off.
    standIn.feeds.refuse('news', false);
    const socket = await connect(new WebSocket(standIn.urls.news));
    socket.close();
  });

  it('refuses a browser page from another origin', async () => {
    // The header is set by hand because this client sends no Origin on its own, and the hub lets
    // requests without one through.
    const socket = new WebSocket(standIn.urls.list, { headers: { Origin: 'http://evil.example' } });
    await expect(connect(socket)).rejects.toThrow(/403/);
  });
});

describe('feed modules', () => {
  it('get each connection and its texts, survive garbage and their own errors, and obey silence', async () => {
    const texts: string[] = [];
    let onText: (text: string) => void = () => {};
    const unplug = standIn.feeds.on('domestic', {
      onConnect: (connection: FeedConnection) => connection.send('hello'),
      onMessage(connection, text) {
        texts.push(text);
        onText(text);
        // Thrown after the text is recorded. The hub catches it per module and call, so the socket
        // stays open and the later 'CL,GC' is still echoed.
        if (text === 'throw') throw new Error('module bug');
        // Echo subscriptions only, so garbage gets no answer.
        if (/^[A-Z,]+$/.test(text)) connection.send(`echo:${text}`);
      },
    });
    const handled = (expected: string) =>
      new Promise<void>((resolve) => {
        // Replaces the hook that the module calls for each text, so a test can wait for a text
        // that gets no answer.
        onText = (text) => text === expected && resolve();
      });
    try {
      const socket = new WebSocket(standIn.urls.domestic);
      // Listening starts before the connection is open, as the module sends its greeting while
      // connecting.
      const greeting = nextMessage(socket);
      await connect(socket);
      expect(await greeting).toBe('hello');

      // Sent as a binary frame. 0xff and 0xfe are invalid UTF-8 and each decode to U+FFFD, while
      // 0x00 stays as it is, hence the three characters expected below.
      socket.send(Buffer.from([0xff, 0xfe, 0x00]));
      socket.send('throw');
      const echo = nextMessage(socket);
      socket.send('CL,GC');
      expect(await echo).toBe('echo:CL,GC');
      expect(texts).toEqual(['\ufffd\ufffd\u0000', 'throw', 'CL,GC']);
      expect(standIn.feeds.received('domestic')).toEqual(texts);

      standIn.feeds.silence('domestic', true);
      const quiet = handled('HSI');
      socket.send('HSI');
      // By now the module has handled 'HSI' and its echo was dropped. Had the echo gone out, it
      // would arrive before the raw text and fail the last check.
      await quiet;
      const next = nextMessage(socket);
      standIn.feeds.sendRaw('domestic', 'raw still goes');
      expect(await next).toBe('raw still goes');
      socket.close();
    } finally {
      // Unplugged separately because `reset` clears the switches and received texts but leaves
      // modules in place.
      unplug();
      standIn.feeds.reset();
    }
  });
});
