/*
 * Runs lists of events through the badge's reducer and compares the resulting text. The cases pair
 * a task count with a member reply in both orders, because the result must not depend on which
 * arrives first.
 */
import { describe, expect, it } from 'vitest';
import { nextTaskBadgeState, type TaskBadgeEvent, type TaskBadgeState, taskBadgeText } from './taskBadge';

describe('task badge', () => {
  const loggedInAtStart: TaskBadgeState = { tokenStored: true, taskCount: 0 };
  const loggedOutAtStart: TaskBadgeState = { tokenStored: false, taskCount: 0 };
  const count = (n: number): TaskBadgeEvent => ({ kind: 'taskCount', count: n });
  const member = (tokenStored: boolean): TaskBadgeEvent => ({ kind: 'memberReply', tokenStored });
  // Folds the events from left to right into one state and takes the text only at the end. From a
  // stored token, `count(3)` then `member(false)` leaves a count of 3 with no token, so the text
  // is null.
  const fold = (start: TaskBadgeState, events: TaskBadgeEvent[]): string | null =>
    taskBadgeText(events.reduce(nextTaskBadgeState, start));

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
