/** The points history's rows: on the first page the time loses its first five characters (the year). */
import type { ScoreItem } from './records';

export interface HistoryRow {
  time: string;
  change: string;
  cause: string;
}

export function historyRows(items: readonly ScoreItem[], firstPage: boolean): HistoryRow[] {
  return items.map((item) => ({
    time: firstPage ? item.create_time.slice(5) : item.create_time,
    change: item.scores_change,
    cause: item.action_type,
  }));
}
