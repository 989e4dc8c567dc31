/**
 * A chart in a container of a window. The chart library is loaded on first use, in its own chunk; the
 * chart has the container's size (or, in a hidden window, the container's set size or the screen's width),
 * follows the container and the window when they change size, and is disposed with the window.
 * The promise never settles when the window closes while the library loads.
 */
import type { EChartsCoreOption, EChartsType, SetOptionOpts } from 'echarts/core';
import type { Win } from '../types';
import type { ChartSize } from './chartLibrary';

export interface ChartHost {
  setOption(option: EChartsCoreOption, opts?: SetOptionOpts | boolean): void;
  readonly chart: EChartsType;
  /** Fits the chart to its container again (after the container was shown or changed size). */
  resize(): void;
  dispose(): void;
}

/** Height of a chart whose container has no height yet and sets none. */
export const FALLBACK_CHART_HEIGHT = 300;

function setLength(value: string): number {
  const px = /^(\d+(?:\.\d+)?)px$/.exec(value.trim());
  return px === null ? 0 : Number(px[1]);
}

/** The container's size; a hidden one gives its set size, else the screen's width and a default height. */
export function chartSize(container: HTMLElement, screenWidth: number): ChartSize {
  return {
    width: container.clientWidth || setLength(container.style.width) || screenWidth,
    height: container.clientHeight || setLength(container.style.height) || FALLBACK_CHART_HEIGHT,
  };
}

export async function createChartHost(win: Win, container: HTMLElement): Promise<ChartHost> {
  const library = await import('./chartLibrary');
  if (!win.isOpen()) return new Promise<ChartHost>(() => undefined);
  let size = chartSize(container, win.runtime.screenSize().width);
  const chart = library.initChart(container, size);
  let disposed = false;

  const resize = () => {
    if (disposed) return;
    // A hidden container has nothing to measure; the chart keeps its size until it shows.
    if (container.clientWidth === 0 || container.clientHeight === 0) return;
    const next = { width: container.clientWidth, height: container.clientHeight };
    if (next.width === size.width && next.height === size.height) return;
    size = next;
    chart.resize(next);
  };
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
  observer?.observe(container);
  window.addEventListener('resize', resize);

  const dispose = () => {
    if (disposed) return;
    disposed = true;
    observer?.disconnect();
    window.removeEventListener('resize', resize);
    chart.dispose();
  };
  win.onClose(dispose);

  return {
    setOption: (option, opts) => {
      if (disposed) return;
      if (typeof opts === 'boolean') chart.setOption(option, opts);
      else chart.setOption(option, opts);
    },
    chart,
    resize,
    dispose,
  };
}
