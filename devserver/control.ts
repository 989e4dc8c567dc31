/**
 * Test-only faults and the record of what arrived. Tests switch faults on per route key; nothing here
 * acts unless a test asked for it, and the record is kept in memory only (never logged), because it
 * holds tokens and form fields as sent.
 */
import { expireGrants } from './grants';
import type { ParamMap } from './http/params';
import type { JsonValue } from './http/reply';
import { fundsOf } from './funds/fundsState';
import { reseedState } from './seeding';
import type { PushNoticeSeed, StandInState } from './state';

export interface ScriptedReply {
  status?: number;
  /** A text goes out as written; any other value as JSON. */
  body: string | JsonValue;
  /** Default `application/json; charset=utf-8`, also for a text body. */
  contentType?: string;
}

export type Fault =
  | { kind: 'fail'; status: number }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  | { kind: 'script'; reply: ScriptedReply }
  | { kind: 'holdBody' };

export interface FaultOptions {
  /** Apply to this many requests, then clear itself; default every request until cleared. */
  times?: number;
}

/** A type alias, so a list of them passes as JSON (the control API sends it). */
export type ReceivedRequest = {
  key: string;
  method: string;
  path: string;
  rawQuery: string;
  query: ParamMap;
  body: ParamMap;
  rawBody: string;
  headers: Readonly<Record<string, string>>;
};

export interface Control {
  delay(route: string, ms: number, options?: FaultOptions): void;
  fail(route: string, status?: number, options?: FaultOptions): void;
  /** Destroys the socket without any reply. */
  drop(route: string, options?: FaultOptions): void;
  /** Status 200, labelled JSON, with a body that is not JSON. */
  malformed(route: string, options?: FaultOptions): void;
  script(route: string, reply: ScriptedReply, options?: FaultOptions): void;
  /** Sends status and headers at once and keeps the body until `release`. */
  holdBody(route: string, options?: FaultOptions): void;
  /** Sends the held bodies of one route, or of all. */
  release(route?: string): void;
  /** Clears the faults of one route, or of all (held bodies are released). */
  clear(route?: string): void;
  /** Requests received, oldest first; of one route key, or all. */
  requests(route?: string): ReceivedRequest[];
  /** Resolves with the next request of that route key to arrive. */
  nextRequest(route: string): Promise<ReceivedRequest>;
  /** Clears every fault and the record of requests. */
  reset(): void;
  /** Puts the seeded members, orders and messages back; every login ends. */
  reseed(): Promise<void>;
  /** Makes one token, or every token and session, dead. */
  expireTokens(token?: string): void;
  /** Queues a push notice for every push client the member (default: all members) registered. */
  push(notice: PushNoticeSeed, memberId?: number): number;
  /** The last SMS code sent to that phone, for tests of the code flows. */
  lastSmsCode(phone: string): string | null;
  /** The local hour the withdrawal check takes (0 to 23), or null for the clock's; a reseed clears it. */
  withdrawalHour(hour: number | null): void;
}

/** What the request path needs from the control; not part of the tests' interface. */
export interface ControlHooks {
  record(request: ReceivedRequest): void;
  /** The delay and fault for one request of that route, counting it against `times`. */
  take(route: string): { delayMs: number; fault: Fault | null };
  hold(route: string, send: () => void): void;
  /** Runs `fn` after `ms`; cancelled by `cancelTimers` when the server closes. */
  after(ms: number, fn: () => void): void;
  cancelTimers(): void;
}

interface Rule<T> {
  value: T;
  remaining: number;
}

/** Old requests are forgotten past this, so a long `npm start` run does not grow without end. */
const MAX_RECORDED = 2000;

function takeRule<T>(rules: Map<string, Rule<T>>, route: string): T | null {
  const rule = rules.get(route);
  if (rule === undefined) return null;
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.delete(route);
  return rule.value;
}

function ruleOf<T>(value: T, options: FaultOptions | undefined): Rule<T> {
  const times = options?.times;
  if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
    throw new Error(`times must be a whole number of 1 or more, not ${times}`);
  }
  return { value, remaining: times ?? Number.POSITIVE_INFINITY };
}

export function createControl(state: StandInState): { control: Control; hooks: ControlHooks } {
  const delays = new Map<string, Rule<number>>();
  const faults = new Map<string, Rule<Fault>>();
  const held = new Map<string, Array<() => void>>();
  const waiters = new Map<string, Array<(request: ReceivedRequest) => void>>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let recorded: ReceivedRequest[] = [];

  const setFault = (route: string, fault: Fault, options?: FaultOptions) => {
    faults.set(route, ruleOf(fault, options));
  };

  const release = (route?: string) => {
    const routes = route === undefined ? [...held.keys()] : [route];
    for (const key of routes) {
      const sends = held.get(key) ?? [];
      held.delete(key);
      for (const send of sends) send();
    }
  };

  const clear = (route?: string) => {
    if (route === undefined) {
      delays.clear();
      faults.clear();
    } else {
      delays.delete(route);
      faults.delete(route);
    }
    release(route);
  };

  const control: Control = {
    delay(route, ms, options) {
      if (!Number.isFinite(ms) || ms < 0) throw new Error(`delay must be 0 ms or more, not ${ms}`);
      delays.set(route, ruleOf(ms, options));
    },
    fail(route, status = 500, options) {
      if (!Number.isInteger(status) || status < 400 || status > 599) {
        throw new Error(`fail takes an HTTP error status (400-599), not ${status}`);
      }
      setFault(route, { kind: 'fail', status }, options);
    },
    drop: (route, options) => setFault(route, { kind: 'drop' }, options),
    malformed: (route, options) => setFault(route, { kind: 'malformed' }, options),
    script: (route, scripted, options) => setFault(route, { kind: 'script', reply: scripted }, options),
    holdBody: (route, options) => setFault(route, { kind: 'holdBody' }, options),
    release,
    clear,
    requests: (route) => (route === undefined ? [...recorded] : recorded.filter((r) => r.key === route)),
    nextRequest: (route) =>
      new Promise((resolve) => {
        const list = waiters.get(route) ?? [];
        list.push(resolve);
        waiters.set(route, list);
      }),
    reset() {
      clear();
      recorded = [];
    },
    async reseed() {
      await reseedState(state);
    },
    expireTokens: (token) => expireGrants(state, token),
    lastSmsCode: (phone) => state.smsCodes.get(phone) ?? null,
    push(notice, memberId) {
      let queued = 0;
      for (const [member, clients] of state.pushClients) {
        if (memberId !== undefined && member !== memberId) continue;
        for (const client of clients) {
          const list = state.pushQueue.get(client) ?? [];
          list.push({ ...notice });
          state.pushQueue.set(client, list);
          queued += 1;
        }
      }
      return queued;
    },
    withdrawalHour: (hour) => {
      if (hour !== null && !(Number.isInteger(hour) && hour >= 0 && hour <= 23)) {
        throw new Error(`withdrawal hour must be 0 to 23 or null, not ${hour}`);
      }
      fundsOf(state).hourOverride = hour;
    },
  };

  const hooks: ControlHooks = {
    record(request) {
      recorded.push(request);
      if (recorded.length > MAX_RECORDED) recorded = recorded.slice(-MAX_RECORDED);
      const list = waiters.get(request.key);
      waiters.delete(request.key);
      for (const resolve of list ?? []) resolve(request);
    },
    take: (route) => ({ delayMs: takeRule(delays, route) ?? 0, fault: takeRule(faults, route) }),
    hold(route, send) {
      const list = held.get(route) ?? [];
      list.push(send);
      held.set(route, list);
    },
    after(ms, fn) {
      // The global timer at call time, so a test's fake timers drive the delay.
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, ms);
      timers.add(timer);
    },
    cancelTimers() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      held.clear();
    },
  };

  return { control, hooks };
}
