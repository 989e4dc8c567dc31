/**
 * The points tasks and each member's progress, answered as the points summary (the `my` tab's badge
 * and the points centre read it). Daily tasks count the completions of the server's current day;
 * one-time tasks count them all. Filling in the profile is judged from the member record itself.
 */
import { serverTime } from './fixtures';
import type { Member, StandInState } from './state';

/** 1 a daily task, 5 a one-time task. */
export type TaskType = 1 | 5;

export type TaskKindRecord = { name: string; type: TaskType; num: number; integral: number };
export type PointsTask = { status: number; finish_num: number; types: TaskKindRecord };
export type PointsSummary = {
  no_finish: number;
  /** The balance as a text, as the member record sends it; `prefect_info` 1 once the profile is filled. */
  member: { buy_scores: string; prefect_info: number };
  task: PointsTask[];
};

export type TaskId = 'signIn' | 'simTrade' | 'profile' | 'firstDeposit';

interface TaskKind extends TaskKindRecord {
  id: TaskId;
}

export const POINTS_TASKS: readonly TaskKind[] = [
  { id: 'signIn', name: '签到', type: 1, num: 1, integral: 5 },
  { id: 'simTrade', name: '模拟交易', type: 1, num: 3, integral: 2 },
  { id: 'profile', name: '完善资料', type: 5, num: 1, integral: 20 },
  { id: 'firstDeposit', name: '首次充值', type: 5, num: 1, integral: 50 },
];

/** Completion times per member and task. */
export type TaskCompletions = ReadonlyMap<TaskId, readonly number[]>;

// Keyed by the member record itself, so a reseed (which makes new records) starts every member afresh.
const doneByMember = new WeakMap<Member, Map<TaskId, number[]>>();

function completionsFor(member: Member): Map<TaskId, number[]> {
  let done = doneByMember.get(member);
  if (done === undefined) {
    done = new Map();
    doneByMember.set(member, done);
  }
  return done;
}

export function taskCompletionsOf(member: Member): TaskCompletions {
  return completionsFor(member);
}

/** Notes one completion now (a check-in, a trade, a deposit). */
export function recordTaskCompletion(state: StandInState, member: Member, task: TaskId): void {
  const done = completionsFor(member);
  done.set(task, [...(done.get(task) ?? []), state.now()]);
}

function dayOf(at: number): string {
  return serverTime(at).slice(0, 10);
}

function hasFilledProfile(member: Member): boolean {
  return member.nickname.trim() !== '' && member.self_info.trim() !== '';
}

function finishedCount(kind: TaskKind, member: Member, done: TaskCompletions, now: number): number {
  if (kind.id === 'profile') return hasFilledProfile(member) ? 1 : 0;
  const times = done.get(kind.id) ?? [];
  const counted = kind.type === 1 ? times.filter((at) => dayOf(at) === dayOf(now)).length : times.length;
  return Math.min(counted, kind.num);
}

export function pointsSummaryOf(member: Member, done: TaskCompletions, now: number): PointsSummary {
  const task = POINTS_TASKS.map((kind): PointsTask => {
    const { id: _id, ...types } = kind;
    const finished = finishedCount(kind, member, done, now);
    return { status: finished >= types.num ? 1 : 0, finish_num: finished, types };
  });
  return {
    no_finish: task.filter((item) => item.status !== 1).length,
    member: { buy_scores: String(member.buy_scores), prefect_info: hasFilledProfile(member) ? 1 : 0 },
    task,
  };
}
