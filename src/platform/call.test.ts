/*
 * Runs described calls against canned request functions, so no network is involved. The cases
 * share one call, `count`: its `success` rule and its reader decide which of the three outcomes a
 * reply ends in, and its method, path and timeout reappear in the request built from it.
 */
import { describe, expect, it } from 'vitest';
import { defineCall, routeKey, runCall } from './call';
import { RequestFailure, type RequestSpec } from './request';

const readCount = (reply: unknown) => {
  const data = (reply as { data?: unknown }).data;
  return typeof data === 'number' ? data : null;
};
const count = defineCall<{ id: string }, number>({
  name: 'count',
  method: 'POST',
  path: '/api/count?x=1',
  // The text 'oops' has no `status`, so the comparison is false and the reply is refused with an
  // empty `msg`, not failed.
  success: (reply) => (reply as { status?: unknown }).status === 1,
  read: readCount,
  failure: '网络错误',
  timeout: 5000,
});

describe('running a described call', () => {
  it.each([
    ['success', { status: 1, data: 4 }, { kind: 'ok', value: 4 }],
    ['refusal with msg', { status: 0, msg: '不行' }, { kind: 'refused', msg: '不行' }],
    ['refusal without msg', { status: 0 }, { kind: 'refused', msg: '' }],
    ['success that cannot be read', { status: 1, data: 'x' }, { kind: 'failed', text: '网络错误' }],
    ['a reply that is not a record', 'oops', { kind: 'refused', msg: '' }],
  ])('%s', async (_label, reply, expected) => {
    const outcome = await runCall(async () => reply, count, { id: '1' });
    expect(outcome).toMatchObject(expected);
  });

  it('a failed request gives the failure text; the request is built from the description', async () => {
    const specs: RequestSpec[] = [];
    const outcome = await runCall(
      async (spec) => {
        specs.push(spec);
        // `runCall` writes anything but a `RequestFailure` to the console as an error.
        throw new RequestFailure('timeout', spec.path);
      },
      count,
      { id: '7' },
    );
    expect(outcome).toMatchObject({ kind: 'failed', text: '网络错误' });
    // `count` sets no host, token, json or requestedWith, so those four values are the defaults of
    // `defineCall`.
    expect(specs).toEqual([
      {
        method: 'POST',
        host: 'rest',
        path: '/api/count?x=1',
        token: true,
        json: true,
        requestedWith: true,
        params: { id: '7' },
        timeout: 5000,
      },
    ]);
  });

  it('keys the stand-in route by method and raw path, fixed query left off', () => {
    expect(routeKey(count)).toBe('POST /api/count');
    expect(routeKey({ method: 'GET', path: '//api//x/' })).toBe('GET //api//x/');
  });
});
