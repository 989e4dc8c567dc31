/*
 * Checks the asset evaluation at two levels: the chart options as plain data, and the whole screen
 * run in the test kit against a scripted reply. The chart library is replaced by a stub that
 * pushes each option it receives into one shared array, so the screen tests read from its length
 * whether anything was drawn. That array outlives a single test, which is why openEstimate empties
 * it before it starts the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { useScreenTestClock } from '../../testing/fakeClock';
import { type FakeAnswer, fakeRest } from '../../testing/fakeRest';
import { startKit } from '../../testing/screenKit';
import { evaluationCall } from './calls';
import { start as startEstimate } from './estimate';
import {
  DONUT_COLOURS,
  donutColour,
  donutOption,
  radarOption,
  scorePoints,
  sliceShare,
  sliceTooltip,
} from './evaluationCharts';
import type { OrderCount, TradedProduct } from './records';

/**
 * Vitest moves vi.mock above the module's other statements; vi.hoisted moves this array along with
 * it, so the mock's factory can refer to it.
 */
const charts = vi.hoisted(() => ({ options: [] as Array<Record<string, unknown>> }));

vi.mock('../../platform/ui/chartLibrary', () => ({
  initChart: () => ({
    setOption: (option: Record<string, unknown>) => charts.options.push(option),
    resize: () => undefined,
    dispose: () => undefined,
  }),
}));

useScreenTestClock();

/**
 * The figures are strings because readOrderCount turns each field into text; a test overrides only
 * the scores it is about.
 */
const count = (scores: Partial<OrderCount> = {}): OrderCount => ({
  yl: '50',
  ky: '80',
  fk: '60',
  cy: '40',
  wd: '70',
  aa: '60',
  order_all: '12',
  day: '2.5',
  cycle: '3.5',
  start_date: '2026-01-05',
  ...scores,
});

const product = (name: string, com: string, ratio: string): TradedProduct => ({ name, com, ratio });

describe('evaluation charts', () => {
  it('puts a score of 0 at the centre, 100 on the outer ring and 125 outside it', () => {
    const [top, upLeft] = scorePoints(count({ yl: '0', ky: '100' }));
    expect(top).toEqual([160, 125]);
    // This axis is slanted, so the distance from the centre is measured instead of the
    // coordinates: 100 × 0.8 = 80 px, give or take the rounding of sine and cosine.
    expect(Math.hypot((upLeft?.[0] ?? 0) - 160, (upLeft?.[1] ?? 0) - 125)).toBeCloseTo(80);
    const [beyond] = scorePoints(count({ yl: '125' }));
    // 125 × 0.8 = 100 px above the centre's y of 125 gives 25, while the outer ring's top is at
    // 45: scores are not clamped.
    expect(beyond?.[1]).toBeCloseTo(25);
  });

  it('draws the scores first, then the grid over them, and the texts as received', () => {
    const elements = (
      radarOption(count({ wd: '70.5' })).graphic as {
        elements: Array<{ type: string; style: { text?: string } }>;
      }
    ).elements;
    // Six polygons are the score shape and the five rings. Later elements paint over earlier ones,
    // so a filled score shape placed last would hide the grid.
    expect(elements.map((element) => element.type).slice(0, 6)).toEqual(Array(6).fill('polygon'));
    expect(elements.filter((element) => element.type === 'line')).toHaveLength(5);
    const texts = elements.filter((element) => element.type === 'text').map((element) => element.style.text);
    expect(texts).toEqual([
      '盈利能力',
      '50',
      '抗压能力',
      '80',
      '风控能力',
      '60',
      '参与能力',
      '40',
      '稳定性',
      '70.5',
    ]);
  });

  // Equal thirds give Math.round(3333.33) / 100 = 33.33. A total of 0 returns before the division,
  // and an index beyond the list counts as 0.
  it.each([
    ['all zero', [0, 0, 0], 0, 0],
    ['nothing at all', [], 0, 0],
    ['one product', [100], 0, 100],
    ['a third', [1, 1, 1], 2, 33.33],
  ])('shares of %s', (_case, values, index, share) => {
    expect(sliceShare(values, index)).toBe(share);
  });

  it('shows all-zero ratios as 0% in the tooltip, never NaN%', () => {
    const goods = [product('恒指', 'HSI', '0'), product('美原油', 'CL', '0')];
    expect(sliceTooltip(goods, 1)).toBe('\n美原油: 0 (0%)');
    expect(sliceTooltip([product('恒指', 'HSI', '100')], 0)).toBe('\n恒指: 100 (100%)');
  });

  it('reuses the first colour for a fourteenth product, and draws the tooltip on the canvas', () => {
    // There are thirteen colours, so index 13 wraps to 13 % 13 = 0.
    expect(donutColour(13)).toBe(DONUT_COLOURS[0]);
    const option = donutOption([product('<b>x</b>', 'X', '10')]);
    expect((option.tooltip as { renderMode: string }).renderMode).toBe('richText');
  });
});

/**
 * Starts the screen with one scripted answer and returns once its asynchronous steps have run. The
 * array is emptied in place because the stub keeps pushing into that same object.
 */
async function openEstimate(answer: FakeAnswer) {
  charts.options.length = 0;
  const rest = fakeRest().on(evaluationCall, answer);
  const kit = await startKit(rest, { estimate: startEstimate }, ['estimate']);
  // The chart library loads in its own chunk.
  await vi.dynamicImportSettled();
  // Comes after the import has settled, so that the drawing steps waiting on the chart library can
  // finish before a test looks at the options.
  await kit.flush();
  const stat = (name: string) => kit.el('estimate', `[data-stat="${name}"] .es-stat-value`).textContent;
  return { kit, rest, stat };
}

describe('asset evaluation screen', () => {
  it('fills the statistics and draws the radar and the donut with its legend', async () => {
    const goods = [product('恒指', 'HSI', '75'), product('美原油', 'CL', '25')];
    const { kit, rest, stat } = await openEstimate({
      json: { code: 1, data: { order_count: count(), goods } },
    });
    expect(rest.sent(evaluationCall)[0]?.params.has('_token')).toBe(true);
    expect([stat('order_all'), stat('day'), stat('cycle'), stat('start_date')]).toEqual([
      '12',
      '2.5',
      '3.5小时',
      '2026-01-05',
    ]);
    expect(kit.el('estimate', '.es-total').textContent).toContain('60');
    const legend = [...kit.root('estimate').querySelectorAll('.es-legend li')].map((li) =>
      li.textContent?.replace(/\s+/g, ''),
    );
    expect(legend).toEqual(['恒指(HSI)75%', '美原油(CL)25%']);
    expect(charts.options).toHaveLength(2);
  });

  // The cases stop at different points: without data the record is unreadable and the call fails,
  // while without order_count the call succeeds but start returns before drawing, even though a
  // product is present.
  it.each<[string, FakeAnswer]>([
    ['a reply without data', { json: { code: 1 } }],
    ['a reply without order_count', { json: { data: { goods: [product('恒指', 'HSI', '100')] } } }],
    ['a failed request', { status: 500 }],
  ])('%s draws nothing and fills no statistic', async (_case, answer) => {
    const { kit, stat } = await openEstimate(answer);
    // The cycle is the statistic with a unit appended, so a bare 小时 would show up here if the view
    // did not check for missing scores.
    expect(stat('cycle')).toBe('');
    expect(kit.has('estimate', '.es-legend li')).toBe(false);
    expect(charts.options).toHaveLength(0);
    expect(kit.toasts('estimate')).toEqual([]);
  });
});
