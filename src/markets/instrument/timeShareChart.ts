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
import { overlayScene, type Plot, paintOverlay } from './timeShareOverlay';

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

  function paint(): void {
    const width = overlay.clientWidth;
    const height = overlay.clientHeight;
    if (width === 0 || height === 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    if (overlay.width !== Math.round(width * ratio) || overlay.height !== Math.round(height * ratio)) {
      overlay.width = Math.round(width * ratio);
      overlay.height = Math.round(height * ratio);
    }
    const ctx = overlay.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const toPixel = (index: number, value: number) => {
      const point = host.chart.convertToPixel({ xAxisIndex: 0, yAxisIndex: 0 }, [index, value]) as unknown;
      return Array.isArray(point) && typeof point[0] === 'number' && typeof point[1] === 'number'
        ? ([point[0], point[1]] as const)
        : null;
    };
    const scene = overlayScene(line, toPixel, plotOf(width, height));
    paintOverlay(
      ctx,
      scene,
      { line: LINE_COLOUR, mark: MARK_COLOUR, fade: style.fade },
      pictureReady ? picture : null,
    );
  }

  host.setOption(timeShareOption(line, style));
  // Pinch, pan and a new size move the line under the overlay: follow every render of the chart.
  host.chart.on('finished', paint);
  paint();

  return {
    tick() {
      if (needsChartUpdate(drawn, line)) {
        host.setOption(timeShareUpdate(line));
        drawn = drawnLine(line);
      }
      paint();
    },
  };
}
