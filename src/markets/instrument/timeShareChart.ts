/**
 * The time-share area: the chart drawn from the reply, and the overlay canvas over it that each tick
 * repaints. The chart itself is merged into only when `needsChartUpdate` says so.
 */
import type { ChartHost } from '../../platform/ui/chartHost';
import type { TimeShare } from './timeShare';
import {
  type DrawnLine,
  drawnLine,
  LINE_COLOUR,
  MARK_COLOUR,
  needsChartUpdate,
  TIME_SHARE_GRID,
  type TimeShareStyle,
  timeShareOption,
  timeShareUpdate,
} from './timeShareOption';
import { overlayScene, type Plot, paintOverlay, type ToPixel } from './timeShareOverlay';

export const MARK_PICTURE_PATH = 'image/icon/gif1.gif';

export interface TimeShareChart {
  /** Draws what a tick changed: the overlay, and the chart only when it must. */
  tick(): void;
}

export function createTimeShareChart(
  host: ChartHost,
  overlay: HTMLCanvasElement,
  line: TimeShare,
  style: TimeShareStyle,
): TimeShareChart {
  const picture = new Image();
  let pictureReady = false;
  picture.onload = () => {
    pictureReady = true;
    paint();
  };
  picture.src = MARK_PICTURE_PATH;
  let drawn: DrawnLine = drawnLine(line);

  function plotOf(width: number, height: number): Plot {
    const { left, right, top, bottom } = TIME_SHARE_GRID;
    return {
      left,
      top,
      width: Math.max(0, width - left - right),
      height: Math.max(0, height - top - bottom),
    };
  }

  /**
   * The overlay's size and the chart's mapping of (index, value) to pixels, taken again after every render
   * of the chart (new data, zoom, new size) and nowhere else: reading sizes on a tick would make the page
   * lay itself out again in the middle of the frame.
   */
  let frame: { width: number; height: number; map: ToPixel } | null = null;
  function measure(): void {
    const width = overlay.clientWidth;
    const height = overlay.clientHeight;
    const at = (index: number, value: number) => {
      const point = host.chart.convertToPixel({ xAxisIndex: 0, yAxisIndex: 0 }, [index, value]) as unknown;
      return Array.isArray(point) && typeof point[0] === 'number' && typeof point[1] === 'number'
        ? [point[0], point[1]]
        : null;
    };
    const origin = at(0, 0);
    const unit = at(1, 1);
    if (width === 0 || height === 0 || origin === null || unit === null) {
      frame = null;
      return;
    }
    const [x0 = 0, y0 = 0] = origin;
    const [x1 = 0, y1 = 0] = unit;
    // Both axes are linear: a category index and a value map to pixels by one step each.
    frame = { width, height, map: (index, value) => [x0 + (x1 - x0) * index, y0 + (y1 - y0) * value] };
    const ratio = globalThis.devicePixelRatio || 1;
    overlay.width = Math.round(width * ratio);
    overlay.height = Math.round(height * ratio);
  }

  function paint(): void {
    if (frame === null) return;
    const ctx = overlay.getContext('2d');
    if (ctx === null) return;
    const ratio = globalThis.devicePixelRatio || 1;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, frame.width, frame.height);
    const scene = overlayScene(line, frame.map, plotOf(frame.width, frame.height), (value) =>
      value.toFixed(style.decimals),
    );
    paintOverlay(
      ctx,
      scene,
      { line: LINE_COLOUR, mark: MARK_COLOUR, fade: style.fade },
      pictureReady ? picture : null,
    );
  }

  const redraw = () => {
    measure();
    paint();
  };
  host.setOption(timeShareOption(line, style));
  // Pinch, pan and a new size move the line under the overlay: follow every render of the chart.
  host.chart.on('finished', redraw);
  redraw();

  return {
    tick() {
      if (needsChartUpdate(drawn, line)) {
        host.setOption(timeShareUpdate(line));
        drawn = drawnLine(line);
        measure();
      }
      paint();
    },
  };
}
