/*
 * Checks the pure functions that turn server replies into a member record, a task count and a
 * badge text, with literal replies and no screen or network. The reply readers are called directly
 * with good, damaged and missing data. The badge cases instead run a list of events through the
 * state function and look only at the final text, since the order in which the replies arrive must
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  nextTaskBadgeState,
  readMemberReply,
  readTaskCount,
  type TaskBadgeEvent,
  type TaskBadgeState,
  taskBadgeText,
} from './memberReply';

describe('readMemberReply', () => {
  // Only the phone changes form, from the number 13812345678 to text. The other numbers and texts
  // keep their type, and the empty `self_info` and the 0 in `draw_money_code` are kept although
  // both are falsy.
  it('reads a full record, numbers and texts as they come', () => {
    const reply = {
      status: 1,
      data: {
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
      },
    };
    expect(readMemberReply(reply)).toEqual({
      kind: 'member',
      member: {
        id: 17,
        phone: '13812345678',
        nickname: '小明',
        sex: '男',
        self_info: '',
        head_sculpture: 'http://img.example.com/1.png',
        buy_scores: '120',
        binding_uid: '9',
        true_money: '100.50',
        false_money: 100000,
        draw_money_code: 0,
      },
    });
  });

  // There is no `status` here, so a `data` record alone makes a member, even when no field
  // survives. NaN has the type number and is turned away only by the finite check.
  it('leaves out fields that are missing or of a wrong type', () => {
    const reply = {
      data: { id: null, nickname: { x: 1 }, head_sculpture: ['a.png'], buy_scores: Number.NaN, phone: true },
    };
    expect(readMemberReply(reply)).toEqual({ kind: 'member', member: {} });
  });

  // The rows with a `data` record fail if the token check ever moves behind the reading of `data`.
  it.each([
    ['code "999"', { code: '999', msg: '请重新登录' }],
    ['code "999" beside a record', { code: '999', data: { id: 1 } }],
    ['code 999 as a number', { code: 999, data: { id: 1 } }],
  ])('a dead token: %s', (_name, reply) => {
    expect(readMemberReply(reply)).toEqual({ kind: 'tokenDead' });
  });

  // The list matters because `typeof` calls it an object too; it must not pass for a record with
  // no fields.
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
  // "3" is all digits and becomes 3, while "3个" stays text and so counts 0. The values -2 and 1.5
  // are numbers but not positive whole ones.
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

describe('task badge', () => {
  const loggedInAtStart: TaskBadgeState = { tokenStored: true, taskCount: 0 };
  const loggedOutAtStart: TaskBadgeState = { tokenStored: false, taskCount: 0 };
  const count = (n: number): TaskBadgeEvent => ({ kind: 'taskCount', count: n });
  const member = (tokenStored: boolean): TaskBadgeEvent => ({ kind: 'memberReply', tokenStored });
  // Applies the events from left to right, as the screen does when replies arrive, then asks for
  // the text once.
  const fold = (start: TaskBadgeState, events: TaskBadgeEvent[]): string | null =>
    taskBadgeText(events.reduce(nextTaskBadgeState, start));

  // The logged-out rows still store the 3; it is `tokenStored` that keeps the text null, and a
  // later count cannot set that back to true.
  it.each<[string, TaskBadgeState, TaskBadgeEvent[], string | null]>([
    ['count, then member kept the token', loggedInAtStart, [count(3), member(true)], '3个任务未完成'],
    ['member kept the token, then count', loggedInAtStart, [member(true), count(3)], '3个任务未完成'],
    ['count before any member reply', loggedInAtStart, [count(3)], '3个任务未完成'],
    ['count, then member dropped the token', loggedInAtStart, [count(3), member(false)], null],
    ['member dropped the token, then count', loggedInAtStart, [member(false), count(3)], null],
    ['logged out at start, count arrives', loggedOutAtStart, [count(3)], null],
    ['a count of 0', loggedInAtStart, [count(0)], null],
    ['a refetch down to 0 hides it', loggedInAtStart, [count(3), count(0)], null],
    ['a refetch changes the number', loggedInAtStart, [count(3), count(2)], '2个任务未完成'],
  ])('%s', (_name, start, events, expected) => {
    expect(fold(start, events)).toBe(expected);
  });
});
