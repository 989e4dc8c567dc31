/*
 * Pins down how an avatar address gains its "a" parameter, and which values give null instead of
 * an address. Each case passes its own fraction in place of a random one, so the expected text can
 * be written out in full. The first table holds accepted addresses, the last one refused values.
 */
import { describe, expect, it } from 'vitest';
import { buildAvatarAddress } from './avatarAddress';

describe('buildAvatarAddress', () => {
  // "?" starts a query and "&" extends one, without doubling a trailing mark: "1.png?w=80&" gives
  // "1.png?w=80&a=0.5". A fragment stays last, because text after "#" is not sent to the server.
  it.each([
    ['http://img.example.com/head/1.png', 'http://img.example.com/head/1.png?a=0.5'],
    ['https://img.example.com/head/1.png', 'https://img.example.com/head/1.png?a=0.5'],
    ['HTTPS://img.example.com/1.png', 'HTTPS://img.example.com/1.png?a=0.5'],
    ['http://img.example.com/1.png?w=80', 'http://img.example.com/1.png?w=80&a=0.5'],
    ['http://img.example.com/1.png?', 'http://img.example.com/1.png?a=0.5'],
    ['http://img.example.com/1.png?w=80&', 'http://img.example.com/1.png?w=80&a=0.5'],
    ['http://img.example.com/1.png#top', 'http://img.example.com/1.png?a=0.5#top'],
    ['http://img.example.com/1.png?w=80#top', 'http://img.example.com/1.png?w=80&a=0.5#top'],
    ['/uploads/head/1.png', '/uploads/head/1.png?a=0.5'],
    ['uploads/head/1.png', 'uploads/head/1.png?a=0.5'],
    ['../image/head.png', '../image/head.png?a=0.5'],
  ])('%s becomes %s', (headSculpture, expected) => {
    expect(buildAvatarAddress(headSculpture, 0.5)).toBe(expected);
  });

  it('writes the fraction as the random source gave it', () => {
    expect(buildAvatarAddress('/a.png', 0.123456789)).toBe('/a.png?a=0.123456789');
  });

  // URL parsing drops tabs and newlines, trims leading spaces and reads backslashes as slashes, so
  // these spellings would still lead to another scheme or host.
  it.each<[unknown, string]>([
    [undefined, 'missing'],
    [null, 'null'],
    ['', 'empty'],
    [42, 'not a text'],
    ['javascript:alert(1)', 'script scheme'],
    ['  JavaScript:alert(1)', 'script scheme behind spaces'],
    ['java\tscript:alert(1)', 'a tab inside the scheme'],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'data address'],
    ['file:///etc/passwd', 'file address'],
    ['blob:http://example.com/x', 'blob address'],
    ['ftp://example.com/a.png', 'other scheme'],
    ['//evil.example.com/a.png', 'protocol-relative'],
    ['\\\\evil.example.com\\a.png', 'backslashes'],
    ['/a.png\n', 'a newline'],
    ['/\t/evil.example.com/a.png', 'a tab between the slashes'],
    [' //evil.example.com/a.png', 'protocol-relative behind a space'],
  ])('refuses %j (%s)', (headSculpture) => {
    expect(buildAvatarAddress(headSculpture, 0.5)).toBeNull();
  });
});
