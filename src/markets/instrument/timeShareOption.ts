/**
 * The time-share chart's options, built from the line's state alone. `timeShareOption` is the whole chart,
 * drawn once from the reply; `timeShareUpdate` is what a new minute point or a wider axis changes, merged
 * into the drawn chart. The live last point, the extreme lines and the mark point are drawn over the
 * chart by `timeShareOverlay`, so most ticks never reach the chart at all.
 */
import type { EChartsOption } from 'echarts';
import { PRICE_AXIS_LABEL, SPLIT_LINE } from './chartStyle';
import type { TimeShare } from './timeShare';

export const LINE_COLOUR = 'rgb(47, 132, 204)';
export const MARK_COLOUR = 'rgba(0, 0, 0, 0.5)';
/** How much room the value axis leaves above the highest value, as a share of the range. */
export const HEADROOM = 0.05;
const LINE_ID = 'timeShare';
/** The plot's margins inside the chart area; the overlay draws inside the same rectangle. */
export const TIME_SHARE_GRID = { left: 2, right: 2, top: 12, bottom: 22 } as const;

export interface AxisRange {
  min: number;
  max: number;
}

/** The value axis fitted to the values alone, 5 % headroom above; none without values. */
export function valueRange(values: readonly number[]): AxisRange | null {
  if (values.length === 0) return null;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const value of values) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  // A flat line still needs a range to draw in.
  const span = max - min || Math.abs(max) * 0.001 || 1;
  return { min, max: max + span * HEADROOM };
}

/** Digits after the point of a price text, for the axis labels. */
export function decimalsOf(text: string): number {
  const at = text.indexOf('.');
  return at < 0 ? 0 : text.length - at - 1;
}

type MarkLineData = NonNullable<NonNullable<Extract<EChartsOption['series'], unknown[]>[number]>['markLine']>;

/** The zero-change line: from the first value at the first label to the last label, "0.0%" at its left. */
function zeroLine(line: TimeShare): MarkLineData['data'] {
  const first = line.values[0];
  const firstLabel = line.labels[0];
  const lastLabel = line.labels[line.labels.length - 1];
  if (first === undefined || firstLabel === undefined || lastLabel === undefined) return [];
  return [
    [
      {
        coord: [firstLabel, first],
        symbol: 'none',
        label: { formatter: '0.0%', position: 'insideStartTop' },
      },
      { coord: [lastLabel, first], symbol: 'circle', symbolSize: 5 },
    ],
  ] as MarkLineData['data'];
}

/**
 * The values the chart draws: all but the live last one, which moves with every tick and is drawn over
 * the chart (`timeShareOverlay`), so a tick does not make the chart lay out its whole line again.
 */
export function chartValues(line: TimeShare): Array<number | null> {
  const values: Array<number | null> = line.values.slice();
  if (values.length > 0) values[values.length - 1] = null;
  return values;
}

/** What the drawn chart was drawn from: a tick that leaves it as it is is drawn over the chart alone. */
export interface DrawnLine {
  count: number;
  first: number | undefined;
  range: AxisRange | null;
}

export function drawnLine(line: TimeShare): DrawnLine {
  return { count: line.values.length, first: line.values[0], range: valueRange(line.values) };
}

/**
 * Whether a tick needs the chart itself redrawn: a new point, a new first value, or a live price outside
 * the drawn value axis. Otherwise only the live segment, the extreme lines and the mark point move.
 */
export function needsChartUpdate(drawn: DrawnLine, line: TimeShare): boolean {
  if (line.values.length !== drawn.count || line.values[0] !== drawn.first) return true;
  const live = line.values[line.values.length - 1];
  if (live === undefined || drawn.range === null) return false;
  return live < drawn.range.min || live > drawn.range.max;
}

export interface TimeShareStyle {
  /** Opacity of the area fill at the line and at the bottom. */
  fade: readonly [number, number];
  decimals: number;
}

export const INTERNATIONAL_FADE = [0.6, 0.05] as const;
export const DOMESTIC_FADE = [0.5, 0.1] as const;

function axisRange(line: TimeShare): { min?: number; max?: number } {
  const range = valueRange(line.values);
  return range === null ? {} : range;
}

/**
 * Which minute labels the axis shows: the open, then whole hours a few hours apart, so at most five
 * labels share the phone's width and each names a round time.
 */
export function shownLabels(labels: readonly string[], most = 5): Set<number> {
  const shown = new Set<number>(labels.length > 0 ? [0] : []);
  const everyHours = Math.max(1, Math.ceil(labels.length / 60 / (most - 1)));
  // A whole hour too close to the open would crowd its label.
  const nearest = labels.length / (most * 2);
  const hours: number[] = [];
  labels.forEach((label, index) => {
    if (label.endsWith(':00') && index >= nearest) hours.push(index);
  });
  hours.forEach((index, count) => {
    if (count % everyHours === 0) shown.add(index);
  });
  return shown;
}

export function timeShareOption(line: TimeShare, style: TimeShareStyle): EChartsOption {
  const shown = shownLabels(line.labels);
  const [top, bottom] = style.fade;
  return {
    animation: false,
    // The overlay draws inside the same rectangle, so the plot never shrinks to fit its labels.
    grid: { ...TIME_SHARE_GRID, outerBoundsMode: 'none' },
    xAxis: {
      type: 'category',
      data: line.labels,
      boundaryGap: false,
      axisLine: { lineStyle: { color: '#ccc' } },
      axisTick: { show: false },
      axisLabel: {
        color: '#666',
        fontSize: 10,
        alignMinLabel: 'left',
        interval: (index: number) => shown.has(index),
      },
    },
    yAxis: {
      type: 'value',
      // Labels at the right, inside, so the "0.0%" label at the left end never meets them.
      position: 'right',
      scale: true,
      ...axisRange(line),
      splitNumber: 4,
      splitLine: SPLIT_LINE,
      axisLabel: {
        ...PRICE_AXIS_LABEL,
        padding: [1, 2],
        formatter: (value: number) => value.toFixed(style.decimals),
      },
    },
    dataZoom: [{ type: 'inside', start: 0, end: 100 }],
    series: [
      {
        id: LINE_ID,
        name: '数据',
        type: 'line',
        data: chartValues(line),
        silent: true,
        smooth: true,
        showSymbol: false,
        sampling: 'average',
        lineStyle: { color: LINE_COLOUR, width: 1 },
        itemStyle: { color: LINE_COLOUR },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: `rgba(47, 132, 204, ${top})` },
              { offset: 1, color: `rgba(47, 132, 204, ${bottom})` },
            ],
          },
        },
        markLine: {
          silent: true,
          symbol: 'none',
          animation: false,
          lineStyle: { color: MARK_COLOUR, type: 'dashed', width: 1 },
          label: { color: MARK_COLOUR, fontSize: 10 },
          data: zeroLine(line),
        },
      },
    ],
  };
}

/** A new point or a wider axis: merged into the drawn chart by the series id, nothing else rebuilt. */
export function timeShareUpdate(line: TimeShare): EChartsOption {
  return {
    yAxis: axisRange(line),
    series: [{ id: LINE_ID, type: 'line', data: chartValues(line), markLine: { data: zeroLine(line) } }],
  };
}
