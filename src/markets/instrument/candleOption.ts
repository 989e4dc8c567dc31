/**
 * The day and minute candle charts' options: candles over a 40 px volume strip that shares the time axis,
 * the minute charts with three moving averages and a legend. Which pointer, tooltip and zoom a chart has
 * depends on its kind.
 */
import type { EChartsOption } from 'echarts';
import { type Candle, calculateMA, candleColour, FALL_COLOUR, RISE_COLOUR } from './candles';
import { PRICE_AXIS_LABEL, SPLIT_LINE } from './chartStyle';

/** day: both international windows; domesticDay; minute: both international windows; domesticMinute. */
export type CandleKind = 'day' | 'domesticDay' | 'minute' | 'domesticMinute';

/** The chart's palette; the average lines take its first three, and the legend repeats them. */
export const PALETTE = ['#c23531', '#2f4554', '#61a0a8', '#d48265', '#91c7ae', '#749f83'];
export const AVERAGES = [
  { name: 'MA5', n: 5 },
  { name: 'MA10', n: 10 },
  { name: 'MA20', n: 20 },
] as const;
export const CANDLE_SERIES = '日K';
export const POINTER_COLOUR = '#376df4';
export const HANDLE_COLOUR = '#B80C00';
export const VOLUME_HEIGHT = 40;

const isMinute = (kind: CandleKind) => kind === 'minute' || kind === 'domesticMinute';

export interface CandleLayout {
  legendTop: number | null;
  gridTop: number;
  volumeBottom: number;
  slider: { top: number; height: number } | null;
}

export function candleLayout(kind: CandleKind): CandleLayout {
  if (kind === 'domesticMinute') {
    return { legendTop: 4, gridTop: 72, volumeBottom: 22, slider: { top: 40, height: 20 } };
  }
  // The international minute chart keeps room for the pointer's handle, 30 px under the strip's axis.
  if (kind === 'minute') return { legendTop: 4, gridTop: 34, volumeBottom: 52, slider: null };
  return { legendTop: null, gridTop: 12, volumeBottom: 22, slider: null };
}

/** The candle values as the chart takes them: open, close, low, high, as numbers. */
export function candleValues(candle: Candle): [number, number, number, number] {
  const value = (text: string) => Number(text);
  return [value(candle.open), value(candle.close), value(candle.low), value(candle.high)];
}

/** A volume bar in its candle's colour. */
export function volumeBars(
  candles: readonly Candle[],
): Array<{ value: number; itemStyle: { color: string } }> {
  return candles.map((candle) => ({
    value: Number(candle.volume) || 0,
    itemStyle: { color: candleColour(candle) },
  }));
}

/** Candles; one that closes at its open is drawn green, like its volume bar. */
function candleData(candles: readonly Candle[]): unknown[] {
  return candles.map((candle) => {
    const value = candleValues(candle);
    return value[0] === value[1]
      ? { value, itemStyle: { color: FALL_COLOUR, borderColor: FALL_COLOUR } }
      : value;
  });
}

type Pointer = Pick<EChartsOption, 'tooltip' | 'axisPointer'>;

/** Keeps the tooltip 60 px from the top, 5 px from the edge away from the pointer. */
export function tooltipPlace(point: readonly number[], viewWidth: number): Record<string, number> {
  const x = point[0] ?? 0;
  return x < viewWidth / 2 ? { top: 60, right: 5 } : { top: 60, left: 5 };
}

function pointer(kind: CandleKind): Pointer {
  if (kind === 'minute') {
    return {
      axisPointer: { link: [{ xAxisIndex: 'all' }] },
      tooltip: {
        trigger: 'axis',
        triggerOn: 'none',
        confine: true,
        backgroundColor: 'rgba(255, 255, 255, 0.9)',
        borderColor: '#333',
        borderWidth: 1,
        textStyle: { color: '#333', fontSize: 11 },
        axisPointer: { type: 'shadow' },
        position: (
          point: number[],
          _params: unknown,
          _el: unknown,
          _rect: unknown,
          size: { viewSize: number[] },
        ) => tooltipPlace(point, size.viewSize[0] ?? 0),
      },
    };
  }
  return {
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    tooltip: {
      trigger: 'axis',
      confine: true,
      textStyle: { fontSize: 11 },
      axisPointer: { type: 'cross', lineStyle: { color: POINTER_COLOUR, width: 2 } },
    },
  };
}

function zoom(kind: CandleKind, layout: CandleLayout): EChartsOption['dataZoom'] {
  if (kind === 'minute') return [{ type: 'inside', xAxisIndex: [0, 1], start: 0, end: 100 }];
  if (kind === 'domesticMinute' && layout.slider !== null) {
    return [
      {
        type: 'slider',
        xAxisIndex: [0, 1],
        top: layout.slider.top,
        height: layout.slider.height,
        handleSize: '120%',
        realtime: false,
        start: 0,
        end: 100,
        showDetail: false,
      },
    ];
  }
  return [];
}

export function candleOption(candles: readonly Candle[], kind: CandleKind): EChartsOption {
  const layout = candleLayout(kind);
  const labels = candles.map((candle) => candle.label);
  const minute = isMinute(kind);
  // Both plots keep the same left and right edges: a grid that shrank to fit its time labels would put
  // the volume bars out of line with their candles.
  const grids = [
    {
      left: 4,
      right: 4,
      top: layout.gridTop,
      bottom: layout.volumeBottom + VOLUME_HEIGHT + 6,
      outerBoundsMode: 'none' as const,
    },
    {
      left: 4,
      right: 4,
      height: VOLUME_HEIGHT,
      bottom: layout.volumeBottom,
      outerBoundsMode: 'none' as const,
    },
  ];
  const handle =
    kind === 'minute' ? { handle: { show: true, margin: 30, color: HANDLE_COLOUR, size: 24 } } : {};
  const series: NonNullable<EChartsOption['series']> = [
    {
      name: CANDLE_SERIES,
      type: 'candlestick',
      data: candleData(candles) as never,
      itemStyle: {
        color: RISE_COLOUR,
        color0: FALL_COLOUR,
        borderColor: RISE_COLOUR,
        borderColor0: FALL_COLOUR,
      },
      ...(kind === 'domesticMinute'
        ? {}
        : {
            emphasis: {
              itemStyle: { color: 'black', color0: '#444', borderColor: 'black', borderColor0: '#444' },
            },
          }),
    },
    {
      name: '成交量',
      type: 'bar',
      xAxisIndex: 1,
      yAxisIndex: 1,
      data: volumeBars(candles),
    },
  ];
  if (minute) {
    AVERAGES.forEach(({ name, n }, index) => {
      series.push({
        name,
        type: 'line',
        data: calculateMA(n, candles),
        smooth: true,
        showSymbol: false,
        lineStyle: { width: 1, color: PALETTE[index] },
        itemStyle: { color: PALETTE[index] },
      });
    });
  }
  return {
    animation: false,
    color: PALETTE,
    ...(layout.legendTop === null
      ? {}
      : {
          legend: {
            top: layout.legendTop,
            itemWidth: 14,
            itemHeight: 8,
            textStyle: { fontSize: 11 },
            data: [CANDLE_SERIES, ...AVERAGES.map((average) => average.name)],
          },
        }),
    ...pointer(kind),
    grid: grids,
    xAxis: [
      {
        type: 'category',
        data: labels,
        boundaryGap: true,
        axisLine: { lineStyle: { color: '#ccc' } },
        axisTick: { show: false },
        axisLabel: { show: false },
        axisPointer: { show: true, ...(kind === 'minute' ? { type: 'shadow' } : {}) },
      },
      {
        type: 'category',
        gridIndex: 1,
        data: labels,
        boundaryGap: true,
        axisLine: { lineStyle: { color: '#ccc' } },
        axisTick: { show: false },
        axisLabel: {
          color: '#666',
          fontSize: 10,
          hideOverlap: true,
          alignMinLabel: 'left',
          alignMaxLabel: 'right',
        },
        axisPointer: { show: true, label: { show: !minute || kind === 'domesticMinute' }, ...handle },
      },
    ],
    yAxis: [
      {
        type: 'value',
        scale: true,
        splitNumber: 4,
        splitLine: SPLIT_LINE,
        axisLabel: { ...PRICE_AXIS_LABEL, padding: [1, 2] },
      },
      {
        type: 'value',
        gridIndex: 1,
        scale: true,
        splitNumber: 1,
        axisLabel: { show: false },
        splitLine: { show: false },
      },
    ],
    dataZoom: zoom(kind, layout),
    series,
  };
}
