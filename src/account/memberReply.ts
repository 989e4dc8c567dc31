/**
 * Reading the member reply and the points summary for the `my` tab: the member record, a dead token,
 * or nothing; and whether the unfinished-task badge shows, whichever reply comes first.
 */
import { isRecord, replyData, tokenDead } from '../shell/successRules';

/** The member route's `data`; a field the server left out or sent in a wrong type is absent. */
export interface MemberRecord {
  id?: number | string;
  phone?: string;
  nickname?: string;
  sex?: string;
  self_info?: string;
  head_sculpture?: string;
  buy_scores?: number | string;
  binding_uid?: number | string;
  true_money?: number | string;
  false_money?: number | string;
  /** True when a withdrawal password is set; its form varies, so its reader judges it. */
  draw_money_code?: unknown;
}

export type MemberReply = { kind: 'member'; member: MemberRecord } | { kind: 'tokenDead' } | { kind: 'none' };

const TEXT_FIELDS = ['phone', 'nickname', 'sex', 'self_info', 'head_sculpture'] as const;
const NUMBER_OR_TEXT_FIELDS = ['id', 'buy_scores', 'binding_uid', 'true_money', 'false_money'] as const;

function isNumberOrText(value: unknown): value is number | string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * `code` "999" (the token is no longer accepted) wins over any `data`; a reply without a `data` record
 * is none, and the screen leaves the identity block empty.
 */
export function readMemberReply(reply: unknown): MemberReply {
  if (tokenDead(reply)) return { kind: 'tokenDead' };
  const data = replyData(reply);
  if (!isRecord(data)) return { kind: 'none' };
  const member: MemberRecord = {};
  for (const name of TEXT_FIELDS) {
    const value = data[name];
    // Texts the server stored as digits (a phone, a numeric nickname) may arrive as numbers.
    if (isNumberOrText(value)) member[name] = String(value);
  }
  for (const name of NUMBER_OR_TEXT_FIELDS) {
    const value = data[name];
    if (isNumberOrText(value)) member[name] = value;
  }
  if ('draw_money_code' in data) member.draw_money_code = data.draw_money_code;
  return { kind: 'member', member };
}

export const TASK_BADGE_SUFFIX = '个任务未完成';

/**
 * `no_finish` of the points summary as a count; 0 when absent or not a positive whole number, so a
 * broken count hides the badge rather than showing nonsense.
 */
export function readTaskCount(reply: unknown): number {
  const data = replyData(reply);
  const value = isRecord(data) ? data.no_finish : undefined;
  const count = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : 0;
}

/** What the badge depends on; the member reply and the task count arrive in either order. */
export interface TaskBadgeState {
  /** A token is stored: true at start when one is, false once a member reply has dropped it. */
  tokenStored: boolean;
  /** The last task count, 0 until one has arrived. */
  taskCount: number;
}

export type TaskBadgeEvent =
  { kind: 'taskCount'; count: number } | { kind: 'memberReply'; tokenStored: boolean };

export function nextTaskBadgeState(state: TaskBadgeState, event: TaskBadgeEvent): TaskBadgeState {
  switch (event.kind) {
    case 'taskCount':
      return { ...state, taskCount: event.count };
    case 'memberReply':
      return { ...state, tokenStored: event.tokenStored };
  }
}

/**
 * The badge text, or null to hide it: shown only while a token is stored and the last count is above
 * zero, so a count that comes after a logged-out member reply still shows nothing.
 */
export function taskBadgeText(state: TaskBadgeState): string | null {
  return state.tokenStored && state.taskCount > 0 ? `${state.taskCount}${TASK_BADGE_SUFFIX}` : null;
}
