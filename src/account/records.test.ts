/*
 * Checks how the readers sort raw server replies: which logins count, what a member reply turns
 * into and how many open tasks are counted. Plain objects go straight into the readers, with no
 * window, network or shared state, so the cases are independent of one another and of their order.
 * The tables hold one reply shape per row, so a newly seen shape is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { isLoginSuccess, readLoggedIn, readMemberReply, readTaskCount } from './records';

describe('the login reply', () => {
  it.each([
    ['status 1 with a token', { status: 1, _token: 'tk1', msg: '登录成功' }, 'tk1'],
    ['status "1" with a token', { status: '1', _token: 'tk2', msg: '登录成功' }, 'tk2'],
  ])('logs in: %s', (_name, reply, token) => {
    expect(isLoginSuccess(reply)).toBe(true);
    expect(readLoggedIn(reply)).toEqual({ token, msg: '登录成功' });
  });

  // The rows break one condition or another: the status, the token's type, its content or its
  // place. A numeric token is refused, not converted, because the `typeof` check comes before any
  // `String()`. The explicit type argument lets a bare text stand beside the records.
  it.each<[string, unknown]>([
    ['a refusal', { status: 0, msg: '密码错误' }],
    ['a refusal that carries a token', { status: 0, _token: 'tk', msg: '账号已冻结' }],
    ['status 1 without a token', { status: 1, msg: '登录成功' }],
    ['status 1 with an empty token', { status: 1, _token: '', msg: '登录成功' }],
    ['status 1 with a numeric token', { status: 1, _token: 123, msg: 'x' }],
    ['status 1 with a null token', { status: 1, _token: null, msg: 'x' }],
    ['the token only inside data', { status: 1, data: { _token: 'tk' }, msg: 'x' }],
    ['status true', { status: true, _token: 'tk', msg: 'x' }],
    ['no msg', { status: 2 }],
    ['not a record', 'error'],
  ])('refuses %s', (_name, reply) => {
    expect(isLoginSuccess(reply)).toBe(false);
    expect(readLoggedIn(reply)).toBeNull();
  });
});

describe('readMemberReply', () => {
  it('reads a full record, numbers and texts as they come', () => {
    // Falsy values are here on purpose of the check: `self_info` '' and `draw_money_code` 0 must
    // survive, as fields are copied by type or presence, not by truth.
    const data = {
      id: 17,
      phone: 13812345678,
      nickname: '小明',
      sex: '男',
      self_info: '',
      head_sculpture: 'http://img.example.com/1.png',
      buy_scores: '120',
      binding_uid: '9',
      true_money: '100.50',
      false_money: 100000,
      draw_money_code: 0,
    };
    // Only the phone, a text field sent as a number, changes its type.
    expect(readMemberReply({ status: 1, data })).toEqual({
      kind: 'member',
      member: { ...data, phone: '13812345678' },
    });
  });

  it('leaves out fields that are missing or of a wrong type', () => {
    // `NaN` is a number by type and falls only to the `Number.isFinite` check. With no field left
    // the reply still reads as a member, since a `data` record is enough.
    const reply = {
      data: { id: null, nickname: { x: 1 }, head_sculpture: ['a.png'], buy_scores: Number.NaN, phone: true },
    };
    expect(readMemberReply(reply)).toEqual({ kind: 'member', member: {} });
  });

  // Two rows carry a readable record as well; they would come out as members if the token check
  // ran after the data check.
  it.each([
    ['code "999"', { code: '999', msg: '请重新登录' }],
    ['code "999" beside a record', { code: '999', data: { id: 1 } }],
    ['code 999 as a number', { code: 999, data: { id: 1 } }],
  ])('a dead token: %s', (_name, reply) => {
    expect(readMemberReply(reply)).toEqual({ kind: 'tokenDead' });
  });

  // An array is an object too: taken as a record, the list row would give a member without fields
  // instead of none.
  it.each([
    ['no data', { status: 0, msg: '未登录' }],
    ['null data', { status: 1, data: null }],
    ['a list as data', { status: 1, data: [] }],
    ['a text as data', { status: 1, data: 'x' }],
    ['not a record', 'error'],
    ['nothing', undefined],
  ])('none: %s', (_name, reply) => {
    expect(readMemberReply(reply)).toEqual({ kind: 'none' });
  });
});

describe('readTaskCount', () => {
  // '3' is all digits and becomes 3, while '3个' fails the pattern, stays a text and counts 0. -2
  // fails the positive check and 1.5 the whole-number check.
  it.each([
    [{ data: { no_finish: 3 } }, 3],
    [{ data: { no_finish: '3' } }, 3],
    [{ data: { no_finish: 0 } }, 0],
    [{ data: {} }, 0],
    [{ data: null }, 0],
    [{ data: { no_finish: -2 } }, 0],
    [{ data: { no_finish: 1.5 } }, 0],
    [{ data: { no_finish: '3个' } }, 0],
    [{ data: { no_finish: true } }, 0],
    ['oops', 0],
  ])('%j counts %i', (reply, expected) => {
    expect(readTaskCount(reply)).toBe(expected);
  });
});
