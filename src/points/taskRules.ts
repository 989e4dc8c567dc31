/** What the points centre makes of the summary: the task rows of each list and the check-in label. */
import type { PointsTask } from './records';

export const CHECK_IN_TASK = '签到';

export interface TaskRow {
  title: string;
  reward: string;
  state: '完成' | '未完成';
}

export interface TaskLists {
  daily: TaskRow[];
  once: TaskRow[];
}

export function taskRow(task: PointsTask): TaskRow {
  const { name, num, integral } = task.types;
  return {
    title: `${name}(${task.finish_num}/${num})`,
    reward: `+${integral}/次`,
    state: task.status === 1 ? '完成' : '未完成',
  };
}

/** Daily tasks (type 1) and one-time tasks (type 5) in the order sent; other types are listed nowhere. */
export function taskLists(tasks: readonly PointsTask[]): TaskLists {
  const lists: TaskLists = { daily: [], once: [] };
  for (const task of tasks) {
    if (task.types.type === 1) lists.daily.push(taskRow(task));
    else if (task.types.type === 5) lists.once.push(taskRow(task));
  }
  return lists;
}

/** The check-in button's text after a summary: that of the last "签到" task, else the text it had. */
export function checkInLabel(tasks: readonly PointsTask[], current: string): string {
  let label = current;
  for (const task of tasks) {
    if (task.types.name === CHECK_IN_TASK) label = task.status === 1 ? '已签到' : '签到';
  }
  return label;
}
