/** Helpers for the stand-in's own tests and for other suites that drive it. */
import { request } from 'node:http';
import { readSettings } from '../src/buildSettings';
import { type CallSpec, requestOf } from '../src/platform/call';
import type { ParamRecord } from '../src/platform/formEncoding';
import { buildRequest } from '../src/platform/request';
import { DEMO_PASSWORD, DEMO_PHONE } from './fixtures';
import { FREE_PORTS, type StandIn, type StandInOptions, startStandIn } from './server';

export function startTestStandIn(options: StandInOptions = {}): Promise<StandIn> {
  return startStandIn({ ports: FREE_PORTS, quiet: true, ...options });
}

export interface DemoLogin {
  token: string;
  /** The `Cookie` header value that names the login's session. */
  cookie: string;
}

/** Logs the demo member in over HTTP, as the login screen does. */
export async function loginDemo(
  standIn: StandIn,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<DemoLogin> {
  const response = await fetch(`${standIn.restUrl}/index.php/api/login/login?_token=null`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'XMLHttpRequest' },
    body: new URLSearchParams({ phone, password }).toString(),
  });
  const reply: unknown = await response.json();
  const token = typeof reply === 'object' && reply !== null && '_token' in reply ? reply._token : undefined;
  const cookie = response.headers.getSetCookie()[0]?.split(';')[0];
  if (typeof token !== 'string' || cookie === undefined)
    throw new Error(`login of ${phone} failed: ${JSON.stringify(reply)}`);
  return { token, cookie };
}

/** Who a call comes from: a token (null for none) and, when given, a session's `Cookie` header value. */
export interface CallSender {
  token: string | null;
  cookie?: string;
}

/** Sends a call to the stand-in as the app builds it; the reply's text. */
export async function sendCall<P extends ParamRecord, R>(
  standIn: StandIn,
  call: CallSpec<P, R>,
  params: P | undefined,
  sender: CallSender,
): Promise<string> {
  const settings = readSettings({ TARVELO_REST_URL: standIn.restUrl });
  const built = buildRequest(requestOf(call, params), settings, sender.token);
  const headers = { ...built.headers, ...(sender.cookie === undefined ? {} : { Cookie: sender.cookie }) };
  const response = await fetch(built.url, { method: built.method, headers, body: built.body ?? null });
  return response.text();
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request whose target goes out byte for byte (fetch would resolve "..", and this must not). */
export function rawRequest(
  baseUrl: string,
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  const base = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        method: init.method ?? 'GET',
        path: target,
        headers: init.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}
