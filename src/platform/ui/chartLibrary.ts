/**
 * The chart library with the parts the screens draw: loaded only through `chartHost`'s dynamic import, so
 * it sits in a chunk of its own and no window that draws no chart pays for it.
 */
import { BarChart, CandlestickChart, LineChart, PieChart, RadarChart } from 'echarts/charts';
import {
  AxisPointerComponent,
  DataZoomComponent,
  GraphicComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  RadarComponent,
  TooltipComponent,
} from 'echarts/components';
import { type EChartsType, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use([
  LineChart,
  BarChart,
  CandlestickChart,
  PieChart,
  RadarChart,
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  DataZoomComponent,
  GraphicComponent,
  MarkLineComponent,
  MarkPointComponent,
  LegendComponent,
  RadarComponent,
  CanvasRenderer,
]);

export interface ChartSize {
  width: number;
  height: number;
}

/** A chart of a fixed size in the container (it draws even while the container is hidden). */
export function initChart(container: HTMLElement, size: ChartSize): EChartsType {
  return init(container, undefined, { renderer: 'canvas', width: size.width, height: size.height });
}
