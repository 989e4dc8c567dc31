/**
 * What is drawn over the time-share chart on every tick: the live last segment with its area, the
 * highest and lowest lines with their values, and the picture at the last point. The scene is plain
 * numbers from the line and the chart's own mapping of (index, value) to pixels; painting it is a few
 * canvas calls, so a tick costs little however long the line is.
 */
import type { TimeShare } from './timeShare';

export interface Plot {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type ToPixel = (index: number, value: number) => readonly [number, number] | null;

export interface OverlayScene {
  plot: Plot;
  /** From the last drawn point to the live one; null with fewer than two values. */
  segment: { from: readonly [number, number]; to: readonly [number, number] } | null;
  extremes: Array<{ name: '最高点' | '最低点'; y: number; label: string }>;
  /** Where the picture stands: the live point while it has a label. */
  point: readonly [number, number] | null;
}

// A pixel of slack: the lowest value stands exactly on the plot's bottom edge.
const inside = (plot: Plot, y: number) => y >= plot.top - 1 && y <= plot.top + plot.height + 1;

export function overlayScene(
  line: TimeShare,
  toPixel: ToPixel,
  plot: Plot,
  format: (value: number) => string = String,
): OverlayScene {
  const last = line.values.length - 1;
  const live = line.values[last];
  const before = line.values[last - 1];
  const to = live === undefined ? null : toPixel(last, live);
  const from = before === undefined ? null : toPixel(last - 1, before);
  const extremes: OverlayScene['extremes'] = [];
  for (const [name, value] of [
    ['最高点', line.highest],
    ['最低点', line.lowest],
  ] as const) {
    const y = toPixel(0, value)?.[1];
    // A level outside the plot (the start levels 0 and 9999999 among them) is not seen.
    if (y !== undefined && inside(plot, y)) extremes.push({ name, y, label: format(value) });
  }
  const labelled = line.lastPoint !== null && line.labels[line.lastPoint] !== undefined;
  return {
    plot,
    segment: from !== null && to !== null ? { from, to } : null,
    extremes,
    point: labelled ? to : null,
  };
}

export interface OverlayStyle {
  line: string;
  mark: string;
  fade: readonly [number, number];
}

/** Paints a scene onto the overlay's 2D context, scaled for the device's pixels. */
export function paintOverlay(
  ctx: CanvasRenderingContext2D,
  scene: OverlayScene,
  style: OverlayStyle,
  picture: CanvasImageSource | null,
): void {
  const { plot } = scene;
  const bottom = plot.top + plot.height;
  ctx.save();
  ctx.beginPath();
  ctx.rect(plot.left, plot.top, plot.width, plot.height);
  ctx.clip();
  if (scene.segment !== null) {
    const { from, to } = scene.segment;
    const gradient = ctx.createLinearGradient(0, Math.min(from[1], to[1]), 0, bottom);
    gradient.addColorStop(0, `rgba(47, 132, 204, ${style.fade[0]})`);
    gradient.addColorStop(1, `rgba(47, 132, 204, ${style.fade[1]})`);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.moveTo(from[0], bottom);
    ctx.lineTo(from[0], from[1]);
    ctx.lineTo(to[0], to[1]);
    ctx.lineTo(to[0], bottom);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = style.line;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(from[0], from[1]);
    ctx.lineTo(to[0], to[1]);
    ctx.stroke();
  }
  ctx.strokeStyle = style.mark;
  ctx.fillStyle = style.mark;
  ctx.font = '10px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'bottom';
  ctx.setLineDash([5, 3]);
  for (const extreme of scene.extremes) {
    const y = Math.round(extreme.y) + 0.5;
    ctx.beginPath();
    ctx.moveTo(plot.left, y);
    ctx.lineTo(plot.left + plot.width, y);
    ctx.stroke();
    // The lowest line's value sits above it too, inside the plot.
    ctx.fillText(extreme.label, plot.left + plot.width / 2, y - 2);
  }
  ctx.restore();
  if (scene.point !== null && picture !== null)
    ctx.drawImage(picture, scene.point[0] - 5, scene.point[1] - 5, 10, 10);
}
