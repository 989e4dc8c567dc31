/*
 * Checks both directions of the remembered number: stored text to the form at start, and the form
 * after a login to stored text. The last test chains the two.
 */
import { describe, expect, it } from 'vitest';
import { readRememberedUser, userToStore } from './rememberedUser';

describe('remembered phone number', () => {
  it.each([
    ['absent (first login)', null, { phone: '', remember: true }],
    ['a number', '13812345678', { phone: '13812345678', remember: true }],
    ['the empty text', '', { phone: '', remember: false }],
  ])('at start, %s gives the form %j', (_name, stored, expected) => {
    expect(readRememberedUser(stored)).toEqual(expected);
  });

  it.each([
    [{ phone: '13812345678', remember: true }, '13812345678'],
    [{ phone: '13812345678', remember: false }, ''],
    [{ phone: '', remember: true }, ''],
  ])('after a login %j stores %j', (state, expected) => {
    expect(userToStore(state)).toBe(expected);
  });

  // An unticked box stores the empty text, not null; null would read as a first login and tick the
  // box again.
  it('an unticked login brings back an empty, unticked form', () => {
    const stored = userToStore({ phone: '13812345678', remember: false });
    expect(readRememberedUser(stored)).toEqual({ phone: '', remember: false });
  });
});
