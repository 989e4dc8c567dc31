import { describe, expect, it } from 'vitest';
import type { Candle } from './candles';
import { type CandleKind, candleOption, tooltipPlace } from './candleOption';
import type { TimeShare } from './timeShare';
import { periodLabels, readTimeOfDay } from './minuteAxis';
import {
  INTERNATIONAL_FADE,
  shownLabels,
  timeShareOption,
  timeShareUpdate,
  valueRange,
} from './timeShareOption';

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

type Series = { markLine: { data: unknown[] }; markPoint: { data: unknown[] }; data: unknown[] };
const seriesOf = (option: { series?: unknown }) => (option.series as Series[])[0] as Series;

describe('timeShareOption', () => {
  it('puts the extreme lines at their levels and the 0.0% line at the first value', () => {
    const option = timeShareOption(line([999.5, 1000, 999.75], null), {
      fade: INTERNATIONAL_FADE,
      decimals: 2,
    });
    const [highest, lowest, zero] = seriesOf(option).markLine.data as [
      { name: string; yAxis: number },
      { name: string; yAxis: number },
      Array<{ coord: unknown[]; label?: { formatter: string } }>,
    ];
    expect([highest.name, highest.yAxis, lowest.name, lowest.yAxis]).toEqual([
      '最高点',
      1000,
      '最低点',
      999.5,
    ]);
    expect(zero.map((end) => end.coord)).toEqual([
      ['09:30', 999.5],
      ['09:32', 999.5],
    ]);
    expect(zero[0]?.label?.formatter).toBe('0.0%');
    expect(seriesOf(option).markPoint.data).toEqual([]);
  });

  it('fits the value axis to the values with 5 % headroom above', () => {
    expect(valueRange([10, 20, 15])).toEqual({ min: 10, max: 20.5 });
    expect(valueRange([])).toBeNull();
  });

  it('updates values, axis and marks only; the mark point stands at the last point while it has a label', () => {
    const update = timeShareUpdate(line([10, 12, 11], 2));
    expect(Object.keys(update).sort()).toEqual(['series', 'yAxis']);
    expect(seriesOf(update).markPoint.data).toEqual([{ coord: ['09:32', 11] }]);
    expect(seriesOf(timeShareUpdate(line([10, 12, 11, 13], 3))).markPoint.data).toEqual([]);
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
  });

  it('colours volume bars by their candle and draws a flat candle green', () => {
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
    expect(tooltipPlace([50, 200], 375)).toEqual({ top: 60, right: 5 });
    expect(tooltipPlace([300, 200], 375)).toEqual({ top: 60, left: 5 });
  });
});

describe('shownLabels', () => {
  it('shows the open and whole hours, at most five labels', () => {
    const hsi = periodLabels(readTimeOfDay('17:15'), readTimeOfDay('03:00'));
    expect([...shownLabels(hsi)].map((at) => hsi[at])).toEqual(['17:15', '19:00', '22:00', '01:00']);
    const short = periodLabels(readTimeOfDay('09:30'), readTimeOfDay('11:30'));
    expect([...shownLabels(short)].map((at) => short[at])).toEqual(['09:30', '10:00', '11:00']);
  });
});
