/**
 * The market-data panel ("盘口"): live rows from the feed, and the rows the start-time day reply fills once.
 */
import type { ChartRow } from '../records';

export type PanelKey =
  | 'change'
  | 'percent'
  | 'high'
  | 'low'
  | 'open'
  | 'prevClose'
  | 'hold'
  | 'prevHold'
  | 'settle'
  | 'prevSettle'
  | 'hands'
  | 'amount';

export const PANEL_LABELS: ReadonlyArray<readonly [PanelKey, string]> = [
  ['change', '涨跌'],
  ['percent', '涨幅'],
  ['high', '最高'],
  ['low', '最低'],
  ['open', '开盘'],
  ['prevClose', '昨收'],
  ['hold', '持仓'],
  ['prevHold', '昨持仓'],
  ['settle', '今结'],
  ['prevSettle', '昨结'],
  ['hands', '总手'],
  ['amount', '金额'],
];

export type Panel = Partial<Record<PanelKey, string>>;

/** The panel's rows in order; `dealDetail` has no "总手" and "金额". */
export function panelRows(withTotals: boolean): ReadonlyArray<readonly [PanelKey, string]> {
  return withTotals ? PANEL_LABELS : PANEL_LABELS.filter(([key]) => key !== 'hands' && key !== 'amount');
}

interface DayValues {
  close: string;
  volume: string;
}

function fromDays(newest: DayValues | undefined, previous: DayValues | undefined): Panel {
  // With a single day the rows that need the day before stay empty.
  return {
    prevClose: previous?.close ?? '',
    hold: newest?.volume ?? '',
    prevHold: previous?.volume ?? '',
    settle: newest?.close ?? '',
    prevSettle: previous?.close ?? '',
  };
}

/** Rows 6 to 10 from `ChartReply` day rows (close item 2, volume item 5). */
export function panelFromDayRows(rows: readonly ChartRow[]): Panel {
  const day = (row: ChartRow | undefined) =>
    row === undefined ? undefined : { close: row[2] ?? '', volume: row[5] ?? '' };
  return fromDays(day(rows[rows.length - 1]), day(rows[rows.length - 2]));
}

/** Rows 6 to 10 from `goodsDayCall`'s day texts (close field 2, volume field 5). */
export function panelFromDayTexts(days: readonly string[]): Panel {
  const day = (text: string | undefined) => {
    if (text === undefined) return undefined;
    const fields = text.split(',');
    return { close: fields[2] ?? '', volume: fields[5] ?? '' };
  };
  return fromDays(day(days[days.length - 1]), day(days[days.length - 2]));
}
