/** The seven chart tabs: each shows one of four areas; the minute tabs carry their group size and word. */

export type ChartArea = 'time' | 'day' | 'minute' | 'panel';

export interface ChartTab {
  key: string;
  label: string;
  area: ChartArea;
  /** Group size (`num`) of a minute tab. */
  num?: number;
  /** Request word (`enum`) of a minute tab on `dealDetail`. */
  word?: string;
}

export const CHART_TABS: readonly ChartTab[] = [
  { key: 'time', label: '分时', area: 'time' },
  { key: 'day', label: '日线', area: 'day' },
  { key: 'm5', label: '5min', area: 'minute', num: 5, word: 'five' },
  { key: 'm15', label: '15min', area: 'minute', num: 15, word: 'fifteen' },
  { key: 'm30', label: '30min', area: 'minute', num: 30, word: 'thirty' },
  { key: 'm60', label: '1h', area: 'minute', num: 60, word: 'sixty' },
  { key: 'panel', label: '盘口', area: 'panel' },
];

export function chartTab(key: string): ChartTab {
  return CHART_TABS.find((tab) => tab.key === key) ?? (CHART_TABS[0] as ChartTab);
}

/** The group size every window starts with. */
export const START_GROUP_SIZE = 5;
