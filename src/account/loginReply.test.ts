/*
 * Covers the pure rules of the login without a window: how a server reply is read, and how the
 * remembered phone number goes into the store and back. A reply becomes either a login with its
 * token or a refusal with a message to show.
 */
import { describe, expect, it } from 'vitest';
import { readLoginReply, readRememberedUser, userToStore } from './loginReply';

describe('readLoginReply', () => {
  // The status may come as a number or as text; both count.
  it.each([
    ['status 1 with a token', { status: 1, _token: 'tk1', msg: '登录成功' }, 'tk1'],
    ['status "1" with a token', { status: '1', _token: 'tk2', msg: '登录成功' }, 'tk2'],
  ])('logs in: %s', (_name, reply, token) => {
    expect(readLoginReply(reply)).toEqual({ kind: 'loggedIn', token, msg: '登录成功' });
  });

  // Anything short of status 1 with a non-empty text `_token` at the top level is a refusal. A
  // missing message becomes the empty text, so the caller always gets a string.
  it.each<[string, unknown, string]>([
    ['a refusal', { status: 0, msg: '密码错误' }, '密码错误'],
    ['a refusal that carries a token', { status: 0, _token: 'tk', msg: '账号已冻结' }, '账号已冻结'],
    ['status 1 without a token', { status: 1, msg: '登录成功' }, '登录成功'],
    ['status 1 with an empty token', { status: 1, _token: '', msg: '登录成功' }, '登录成功'],
    ['status 1 with a numeric token', { status: 1, _token: 123, msg: 'x' }, 'x'],
    ['status 1 with a null token', { status: 1, _token: null, msg: 'x' }, 'x'],
    ['the token only inside data', { status: 1, data: { _token: 'tk' }, msg: 'x' }, 'x'],
    ['status true', { status: true, _token: 'tk', msg: 'x' }, 'x'],
    ['no msg', { status: 2 }, ''],
    ['not a record', 'error', ''],
  ])('refuses %s, toasting the msg', (_name, reply, msg) => {
    expect(readLoginReply(reply)).toEqual({ kind: 'refused', msg });
  });
});

describe('remembered phone number', () => {
  it.each([
    ['absent (first login)', null, { phone: '', remember: true }],
    ['a number', '13812345678', { phone: '13812345678', remember: true }],
    ['the empty text', '', { phone: '', remember: false }],
  ])('at start, %s gives the form %j', (_name, stored, expected) => {
    expect(readRememberedUser(stored)).toEqual(expected);
  });

  // Two different forms store the empty text: an unticked box and a ticked one without a number.
  it.each([
    [{ phone: '13812345678', remember: true }, '13812345678'],
    [{ phone: '13812345678', remember: false }, ''],
    [{ phone: '', remember: true }, ''],
  ])('after a login %j stores %j', (state, expected) => {
    expect(userToStore(state)).toBe(expected);
  });

  // Chains both functions, as the stored text is the only link between one login and the next
  // start.
  it('an unticked login brings back an empty, unticked form', () => {
    const stored = userToStore({ phone: '13812345678', remember: false });
    expect(readRememberedUser(stored)).toEqual({ phone: '', remember: false });
  });
});
