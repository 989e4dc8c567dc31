/*
 * Checks the option objects, pixel scenes and label choices behind the instrument charts by
 * calling their builders directly, so no chart is drawn. Small builders supply the input: a
 * time-share whose extremes follow from its values, and a candle in which open and close alone
 * vary. Expected numbers are worked out from those inputs, so a change to axis headroom, series
 * order, colours or tooltip edges shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Candle } from './candles';
import { type CandleKind, candleOption, tooltipPlace } from './candleOption';
import type { TimeShare } from './timeShare';
import { periodLabels, readTimeOfDay } from './minuteAxis';
import {
  drawnLine,
  INTERNATIONAL_FADE,
  needsChartUpdate,
  shownLabels,
  timeShareOption,
  timeShareUpdate,
  valueRange,
} from './timeShareOption';
import { overlayScene } from './timeShareOverlay';

/**
 * `lastPoint` is the index of the live point, or null before the first tick. The three default
 * labels stay when a test passes more values, which is how a point past the last label is made.
 */
const line = (
  values: number[],
  lastPoint: number | null,
  labels = ['09:30', '09:31', '09:32'],
): TimeShare => ({
  labels,
  values,
  highest: Math.max(...values),
  lowest: Math.min(...values),
  lastPoint,
  prevSeconds: 0,
  followValues: false,
});

type Series = { markLine: { data: unknown[] }; data: unknown[] };
const seriesOf = (option: { series?: unknown }) => (option.series as Series[])[0] as Series;

describe('timeShareOption', () => {
  it('draws every value but the live last one, and the 0.0% line at the first value', () => {
    const option = timeShareOption(line([999.5, 1000, 999.75], null), {
      fade: INTERNATIONAL_FADE,
      decimals: 2,
    });
    // 999.75 is held back although `lastPoint` is null here; the live end belongs to the overlay,
    // so the series has to leave a gap for it.
    expect(seriesOf(option).data).toEqual([999.5, 1000, null]);
    const [zero] = seriesOf(option).markLine.data as [
      Array<{ coord: unknown[]; label?: { formatter: string } }>,
    ];
    expect(zero.map((end) => end.coord)).toEqual([
      ['09:30', 999.5],
      ['09:32', 999.5],
    ]);
    expect(zero[0]?.label?.formatter).toBe('0.0%');
  });

  it('fits the value axis to the values with 5 % headroom above', () => {
    // The spread is 20 - 10 = 10, and 5 % of that, 0.5, goes on top; the minimum gets no margin.
    // Without values there is no range, hence null.
    expect(valueRange([10, 20, 15])).toEqual({ min: 10, max: 20.5 });
    expect(valueRange([])).toBeNull();
  });

  it('updates the chart only for a new point, a new first value or a price outside the drawn axis', () => {
    const drawn = drawnLine(line([10, 20, 15], 2));
    expect(drawn.range).toEqual({ min: 10, max: 20.5 });
    // Soft expectations let the later cases run after a failure. Against the drawn 10 to 20.5, 18
    // and 20.4 fit while 21 and 9.9 do not; a fourth point forces an update although its price
    // fits.
    expect.soft(needsChartUpdate(drawn, line([10, 20, 18], 2))).toBe(false);
    expect.soft(needsChartUpdate(drawn, line([10, 20, 20.4], 2))).toBe(false);
    expect.soft(needsChartUpdate(drawn, line([10, 20, 21], 2))).toBe(true);
    expect.soft(needsChartUpdate(drawn, line([10, 20, 9.9], 2))).toBe(true);
    expect.soft(needsChartUpdate(drawn, line([10, 20, 15, 15], 3))).toBe(true);
    expect(Object.keys(timeShareUpdate(line([10, 12, 11], 2))).sort()).toEqual(['series', 'yAxis']);
  });
});

describe('overlayScene', () => {
  // One pixel per index across, value v at y 110 - v; the plot shows values 10 to 100.
  const toPixel = (index: number, value: number) => [index, 110 - value] as const;
  const plot = { left: 0, top: 10, width: 200, height: 90 };

  it('draws the live segment, the extreme lines inside the plot, and the picture at a labelled last point', () => {
    const scene = overlayScene({ ...line([40, 60, 50], 2), highest: 60, lowest: 40 }, toPixel, plot);
    // Index 1 holds 60, so the segment starts at y 110 - 60 = 50 and ends at the live value 50, y
    // 60. The extremes 60 and 40 fall on y 50 and 70, within the plot's 10 to 100.
    expect(scene.segment).toEqual({ from: [1, 50], to: [2, 60] });
    expect(scene.extremes).toEqual([
      { name: '最高点', y: 50, label: '60' },
      { name: '最低点', y: 70, label: '40' },
    ]);
    expect(scene.point).toEqual([2, 60]);
  });

  it('shows neither start level, and no picture past the last label or before the first tick', () => {
    // Highest 0 maps to y 110, below the plot's bottom edge at 100, and lowest 9999999 far above
    // its top, so both start levels drop out.
    const start = overlayScene({ ...line([50], null), highest: 0, lowest: 9999999 }, toPixel, plot);
    expect([start.extremes, start.segment, start.point]).toEqual([[], null, null]);
    const past = overlayScene(line([50, 55, 52, 53], 3), toPixel, plot);
    expect(past.point).toBeNull();
  });
});

const candle = (open: string, close: string): Candle => ({
  label: 'x',
  open,
  close,
  high: '9',
  low: '1',
  volume: '5',
});

describe('candleOption', () => {
  it.each<[CandleKind, boolean, string[]]>([
    ['day', false, ['日K', '成交量']],
    ['domesticDay', false, ['日K', '成交量']],
    ['minute', true, ['日K', '成交量', 'MA5', 'MA10', 'MA20']],
    ['domesticMinute', true, ['日K', '成交量', 'MA5', 'MA10', 'MA20']],
  ])('%s: legend %s, series %j', (kind, legend, names) => {
    const option = candleOption([candle('1', '2')], kind);
    expect('legend' in option).toBe(legend);
    expect((option.series as Array<{ name: string }>).map((series) => series.name)).toEqual(names);
    // The volume strip lines up with the candles: same edges, and neither plot shrinks for its labels.
    const [prices, volume] = option.grid as Array<Record<string, unknown>>;
    const edges = (grid: Record<string, unknown> | undefined) => [
      grid?.left,
      grid?.right,
      grid?.outerBoundsMode,
    ];
    expect(edges(volume)).toEqual(edges(prices));
    expect(prices?.outerBoundsMode).toBe('none');
  });

  it('colours volume bars by their candle and draws a flat candle green', () => {
    // As texts '999.5' sorts after '1000.0', so the red bar proves a comparison as numbers; '5'
    // and '5.0' differ as texts but count as equal. Candle rows are ordered open, close, low,
    // high.
    const option = candleOption([candle('999.5', '1000.0'), candle('5', '5.0')], 'day');
    const [candles, volume] = option.series as Array<{ data: unknown[] }>;
    expect(volume?.data).toEqual([
      { value: 5, itemStyle: { color: '#ef232a' } },
      { value: 5, itemStyle: { color: '#14b143' } },
    ]);
    expect(candles?.data).toEqual([
      [999.5, 1000, 1, 9],
      { value: [5, 5, 1, 9], itemStyle: { color: '#14b143', borderColor: '#14b143' } },
    ]);
  });

  it('zooms the domestic minute chart by a slider applied on release, the international one by touch', () => {
    const slider = candleOption([], 'domesticMinute').dataZoom as Array<Record<string, unknown>>;
    expect(slider[0]).toMatchObject({
      type: 'slider',
      top: 40,
      height: 20,
      handleSize: '120%',
      realtime: false,
    });
    expect(candleOption([], 'minute').dataZoom).toEqual([
      { type: 'inside', xAxisIndex: [0, 1], start: 0, end: 100 },
    ]);
    expect(candleOption([], 'day').dataZoom).toEqual([]);
  });

  it('keeps the minute tooltip 60 px from the top on the side away from the pointer', () => {
    // 50 lies in the left half of a 375 px width, so the tooltip goes to the right edge; the
    // pointer's height of 200 has no influence.
    expect(tooltipPlace([50, 200], 375)).toEqual({ top: 60, right: 5 });
    expect(tooltipPlace([300, 200], 375)).toEqual({ top: 60, left: 5 });
  });
});

describe('shownLabels', () => {
  it('shows the open and whole hours, at most five labels', () => {
    // This session crosses midnight. The nine whole hours from 18:00 to 02:00 would break the
    // limit of five labels, so the hours shown lie three apart.
    const hsi = periodLabels(readTimeOfDay('17:15'), readTimeOfDay('03:00'));
    expect([...shownLabels(hsi)].map((at) => hsi[at])).toEqual(['17:15', '19:00', '22:00', '01:00']);
    const short = periodLabels(readTimeOfDay('09:30'), readTimeOfDay('11:30'));
    expect([...shownLabels(short)].map((at) => short[at])).toEqual(['09:30', '10:00', '11:00']);
  });
});
