// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FREE_PORTS, type StandIn, startStandIn } from '../../devserver/server';
import { readSettings } from '../buildSettings';
import { performRequest, RequestFailure, type RequestSpec } from './request';

/**
 * One server shared by the whole file, so the tests rely on the reset before each of them.
 */
let standIn: StandIn;

beforeAll(async () => {
  // The ports are not known in advance, which is why `send` takes the address from
  // `standIn.restUrl`.
  standIn = await startStandIn({ ports: FREE_PORTS, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  standIn.control.reset();
});

/**
 * Call it only from inside a test: it reads `standIn`, which is unset until `beforeAll` has
 * finished. The token defaults to null, as for a logged-out user.
 */
function send(spec: RequestSpec, token: string | null = null) {
  return performRequest(spec, {
    settings: readSettings({ TARVELO_REST_URL: standIn.restUrl }),
    readToken: () => token,
    fetch,
    // The cast only satisfies the type. At run time Node returns a timer object, which its
    // `clearTimeout` accepts.
    setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (handle) => clearTimeout(handle),
  });
}

/**
 * Turns an expected rejection into a value to inspect. Errors of other types are rethrown and a
 * success throws, so neither can pass for a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestFailure) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

const route = 'GET /api/index/img';
const spec: RequestSpec = { path: '/api/index/img', token: false };

describe('the request operation against the stand-in', () => {
  it('delivers a parsed JSON reply', async () => {
    expect(await send(spec)).toMatchObject({ status: 1 });
  });

  it.each([
    ['an HTTP 500', () => standIn.control.fail(route, 500), 'http'],
    ['a dropped connection', () => standIn.control.drop(route), 'network'],
    ['malformed JSON', () => standIn.control.malformed(route), 'parse'],
  ])('turns %s into a failure', async (_name, arrange, kind) => {
    // The fault must be set before the request goes out.
    arrange();
    expect((await failureOf(send(spec))).kind).toBe(kind);
  });

  it('abandons a request after its time-out', async () => {
    // The reply is held for 1500 ms against a limit of 200 ms, so the time-out comes well before
    // it.
    standIn.control.delay(route, 1500);
    const failure = await failureOf(send({ ...spec, timeout: 200 }));
    expect(failure.kind).toBe('timeout');
  });

  it('sends the path, token and headers exactly as built', async () => {
    await send({ path: '/api/article/sign?type=0&cat_id=7' }, 'tok en');
    const [received] = standIn.control.requests('GET /api/article/sign');
    // The raw query shows the bytes on the wire: the space in "tok en" travels as "+", and the
    // token follows the path's own parameters.
    expect(received?.rawQuery).toBe('type=0&cat_id=7&_token=tok+en');
    expect(received?.headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(received?.headers.accept).toBe('application/json');
  });

  it('keeps the token out of the failure message', async () => {
    standIn.control.fail('GET /index.php/api/member/index', 500);
    const failure = await failureOf(send({ path: '/index.php/api/member/index' }, 'secret-token'));
    // The failing route normally carries the token in its query, so a message quoting the full URL
    // would break this.
    expect(failure.message).not.toContain('secret-token');
  });
});
