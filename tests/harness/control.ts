/** The stand-in's control interface over HTTP, for journeys (they run apart from the stand-in's process). */
type Port = 'list' | 'news' | 'quote' | 'domestic';

/**
 * The shape is asserted by a cast in `requests()`, not checked when the reply arrives.
 */
export interface ReceivedRequest {
  key: string;
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
  rawBody: string;
  headers: Record<string, string>;
}

export interface ScriptedReply {
  status?: number;
  body: unknown;
  contentType?: string;
}

export class ControlClient {
  constructor(private readonly restUrl: string) {}

  private async call(name: string, fields: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.restUrl}/__control/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    });
    const reply = (await response.json()) as Record<string, unknown>;
    // The reply's own `ok` field decides, not the HTTP status. A body that isn't JSON rejects one
    // line earlier, without the control's name in the error.
    if (reply.ok !== true) throw new Error(`control ${name}: ${String(reply.error)}`);
    return reply;
  }

  private async read(name: string, query: Record<string, string>): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.restUrl}/__control/${name}?${new URLSearchParams(query)}`);
    const reply = (await response.json()) as Record<string, unknown>;
    if (reply.ok !== true) throw new Error(`control ${name}: ${String(reply.error)}`);
    return reply;
  }

  /**
   * An omitted `times` is undefined, and `JSON.stringify` drops undefined fields: `delay('a', 50)`
   * sends only `route` and `ms`. The other optional arguments sent through `call` vanish the same
   * way.
   */
  delay = (route: string, ms: number, times?: number) => this.call('delay', { route, ms, times });
  fail = (route: string, status = 500, times?: number) => this.call('fail', { route, status, times });
  drop = (route: string, times?: number) => this.call('drop', { route, times });
  malformed = (route: string, times?: number) => this.call('malformed', { route, times });
  script = (route: string, reply: ScriptedReply, times?: number) =>
    this.call('script', { route, reply, times });
  holdBody = (route: string, times?: number) => this.call('holdBody', { route, times });
  release = (route?: string) => this.call('release', { route });
  clear = (route?: string) => this.call('clear', { route });
  /** Queues a push notice for every registered push client; resolves with how many were queued. */
  push = async (notice: { title: string; content: string; payload?: string }) =>
    Number((await this.call('push', notice)).queued);
  reset = () => this.call('reset');
  reseed = () => this.call('reseed');
  expireTokens = (token?: string) => this.call('expireTokens', { token });
  withdrawalHour = (hour: number | null) => this.call('withdrawalHour', { hour });

  /** Everything back as a journey expects to find it: no faults, seeded state, feeds open and talking. */
  async resetAll(): Promise<void> {
    // Awaited one after another, so a step that fails throws and the later ones don't run. The
    // feeds have a reset control of their own, apart from the plain `reset`.
    await this.reset();
    await this.reseed();
    await this.feeds.reset();
  }

  async requests(route?: string): Promise<ReceivedRequest[]> {
    // The route is left out of the query when undefined, because `URLSearchParams` would otherwise
    // send the text "undefined" as a route.
    const reply = await this.read('requests', route === undefined ? {} : { route });
    return reply.requests as ReceivedRequest[];
  }

  async lastSmsCode(phone: string): Promise<string | null> {
    const reply = await this.read('lastSmsCode', { phone });
    // A reply with no `code` field and one with a null code both come out as null.
    return (reply.code as string | null) ?? null;
  }

  /**
   * Arrow functions keep `this` as the client, so `control.feeds.silence(...)` reaches the private
   * `call` although it is invoked on the inner object.
   */
  feeds = {
    silence: (port: Port, on: boolean) => this.call('feeds/silence', { port, on }),
    refuse: (port: Port, on: boolean) => this.call('feeds/refuse', { port, on }),
    closeAll: (port?: Port, code?: number) => this.call('feeds/closeAll', { port, code }),
    sendRaw: (port: Port, text: string) => this.call('feeds/sendRaw', { port, text }),
    reset: () => this.call('feeds/reset'),
    received: async (port: Port) => {
      // Both values come from one reply, so the texts and the connection count belong to the same
      // reading.
      const reply = await this.read('feeds/received', { port });
      return { received: reply.received as string[], connections: reply.connections as number };
    },
  };
}
