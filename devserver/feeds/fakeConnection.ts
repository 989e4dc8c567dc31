/** A feed connection that records what a module sends, for module tests without sockets. */
import type { FeedConnection, FeedPort } from './feedTypes';

export interface FakeConnection extends FeedConnection {
  readonly sent: string[];
}

/** Modules tell connections apart by object, so the id only names it in a failure. */
export function fakeConnection(port: FeedPort, id = 1): FakeConnection {
  const sent: string[] = [];
  return { id, port, open: true, sent, send: (text) => sent.push(text), close() {} };
}

/** The parsed messages a connection was sent. */
export function sentMessages(connection: FakeConnection): unknown[] {
  return connection.sent.map((text) => JSON.parse(text) as unknown);
}
