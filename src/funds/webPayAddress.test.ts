/*
 * Checks that only a text reply holding an http(s) address yields a frame address, that
 * surrounding whitespace is trimmed off, and that just the first escaped ampersand is turned back.
 */
import { describe, expect, it } from 'vitest';
import { webPayAddress } from './webPayAddress';

describe('webPayAddress', () => {
  it.each([
    ['https://p.example.net/pay?a=1&amp;b=2&amp;c=3', 'https://p.example.net/pay?a=1&b=2&amp;c=3'],
    ['http://p.example.net/pay', 'http://p.example.net/pay'],
    [' https://p.example.net/x \n', 'https://p.example.net/x'],
    ['javascript:alert(1)', null],
    ['/relative/page', null],
    ['data:text/html,hi', null],
    [{ url: 'https://p.example.net' }, null],
  ])('%j loads %j', (reply, address) => {
    expect(webPayAddress(reply)).toBe(address);
  });
});
