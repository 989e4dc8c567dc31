/**
 * Calls of the account screens as the client's request operation builds them, for the stand-in's
 * account tests: the captcha picture, the code request, the registration and the rest.
 */
import { readSettings } from '../../src/buildSettings';
import { buildRequest, type RequestSpec } from '../../src/platform/request';
import type { ParamRecord } from '../../src/platform/formEncoding';
import { readCaptchaCode } from '../captchaPicture';
import type { StandIn } from '../server';

/** A documentation address, as the stand-in's IP lookup gives. */
export const TEST_IP = '203.0.113.7';

export interface CallOptions {
  token?: string | null;
  /** A `Cookie` header value. */
  cookie?: string;
}

export async function call(
  standIn: StandIn,
  spec: RequestSpec,
  options: CallOptions = {},
): Promise<Response> {
  const settings = readSettings({ TARVELO_REST_URL: standIn.restUrl });
  const built = buildRequest(spec, settings, options.token ?? null);
  const headers = { ...built.headers, ...(options.cookie === undefined ? {} : { Cookie: options.cookie }) };
  const init: RequestInit = { method: built.method, headers };
  if (built.body !== undefined) init.body = built.body;
  return fetch(built.url, init);
}

export async function callJson(standIn: StandIn, spec: RequestSpec, options?: CallOptions): Promise<unknown> {
  return (await call(standIn, spec, options)).json();
}

let stampCount = 0;

/** A time stamp no other call of this run has used, as the screen takes it (whole seconds). */
export function freshStamp(): number {
  stampCount += 1;
  return 1_700_000_000_000 + stampCount * 1000;
}

let phoneCount = 0;

/** An eleven-digit number that passes the phone rule and no member has. */
export function freshPhone(): string {
  phoneCount += 1;
  return `139${String(phoneCount).padStart(8, '0')}`;
}

export function captchaPath(stamp: number, ip = TEST_IP): string {
  return `/api/login/verify?id=${Math.random()}&_ip=${encodeURIComponent(ip)}&_time=${stamp}`;
}

/** Loads the captcha picture for the stamp and reads the code it shows. */
export async function drawnCaptcha(standIn: StandIn, stamp: number, ip = TEST_IP): Promise<string> {
  const picture = await call(standIn, {
    host: 'rest2',
    path: captchaPath(stamp, ip),
    token: false,
    json: false,
  });
  return readCaptchaCode(await picture.text());
}

export function askRegisterCode(
  standIn: StandIn,
  fields: { phone: string; verify: string; stamp: number; ip?: string },
): Promise<unknown> {
  return callJson(standIn, {
    path: '/index.php/api/login/send_code',
    params: {
      phone: fields.phone,
      type: '1',
      verify: fields.verify,
      _time: fields.stamp,
      _ip: fields.ip ?? TEST_IP,
      time: fields.stamp,
    },
    token: false,
    requestedWith: false,
  });
}

/** Captcha, then code request: the SMS code a new member would receive. */
export async function registerCodeFor(standIn: StandIn, phone: string, stamp: number): Promise<string> {
  const verify = await drawnCaptcha(standIn, stamp);
  const reply = await askRegisterCode(standIn, { phone, verify, stamp });
  const code = standIn.control.lastSmsCode(phone);
  if (code === null) throw new Error(`no code went to ${phone}: ${JSON.stringify(reply)}`);
  return code;
}

export interface RegistrationFields {
  phone: string;
  password: string;
  repassword?: string;
  code: string;
  stamp: number;
  check?: ParamRecord[string];
}

export function register(standIn: StandIn, fields: RegistrationFields): Promise<unknown> {
  return callJson(standIn, {
    method: 'POST',
    path: '/index.php/api/login/register',
    params: {
      phone: fields.phone,
      password: fields.password,
      repassword: fields.repassword ?? fields.password,
      code: fields.code,
      _time: fields.stamp,
      _ip: TEST_IP,
      check: fields.check ?? [1, 1, 1],
    },
    token: false,
  });
}

export function login(standIn: StandIn, phone: string, password: string): Promise<unknown> {
  return callJson(standIn, {
    method: 'POST',
    path: '/index.php/api/login/login',
    params: { phone, password },
    timeout: 8000,
  });
}
