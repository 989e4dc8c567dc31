/**
 * Chart options of the asset evaluation, as plain objects: the five-axis radar drawn as shapes at the
 * canvas's own coordinates (320 × 250, centre (160, 125), outer ring 80 px for a score of 100), and the
 * donut of traded products with its tooltip.
 */
import type { OrderCount, TradedProduct } from './records';

export const RADAR_WIDTH = 320;
export const RADAR_HEIGHT = 250;
export const DONUT_SIZE = 180;
const CX = 160;
const CY = 125;
const RING = 80;
const SCALE = 0.8;
const GRID = '#ccc';
const FILL = '#4471bc';

export const DONUT_COLOURS = [
  '#6bcbca',
  '#5677fc',
  '#5dbcff',
  '#97ce68',
  '#A020F0',
  '#f17381',
  '#a6d1e1',
  '#f28b8c',
  '#c6dd82',
  '#be8059',
  '#e4a6d5',
  '#FFFF00',
  '#FF8C00',
] as const;

const C18 = Math.cos((18 * Math.PI) / 180);
const S18 = Math.sin((18 * Math.PI) / 180);
const C36 = Math.cos((36 * Math.PI) / 180);
const S36 = Math.sin((36 * Math.PI) / 180);

type Axis = {
  field: keyof Pick<OrderCount, 'yl' | 'ky' | 'fk' | 'cy' | 'wd'>;
  label: string;
  /** Unit direction from the centre, y downwards. */
  dir: readonly [number, number];
  labelAt: readonly [number, number];
  scoreAt: readonly [number, number];
};

/** From the top, counter-clockwise as seen: the corners of a regular pentagon. */
export const RADAR_AXES: readonly Axis[] = [
  { field: 'yl', label: '盈利能力', dir: [0, -1], labelAt: [-23, -100], scoreAt: [-8, -85] },
  {
    field: 'ky',
    label: '抗压能力',
    dir: [-C18, -S18],
    labelAt: [-130 * C18, -110 * S18],
    scoreAt: [-110 * C18, -70 * S18],
  },
  {
    field: 'fk',
    label: '风控能力',
    dir: [-S36, C36],
    labelAt: [-130 * S36, 100 * C36],
    scoreAt: [-100 * S36, 120 * C36],
  },
  {
    field: 'cy',
    label: '参与能力',
    dir: [S36, C36],
    labelAt: [50 * S36, 100 * C36],
    scoreAt: [80 * S36, 120 * C36],
  },
  {
    field: 'wd',
    label: '稳定性',
    dir: [C18, -S18],
    labelAt: [80 * C18, -110 * S18],
    scoreAt: [90 * C18, -70 * S18],
  },
];

type Point = [number, number];

/** A score as a number for drawing; what does not read as one sits at the centre. */
function scoreValue(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The score polygon's corners: score × 0.8 px along each axis, unclamped. */
export function scorePoints(scores: Pick<OrderCount, Axis['field']>): Point[] {
  return RADAR_AXES.map(({ field, dir }) => {
    const r = scoreValue(scores[field]) * SCALE;
    return [CX + dir[0] * r, CY + dir[1] * r];
  });
}

function ring(radius: number): Point[] {
  return RADAR_AXES.map(({ dir }) => [CX + dir[0] * radius, CY + dir[1] * radius]);
}

const textStyle = (text: string, [dx, dy]: readonly [number, number]) => ({
  type: 'text',
  x: CX + dx,
  y: CY + dy,
  style: { text, font: '12px Verdana', fill: '#333', align: 'left', verticalAlign: 'bottom' },
});

/** The radar as graphic elements, drawn in order: scores, the five grid rings, the spokes, the texts. */
export function radarOption(scores: OrderCount): Record<string, unknown> {
  const elements: Record<string, unknown>[] = [
    { type: 'polygon', shape: { points: scorePoints(scores) }, style: { fill: FILL, stroke: FILL } },
  ];
  for (const radius of [RING, 64, 48, 32, 16]) {
    elements.push({
      type: 'polygon',
      shape: { points: ring(radius) },
      style: { fill: null, stroke: GRID, lineWidth: 1 },
    });
  }
  for (const [x, y] of ring(RING)) {
    elements.push({
      type: 'line',
      shape: { x1: CX, y1: CY, x2: x, y2: y },
      style: { stroke: GRID, lineWidth: 1 },
    });
  }
  for (const axis of RADAR_AXES) {
    elements.push(textStyle(axis.label, axis.labelAt), textStyle(scores[axis.field], axis.scoreAt));
  }
  return { animation: false, graphic: { elements } };
}

/** A slice's share of all slices in percent, two decimals at most; 0 when every value is 0. */
export function sliceShare(values: readonly number[], index: number): number {
  const total = values.reduce((sum, value) => sum + (Number.isFinite(value) ? value : 0), 0);
  const value = values[index] ?? 0;
  if (total <= 0 || !Number.isFinite(value)) return 0;
  return Math.round((value / total) * 10000) / 100;
}

export function donutColour(index: number): string {
  return DONUT_COLOURS[index % DONUT_COLOURS.length] ?? DONUT_COLOURS[0];
}

/** The tooltip of a tapped slice: the (empty) series name, then name, value and share. */
export function sliceTooltip(goods: readonly TradedProduct[], index: number): string {
  const values = goods.map((item) => Number(item.ratio));
  const item = goods[index];
  if (item === undefined) return '';
  return `\n${item.name}: ${item.ratio} (${sliceShare(values, index)}%)`;
}

export function donutOption(goods: readonly TradedProduct[]): Record<string, unknown> {
  return {
    animation: false,
    color: goods.map((_, index) => donutColour(index)),
    tooltip: {
      trigger: 'item',
      // Drawn on the canvas: product names from the server never become markup.
      renderMode: 'richText',
      formatter: (params: { dataIndex: number }) => sliceTooltip(goods, params.dataIndex),
    },
    series: [
      {
        type: 'pie',
        radius: ['20%', '85%'],
        avoidLabelOverlap: false,
        label: { show: false, position: 'center' },
        labelLine: { show: false },
        emphasis: { label: { show: true, fontSize: 10, fontWeight: 'bold', formatter: '{b}' } },
        data: goods.map((item) => ({ name: item.name, value: Number(item.ratio) || 0 })),
      },
    ],
  };
}
