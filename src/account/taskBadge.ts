/**
 * Whether the `my` tab's unfinished-task badge shows, whichever of the member reply and the task count
 * comes first.
 */

export const TASK_BADGE_SUFFIX = '个任务未完成';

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
