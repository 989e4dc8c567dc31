/**
 * One request, start to end: CORS and preflight, body, the control API when enabled, the record, any
 * test fault, then the route handler. Route misses and handler errors are logged by path only; the
 * query is never logged because it carries the token.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ControlHooks, Fault } from '../control';
import { memberForSession } from '../grants';
import type { StandInState } from '../state';
import { corsHeaders, type OriginCheck, preflightHeaders } from './cors';
import { BodyTooLarge, readBody } from './readBody';
import { type HttpReply, json, JSON_TYPE, reply, toHttpReply } from './reply';
import type { RouteRequest, RouteTable } from './route';
import { routeKey, splitTarget } from './routeKey';
import { sendHeadOnly, sendReply } from './send';
import { toRouteRequest } from './toRouteRequest';

/**
 * When controlRoutes is null this prefix has no special meaning: such a path is recorded and
 * looked up in the ordinary table like any other.
 */
export const CONTROL_PREFIX = '/__control/';

export interface DispatchDeps {
  routes: RouteTable;
  /** The control API; null unless the stand-in was started with `httpControl`. */
  controlRoutes: RouteTable | null;
  state: StandInState;
  hooks: ControlHooks;
  allowOrigin: OriginCheck;
  log: (line: string) => void;
}

/** Starts like a JSON reply and breaks off, so a parser fails on it. */
export const MALFORMED_BODY = '{"status":1,"data":[{"id":';

/**
 * Builds the replies that stand in place of the handler's. The other two kinds are excluded by
 * type because they act on the connection or on the timing of the body, which serve handles
 * itself.
 */
function faultReply(fault: Exclude<Fault, { kind: 'drop' } | { kind: 'holdBody' }>): HttpReply {
  switch (fault.kind) {
    case 'fail':
      return json({ status: 0, msg: `stand-in fault ${fault.status}` }, { status: fault.status });
    case 'malformed':
      return reply({ body: MALFORMED_BODY, contentType: JSON_TYPE });
    case 'script': {
      const { body, status, contentType } = fault.reply;
      return reply({
        status: status ?? 200,
        body: typeof body === 'string' ? body : JSON.stringify(body),
        contentType: contentType ?? JSON_TYPE,
      });
    }
  }
}

/**
 * Shared by the control table and the ordinary one. A miss or a failing handler becomes a JSON
 * reply, so the caller has something to send in either case.
 */
async function runHandler(deps: DispatchDeps, table: RouteTable, req: RouteRequest): Promise<HttpReply> {
  const key = routeKey(req.method, req.path);
  const handler = table[key];
  if (handler === undefined) {
    deps.log(`stand-in: no route for ${key}`);
    return json({ status: 0, code: 404, msg: 'not found' }, { status: 404 });
  }
  try {
    // The await inside the try catches a rejected promise as well as a direct throw; converting
    // the result here also turns a value that cannot be serialised into a 500.
    return toHttpReply(await handler(req));
  } catch (error) {
    deps.log(`stand-in: ${key} failed: ${error instanceof Error ? error.message : String(error)}`);
    return json({ status: 0, code: 500, msg: 'server error' }, { status: 500 });
  }
}

function wait(deps: DispatchDeps, ms: number): Promise<void> {
  return ms <= 0 ? Promise.resolve() : new Promise((resolve) => deps.hooks.after(ms, resolve));
}

async function serve(deps: DispatchDeps, incoming: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = (incoming.method ?? 'GET').toUpperCase();
  const target = incoming.url ?? '/';
  const origin = incoming.headers.origin;
  // Worked out first so that the early error replies carry the grant too; without it a browser
  // would hide their status from the page.
  const cors = corsHeaders(origin, deps.allowOrigin);

  // A preflight stops here: its body is not read, it is not recorded, and it takes no fault meant
  // for the real request.
  if (method === 'OPTIONS') {
    const grant = preflightHeaders(origin, deps.allowOrigin);
    res.writeHead(grant === null ? 403 : 204, grant ?? cors);
    res.end();
    return;
  }

  let rawBody: string;
  try {
    rawBody = (await readBody(incoming)).toString('utf8');
  } catch (error) {
    const status = error instanceof BodyTooLarge ? 413 : 400;
    // After a refused or failed read, part of the body may still be on the wire, so the connection
    // is closed rather than reused.
    sendReply(res, json({ status: 0, msg: 'bad request body' }, { status }), {
      ...cors,
      Connection: 'close',
    });
    return;
  }

  let req: RouteRequest;
  try {
    req = toRouteRequest({ method, target, headers: incoming.headers, rawBody }, deps.state);
  } catch {
    sendReply(res, json({ status: 0, msg: 'bad request encoding' }, { status: 400 }), cors);
    return;
  }

  // Control calls leave before record and take, so they neither show up among the recorded
  // requests nor meet a fault or delay.
  if (deps.controlRoutes !== null && splitTarget(target).path.startsWith(CONTROL_PREFIX)) {
    sendReply(res, await runHandler(deps, deps.controlRoutes, req), cors);
    return;
  }

  const key = routeKey(method, req.path);
  // The underscored names exist only to leave those fields out of what is recorded.
  const { state: _state, session: _session, sessionId: _sid, token: _token, ...seen } = req;
  deps.hooks.record({ key, ...seen });

  // Recording comes before the fault is taken, so a request that is then dropped or failed has
  // still been recorded. The delay applies whether or not there is a fault.
  const { delayMs, fault } = deps.hooks.take(key);
  await wait(deps, delayMs);

  if (fault?.kind === 'drop') {
    incoming.socket.destroy();
    return;
  }
  // These faults replace the handler, so none of its effects on the state take place; holdBody
  // falls through because it needs the real answer.
  if (fault !== null && fault.kind !== 'holdBody') {
    sendReply(res, faultReply(fault), cors);
    return;
  }
  // The session is read again after any delay: a logout meanwhile must count.
  const fresh = delayMs > 0 ? { ...req, session: memberForSession(deps.state, req.sessionId) } : req;
  const answer = await runHandler(deps, deps.routes, fresh);
  // The head already announces the full Content-Length, so the client waits for the body until the
  // function given to hold is called.
  if (fault?.kind === 'holdBody') deps.hooks.hold(key, sendHeadOnly(res, answer, cors));
  else sendReply(res, answer, cors);
}

export function createDispatcher(deps: DispatchDeps): (req: IncomingMessage, res: ServerResponse) => void {
  return (incoming, res) => {
    serve(deps, incoming, res).catch((error: unknown) => {
      deps.log(`stand-in: request failed: ${error instanceof Error ? error.message : String(error)}`);
      // Once the headers are out the status can no longer change, so cutting the connection is the
      // only way left to signal the failure.
      if (!res.headersSent) sendReply(res, json({ status: 0, msg: 'server error' }, { status: 500 }), {});
      else res.destroy();
    });
  };
}
