/*
 * Checks that a chart lives no longer than its window, that its size can be worked out while its
 * container is hidden, and that the chart library is loaded on demand. A fake library records its
 * own loading and the charts made, and a test host supplies a fresh window for each test. The
 * record is shared by the tests and never reset, so their order matters. The last test reads the
 * source tree itself instead of running it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '../../testing/testHost';
import type { Win } from '../types';
import { chartSize, createChartHost } from './chartHost';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory may use only what exists
 * by then.
 */
const library = vi.hoisted(() => ({
  loaded: false,
  charts: [] as Array<{ size: { width: number; height: number }; dispose: () => void }>,
}));

vi.mock('./chartLibrary', () => {
  // The factory runs when the mocked module is first imported, so this flag marks the moment of
  // loading.
  library.loaded = true;
  return {
    initChart: (_container: HTMLElement, size: { width: number; height: number }) => {
      const chart = { size, setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
      library.charts.push(chart);
      return chart;
    },
  };
});

let host: TestHost;
let win: Win;

beforeEach(async () => {
  vi.useFakeTimers();
  host = createTestHost({ screens: { dealDetail: () => undefined } });
  host.manager.open('dealDetail', {}, { waiting: false });
  await vi.advanceTimersByTimeAsync(0);
  win = host.winOf('dealDetail');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('createChartHost', () => {
  it('loads the library on first use and disposes the chart when the window closes', async () => {
    // Holds only while no earlier test in this file has made a chart: once set, the flag stays
    // true.
    expect(library.loaded).toBe(false);
    const container = document.createElement('div');
    container.style.height = '220px';
    win.view.append(container);
    const chart = await createChartHost(win, container);
    expect(library.loaded).toBe(true);
    expect(library.charts).toHaveLength(1);
    expect(library.charts[0]?.size.height).toBe(220);
    chart.setOption({ series: [] });
    expect(library.charts[0]?.dispose).not.toHaveBeenCalled();
    win.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(library.charts[0]?.dispose).toHaveBeenCalledOnce();
    // The window has already disposed the chart; a late call by the screen must not reach the
    // library's chart a second time.
    chart.dispose();
    expect(library.charts[0]?.dispose).toHaveBeenCalledOnce();
  });

  it('makes no chart when the window closes while the library loads', async () => {
    // Charts of earlier tests are still in the list, so the count is compared with its start and
    // not with 0.
    const before = library.charts.length;
    const settled = vi.fn();
    void createChartHost(win, document.createElement('div')).then(settled);
    win.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(library.charts).toHaveLength(before);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('chartSize', () => {
  const box = (client: [number, number], style: [string, string]) => {
    const el = document.createElement('div');
    // The DOM's own `clientWidth` is a read-only getter, so a plain assignment would not set it;
    // an own property hides it.
    Object.defineProperty(el, 'clientWidth', { value: client[0] });
    Object.defineProperty(el, 'clientHeight', { value: client[1] });
    el.style.width = style[0];
    el.style.height = style[1];
    return el;
  };
  it.each([
    ['a shown container gives its own size', box([360, 240], ['', '']), { width: 360, height: 240 }],
    ['a hidden one its set size', box([0, 0], ['320px', '180px']), { width: 320, height: 180 }],
    [
      'a hidden one without a set size the screen width',
      box([0, 0], ['100%', '']),
      { width: 375, height: 300 },
    ],
  ])('%s', (_case, container, expected) => {
    expect(chartSize(container, 375)).toEqual(expected);
  });
});

describe('the chart library', () => {
  it('is imported statically by no module, so it stays out of the start bundle', () => {
    const root = join(__dirname, '..', '..');
    const files = (readdirSync(root, { recursive: true }) as string[]).filter(
      (file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('chartLibrary.ts'),
    );
    // Matches `import ... from` at a line start, also when its names span several lines. `import
    // type` is let through because it leaves no code behind, and a dynamic `import(...)` does not
    // match because no space follows the word.
    const staticImport = /^import\s+(?!type\b)[^;]*?from\s+['"](echarts[^'"]*|[^'"]*chartLibrary)['"]/m;
    const offenders = files.filter((file) => staticImport.test(readFileSync(join(root, file), 'utf8')));
    expect(offenders.map((file) => relative(root, join(root, file)))).toEqual([]);
  });
});
