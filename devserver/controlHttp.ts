/**
 * The control interface over HTTP, for browser tests that drive the stand-in from another process. Only
 * mounted when the stand-in starts with `httpControl: true`; every call is a JSON POST (or a GET for the
 * readers) under `/__control/`, mirroring the in-process methods.
 *
 * @example POST /__control/fail  {"route": "GET /api/goods/order_hold", "status": 500, "times": 1}
 */
import type { Control, FaultOptions, ScriptedReply } from './control';
import { FEED_PORTS, type FeedPort } from './feeds/feedTypes';
import type { Feeds } from './feeds/hub';
import { textParam } from './http/params';
import { json, type JsonValue, type Reply } from './http/reply';
import type { RouteHandler, RouteRequest, RouteTable } from './http/route';

/**
 * A request body whose values are still unchecked. The helpers below each narrow one named field
 * and throw when its type is wrong, so a handler passes only typed values on.
 */
type Fields = Record<string, unknown>;

/**
 * Signals a malformed request; its message becomes the `error` text of the 400 reply.
 */
class BadCall extends Error {}

function fieldsOf(req: RouteRequest): Fields {
  // A blank body counts as a record without fields, so `reset` or `clear` can be posted with no
  // body at all.
  if (req.rawBody.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(req.rawBody);
  } catch {
    throw new BadCall('the body is not JSON');
  }
  // `typeof` gives 'object' for null and for arrays too, so both need their own test: `null` and
  // `[1]` are valid JSON but end in a 400.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new BadCall('the body is not a record');
  return { ...parsed };
}

function text(fields: Fields, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string') throw new BadCall(`${name} must be a text`);
  return value;
}

function optionalText(fields: Fields, name: string): string | undefined {
  // Only an absent field is optional. An explicit `"route": null` goes on to `text` and is
  // refused.
  return fields[name] === undefined ? undefined : text(fields, name);
}

function number(fields: Fields, name: string): number {
  const value = fields[name];
  // Texts are not converted: `"status": "500"` is refused, `"status": 500` passes.
  if (typeof value !== 'number') throw new BadCall(`${name} must be a number`);
  return value;
}

function optionalNumber(fields: Fields, name: string): number | undefined {
  return fields[name] === undefined ? undefined : number(fields, name);
}

function flag(fields: Fields, name: string): boolean {
  const value = fields[name];
  // No truthiness here: 1, "true" and a missing field are all refused, so a switch such as
  // `silence` has to be told its state outright.
  if (typeof value !== 'boolean') throw new BadCall(`${name} must be true or false`);
  return value;
}

function options(fields: Fields): FaultOptions {
  const times = optionalNumber(fields, 'times');
  // Without `times` the record stays empty instead of carrying an undefined `times` key.
  return times === undefined ? {} : { times };
}

/**
 * Checks nested arrays and records down to their leaves. Undefined fails, while null and empty
 * arrays or records pass.
 */
function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(isJsonValue);
  return typeof value === 'object' && Object.values(value).every(isJsonValue);
}

function scripted(fields: Fields): ScriptedReply {
  const value = fields.reply;
  if (typeof value !== 'object' || value === null) throw new BadCall('reply must be a record');
  // An array gets past the check above, but `[1]` spreads to `{0: 1}`, which has no `body`, and so
  // fails on the next line.
  const reply: Fields = { ...value };
  // `body` is required: left out, it is undefined and refused, whereas an explicit null is a valid
  // scripted body.
  if (!isJsonValue(reply.body)) throw new BadCall('reply.body must be a JSON value');
  const status = optionalNumber(reply, 'status');
  const contentType = optionalText(reply, 'contentType');
  return {
    body: reply.body,
    ...(status === undefined ? {} : { status }),
    ...(contentType === undefined ? {} : { contentType }),
  };
}

function feedPort(value: unknown): FeedPort {
  // Returning the element found in FEED_PORTS, not the input, gives the type FeedPort without a
  // cast. Undefined and null match nothing and get the message that lists the ports.
  const port = FEED_PORTS.find((name) => name === value);
  if (port === undefined) throw new BadCall(`port must be one of ${FEED_PORTS.join(', ')}`);
  return port;
}

function failed(error: unknown): Reply {
  // Every throw here is a caller's mistake: a bad field, or a value the control method refused.
  return json({ ok: false, error: error instanceof Error ? error.message : String(error) }, { status: 400 });
}

/** A call that changes something and answers `{ok: true}`. */
function act(run: (fields: Fields) => void | Promise<void>): RouteHandler {
  return async (req): Promise<Reply> => {
    try {
      // The body is parsed even for calls that ignore their fields, so `reset` with broken JSON
      // answers 400 and resets nothing. The await makes a rejected promise reach the catch and
      // holds back `ok` until the change is done.
      await run(fieldsOf(req));
      return { ok: true };
    } catch (error) {
      return failed(error);
    }
  };
}

/** A call that reads its query and answers a record. */
function read(run: (req: RouteRequest) => JsonValue): RouteHandler {
  // Unlike `act`, this handler is synchronous and leaves the body alone; `run` must return its
  // record directly for the catch to cover its errors.
  return (req) => {
    try {
      return run(req);
    } catch (error) {
      return failed(error);
    }
  };
}

/**
 * Maps "METHOD path" keys to handlers. The fields are read as arguments, before the control or
 * feed method is entered, so a bad field answers 400 with nothing changed.
 */
export function createControlRoutes(control: Control, feeds: Feeds): RouteTable {
  return {
    'POST /__control/delay': act((f) => control.delay(text(f, 'route'), number(f, 'ms'), options(f))),
    'POST /__control/fail': act((f) =>
      control.fail(text(f, 'route'), optionalNumber(f, 'status'), options(f)),
    ),
    'POST /__control/drop': act((f) => control.drop(text(f, 'route'), options(f))),
    'POST /__control/malformed': act((f) => control.malformed(text(f, 'route'), options(f))),
    'POST /__control/script': act((f) => control.script(text(f, 'route'), scripted(f), options(f))),
    'POST /__control/holdBody': act((f) => control.holdBody(text(f, 'route'), options(f))),
    'POST /__control/release': act((f) => control.release(optionalText(f, 'route'))),
    'POST /__control/clear': act((f) => control.clear(optionalText(f, 'route'))),
    'POST /__control/reset': act(() => control.reset()),
    'POST /__control/reseed': act(() => control.reseed()),
    'POST /__control/withdrawalHour': act((f) =>
      control.withdrawalHour(f.hour === null || f.hour === undefined ? null : number(f, 'hour')),
    ),
    'POST /__control/expireTokens': act((f) => control.expireTokens(optionalText(f, 'token'))),
    'GET /__control/requests': read((req) => {
      const route = textParam(req.query, 'route');
      return { ok: true, requests: control.requests(route ?? undefined) };
    }),
    'POST /__control/push': read((req) => {
      // This call is a POST but is wrapped in `read`, because it answers with `queued`, which
      // `act` would discard. It therefore has to parse the body itself.
      const f = fieldsOf(req);
      const notice = {
        title: text(f, 'title'),
        content: text(f, 'content'),
        payload: optionalText(f, 'payload') ?? '',
      };
      return { ok: true, queued: control.push(notice, optionalNumber(f, 'memberId')) };
    }),
    'GET /__control/lastSmsCode': read((req) => {
      const phone = textParam(req.query, 'phone');
      if (phone === null) throw new BadCall('phone is needed');
      return { ok: true, code: control.lastSmsCode(phone) };
    }),
    'POST /__control/feeds/silence': act((f) => feeds.silence(feedPort(f.port), flag(f, 'on'))),
    'POST /__control/feeds/refuse': act((f) => feeds.refuse(feedPort(f.port), flag(f, 'on'))),
    'POST /__control/feeds/closeAll': act((f) => {
      // Leaving `port` out closes the sockets of all ports, and leaving `code` out lets the hub
      // use its default of 1001. A null `port` is not the same as none: `feedPort` refuses it.
      feeds.closeAll(f.port === undefined ? undefined : feedPort(f.port), optionalNumber(f, 'code'));
    }),
    'POST /__control/feeds/reset': act(() => feeds.reset()),
    'POST /__control/feeds/sendRaw': act((f) => feeds.sendRaw(feedPort(f.port), text(f, 'text'))),
    'GET /__control/feeds/received': read((req) => {
      const port = feedPort(textParam(req.query, 'port'));
      // Only the number of connections is sent, as the connection objects hold methods that JSON
      // cannot carry.
      return { ok: true, received: feeds.received(port), connections: feeds.connections(port).length };
    }),
  };
}
