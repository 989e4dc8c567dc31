/*
 * Pins down what a request spec turns into before any network is involved. Most cases call
 * `buildRequest` with fixed settings and compare the URL, headers, body or credentials it returns.
 * The outside-service cases check that requests to other hosts carry no token and no cookies, and
 * that unusable addresses are refused before `fetch` runs. The last group covers how a reply's
 * text is read, as JSON or as plain text.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../buildSettings';
import { buildRequest, performRequest, type RequestSpec, readReplyBody, RequestFailure } from './request';

/**
 * The two hosts differ by name, so an expected URL also proves which one was picked.
 */
const settings = readSettings({
  TARVELO_REST_URL: 'http://rest:8080',
  TARVELO_REST2_URL: 'http://rest2:8080',
});

describe('buildRequest', () => {
  // Columns: name, spec, stored token, expected URL. Several rows pass a token together with
  // `token: false`, to show that the spec decides and not the mere presence of a token.
  it.each<[string, RequestSpec, string | null, string]>([
    [
      'a logged-out request carries the text null',
      { path: '/index.php/api/member/index' },
      null,
      'http://rest:8080/index.php/api/member/index?_token=null',
    ],
    [
      'a fixed query keeps it and gets &_token=',
      { path: '/api/article/sign?type=0' },
      'T1',
      'http://rest:8080/api/article/sign?type=0&_token=T1',
    ],
    [
      'GET parameters follow the token',
      { path: '/api/goods/i', params: { id: 'CL', fen: 'one' } },
      'T1',
      'http://rest:8080/api/goods/i?_token=T1&id=CL&fen=one',
    ],
    [
      'GET parameters without a token start the query',
      { path: '/api/goods/i', params: { id: 'CL', fen: 'day' }, token: false },
      'T1',
      'http://rest:8080/api/goods/i?id=CL&fen=day',
    ],
    [
      'a bare GET is sent bare',
      { path: '/api/goods/goods_code', token: false },
      'T1',
      'http://rest:8080/api/goods/goods_code',
    ],
    [
      'a doubled slash is kept',
      { path: '//index.php/api/index/index' },
      'T',
      'http://rest:8080//index.php/api/index/index?_token=T',
    ],
    [
      'a trailing slash is kept',
      { path: '/index.php/api/member/comment_laud/', token: false },
      null,
      'http://rest:8080/index.php/api/member/comment_laud/',
    ],
    [
      'the second host name',
      { path: '/api/member/integral', host: 'rest2', token: false },
      null,
      'http://rest2:8080/api/member/integral',
    ],
    [
      'a token cannot add a parameter',
      { path: '/x' },
      'a&admin=1 b',
      'http://rest:8080/x?_token=a%26admin%3D1+b',
    ],
  ])('%s', (_name, spec, token, url) => {
    // Compares the whole string, so parameter order, doubled slashes and trailing slashes all
    // count.
    expect(buildRequest(spec, settings, token).url).toBe(url);
  });

  it('posts a form body in field order, with [] lists and null as text', () => {
    const built = buildRequest(
      {
        method: 'POST',
        path: '/index.php/api/login/register',
        params: { phone: '1', check: [1, 0, 1], code: null },
        token: false,
      },
      settings,
      null,
    );
    // "%5B%5D" is the encoded "[]": the list [1, 0, 1] becomes three `check[]` fields in their
    // order, and the null code is sent as the text "null".
    expect(built.body).toBe('phone=1&check%5B%5D=1&check%5B%5D=0&check%5B%5D=1&code=null');
    expect(built.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(built.url).toBe('http://rest:8080/index.php/api/login/register');
  });

  // `token` is left out here and the URL still gets `_token`, so adding the token is the default
  // for POST as well.
  it('sends a POST without parameters with no body and no content type', () => {
    const built = buildRequest({ method: 'POST', path: '/index.php/api/login/loginout' }, settings, 'T');
    expect(built.body).toBeUndefined();
    expect(built.headers['Content-Type']).toBeUndefined();
    expect(built.url).toBe('http://rest:8080/index.php/api/login/loginout?_token=T');
  });

  it.each<[string, RequestSpec, Record<string, string | undefined>]>([
    ['JSON callers', { path: '/a' }, { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' }],
    ['text callers', { path: '/a', json: false }, { Accept: '*/*', 'X-Requested-With': 'XMLHttpRequest' }],
    [
      'the registration code request',
      { path: '/a', requestedWith: false },
      { Accept: 'application/json', 'X-Requested-With': undefined },
    ],
  ])('headers for %s', (_name, spec, headers) => {
    const built = buildRequest(spec, settings, null);
    // An expected value of undefined means the header must be absent, since reading a missing key
    // gives undefined.
    for (const [name, value] of Object.entries(headers)) expect(built.headers[name]).toBe(value);
  });
});

describe('outside services', () => {
  it('sends the address as it stands, with no token, no X-Requested-With and no cookies', () => {
    // Asks for the token on purpose, with `token: true` and a stored value, to prove that the
    // outside host overrides both.
    const built = buildRequest(
      { host: 'outside', path: 'https://ip.example.net/lookup?lang=zh', json: false, token: true },
      settings,
      'SECRET',
    );
    // Compares the complete request, so an extra header would fail it. `toEqual` ignores keys
    // whose value is undefined, so a `body: undefined` would still match.
    expect(built).toEqual({
      url: 'https://ip.example.net/lookup?lang=zh',
      method: 'GET',
      headers: { Accept: '*/*' },
      credentials: 'omit',
    });
  });

  it('appends parameters to the address', () => {
    const built = buildRequest(
      { host: 'outside', path: 'http://data.example.net/day', params: { d: '1 2' } },
      settings,
      null,
    );
    // Form encoding applies to the query too: the space in "1 2" becomes "+".
    expect(built.url).toBe('http://data.example.net/day?d=1+2');
  });

  it('posts parameters as a form body to the address as it stands, still without token or cookies', () => {
    // The address already has a query, which must stay in the URL while `money` goes into the body
    // alone.
    const built = buildRequest(
      { host: 'outside', method: 'POST', path: 'https://pay.example.net/go?t=1', params: { money: '100.5' } },
      settings,
      'SECRET',
    );
    expect(built).toEqual({
      url: 'https://pay.example.net/go?t=1',
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'money=100.5',
      credentials: 'omit',
    });
  });

  it.each(['javascript:alert(1)', '/api/member/index', 'file:///etc/passwd', ''])(
    'refuses %j before sending anything',
    async (path) => {
      // Records each address the fake `fetch` is given, so an empty list proves the refusal came
      // first.
      const sent: string[] = [];
      const request = performRequest(
        { host: 'outside', path },
        {
          settings,
          readToken: () => 'T',
          fetch: async (input) => {
            sent.push(String(input));
            return new Response('');
          },
          // This timer never fires, so the rejection cannot be a time-out.
          setTimeout: () => 0,
          clearTimeout: () => undefined,
        },
      );
      // Awaiting the rejection first means the request has settled before `sent` is read.
      await expect(request).rejects.toBeInstanceOf(RequestFailure);
      expect(sent).toEqual([]);
    },
  );

  // The counterpart of the outside cases: both REST hosts send credentials, for GET and POST
  // alike.
  it('keeps cookies on the REST hosts', () => {
    expect(buildRequest({ path: '/a' }, settings, null).credentials).toBe('include');
    expect(buildRequest({ path: '/a', host: 'rest2', method: 'POST' }, settings, null).credentials).toBe(
      'include',
    );
  });
});

describe('readReplyBody', () => {
  // Columns: name, reply text, content type, whether the caller wants JSON, expected value. Either
  // the label or the caller's wish is enough to parse: "[1]" labelled text/html still becomes a
  // list. Only when both are missing does the text come back as it is.
  it.each([
    ['JSON by label', '{"a":1}', 'application/json; charset=utf-8', false, { a: 1 }],
    ['JSON by request', '[1]', 'text/html', true, [1]],
    ['an empty JSON body is null', '', 'application/json', true, null],
    ['text when nobody asked for JSON', '<p>rule</p>', 'text/html', false, '<p>rule</p>'],
  ])('%s', (_name, text, type, wantsJson, expected) => {
    expect(readReplyBody(text, type, wantsJson, '/p')).toEqual(expected);
  });

  it('turns unparsable JSON into a parse failure', () => {
    // The call is wrapped in a function because `readReplyBody` throws synchronously; `toThrow`
    // has to run it to catch the error.
    expect(() => readReplyBody('{oops', 'application/json', true, '/p')).toThrow(RequestFailure);
  });
});
