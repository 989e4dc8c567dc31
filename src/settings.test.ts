/*
 * Checks that `pageAddresses` keeps loopback addresses under known keys and drops other input
 * without throwing.
 */
import { describe, expect, it } from 'vitest';
import { pageAddresses } from './settings';

describe('pageAddresses', () => {
  it('takes the stand-in addresses of a journey page', () => {
    expect(
      pageAddresses({
        restUrl: 'http://127.0.0.1:40001',
        domesticWsUrl: 'ws://127.0.0.1:40005',
        ipUrl: 'http://127.0.0.1:40001/__outside/ip',
      }),
    ).toEqual({
      restUrl: 'http://127.0.0.1:40001',
      domesticWsUrl: 'ws://127.0.0.1:40005',
      ipUrl: 'http://127.0.0.1:40001/__outside/ip',
    });
  });

  // Each row fails a different check: the host, the scheme, the list of keys, the value's type,
  // and the test for an object.
  it.each([
    ['another host', { restUrl: 'http://example.com:8080' }],
    ['another scheme', { restUrl: 'javascript://127.0.0.1:1' }],
    ['a setting that is no address', { os: 'ios', appVersion: '9.9.9' }],
    ['a number', { restUrl: 8080 }],
    ['no record', 'http://127.0.0.1:1'],
  ])('ignores %s', (_case, given) => {
    expect(pageAddresses(given)).toEqual({});
  });
});
