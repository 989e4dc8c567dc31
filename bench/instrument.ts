/**
 * Instrument window benchmark at 4× CPU throttle, the built app against the stand-in:
 *
 * - start: whether the chart library's chunk was loaded before any chart window opened;
 * - open: from the tap on the HSI row to the time-share's first paint (first open, chunk not cached;
 *   then warm opens after closing the window), p50 and worst;
 * - tick: a 1440-point time-share, one message every 120 ms through the silenced 8085 port: the work a
 *   tick costs (its message handler plus the frame callbacks until the next tick, the home strip's on the
 *   same port included), p50 and p95, the instrument window's own share of it, and from the message to
 *   the end of the frame that drew it; once with the other feeds running and once with them silent;
 * - burst: five messages sent back to back, faster than frames: how many times the line was repainted.
 *
 * Prints figures and asserts nothing. Standalone: `npx tsx bench/instrument.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { percentile, startBenchApp, throttledPage } from './benchApp';

const CPU_THROTTLE = Number(process.env.INSTRUMENT_CPU_THROTTLE ?? 4);
const TICKS = 150;
const TICK_GAP_MS = 120;
/** Ticks per minute of the feed (one a second): the seconds run down once in so many, starting a point. */
const MINUTE_TICKS = 50;
const BURSTS = 20;
const BURST_SIZE = 5;
const WARM_OPENS = 5;
const POINTS = 1440;

/** Page-side probes: frame callback durations, message handler times, paints of the time-share canvas. */
const PROBE_SCRIPT = `(() => {
  const probe = { frames: [], messages: [], paints: 0, firstPaint: 0, tapAt: 0 };
  window.__probe = probe;
  const raf = window.requestAnimationFrame.bind(window);
  // A frame asked for from the instrument screen's chunk is the window's own; the others are other windows'.
  window.requestAnimationFrame = (fn) => {
    const own = (new Error().stack || '').includes('instrumentScreen');
    return raf((time) => {
      const start = performance.now();
      fn(time);
      probe.frames.push({ time, start, end: performance.now(), own });
    });
  };
  const Native = window.WebSocket;
  class Timed extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      // The home strip shares the port: only the socket subscribed to HSI alone is the window's.
      let subscription = null;
      const send = this.send.bind(this);
      this.send = (data) => {
        if (subscription === null) subscription = String(data);
        return send(data);
      };
      let handler = null;
      Object.defineProperty(this, 'onmessage', { configurable: true, get: () => handler, set: (fn) => { handler = fn; } });
      this.addEventListener('message', (event) => {
        if (typeof handler !== 'function') return;
        const start = performance.now();
        handler.call(this, event);
        if (String(url).includes(window.__quotePort) && subscription === 'HSI') probe.messages.push({ start, end: performance.now() });
      });
    }
  }
  window.WebSocket = Timed;
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    if (this.canvas.closest && this.canvas.closest('.instr-area-time')) {
      probe.paints += 1;
      if (probe.firstPaint === 0) probe.firstPaint = performance.now();
    }
    return clear.apply(this, args);
  };
  document.addEventListener('pointerdown', () => { probe.tapAt = performance.now(); }, true);
})();`;

interface Probe {
  /** Callbacks of one animation frame share its \`time\`. */
  frames: Array<{ time: number; start: number; end: number; own: boolean }>;
  messages: Array<{ start: number; end: number }>;
  paints: number;
  firstPaint: number;
  tapAt: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

/** A whole-day period: 1440 minute labels and as many one-minute rows. */
function dayLongReply(): unknown {
  const pad = (value: number) => String(value).padStart(2, '0');
  const res = Array.from({ length: POINTS }, (_, at) => {
    const price = String(23800 + Math.round(40 * Math.sin(at / 50)));
    return [`2026-06-01 ${pad(Math.floor(at / 60))}:${pad(at % 60)}:00`, price, price, price, price, '10'];
  });
  return { code: 1, data: { date: { open: '2026-06-01 00:00:00', close: '2026-06-02 00:00:00' }, res } };
}

function quoteText(tick: number, second: number): string {
  const last = String(23800 + (tick % 40));
  const time = `12:00:${String(second).padStart(2, '0')}`;
  return JSON.stringify({
    HSI: {
      name: '恒指',
      sign: true,
      result: ['HSI2606', 1, time, '23800', '', '23900', '23700', last, '5', '0.02'],
    },
  });
}

export interface TickFigures {
  tickWorkP50: number;
  tickWorkP95: number;
  /** The handler and the frames the instrument window asked for: its own share of the tick. */
  ownP50: number;
  ownP95: number;
  tickToDrawnP95: number;
  ticks: number;
  handlerP50: number;
  frameP50: number;
  /** The ticks that started a minute point, which merge into the chart. */
  newPointWorst: number;
}

export interface InstrumentFigures {
  chunkAtStart: boolean;
  firstOpenMs: number;
  /** From the tap to the chart library's chunk received, on the first open. */
  firstChunkMs: number;
  warmOpenP50: number;
  warmOpenWorst: number;
  /** Ticks while the quotes tab's list feeds and the news flash run as ever. */
  busy: TickFigures;
  /** Ticks while the other feeds are silent: the instrument window's own cost. */
  quiet: TickFigures;
  burstTicks: number;
  burstPaints: number;
}

export async function measureInstrument(): Promise<InstrumentFigures> {
  const app = await startBenchApp();
  try {
    const { standIn } = app;
    standIn.feeds.silence('quote', true);
    const { page, close } = await throttledPage(app, CPU_THROTTLE);
    const quotePort = new URL(standIn.urls.quote).port;
    await page.addInitScript({ content: `window.__quotePort = ':${quotePort}';` });
    await page.addInitScript({ content: PROBE_SCRIPT });
    await page.route('**/api/goods/i?*', (route) =>
      route.request().url().includes('fen=one') ? route.fulfill({ json: dayLongReply() }) : route.continue(),
    );
    const chunks: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') chunks.push(request.url());
    });
    await page.goto(app.appUrl);
    await page.locator('[data-window-id="main"] [data-tab="deal"]').click();
    await page.locator('[data-window-id="deal"]:not(.is-hidden) [data-key="international"]').click();
    await sleep(500);
    const chunkAtStart = chunks.some((url) => url.includes('chartLibrary'));

    const openOnce = async (): Promise<number> => {
      await page.evaluate(() => {
        (window as unknown as { __probe: Probe }).__probe.firstPaint = 0;
      });
      await page.locator('[data-window-id="deal"] [data-code="HSI"]').click();
      await page.waitForFunction(
        () => (window as unknown as { __probe: Probe }).__probe.firstPaint > 0,
        undefined,
        {
          timeout: 30_000,
        },
      );
      const seen = await probe(page);
      chunkReady.push(
        await page.evaluate((tapAt) => {
          const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
            e.name.includes('chartLibrary'),
          );
          return entry === undefined ? 0 : entry.responseEnd - tapAt;
        }, seen.tapAt),
      );
      return seen.firstPaint - seen.tapAt;
    };
    const chunkReady: number[] = [];
    const closeWindow = async () => {
      await page.keyboard.press('Escape');
      await page.locator('[data-window-id="dealDetail"]').waitFor({ state: 'detached' });
      await sleep(300);
    };
    const firstOpenMs = await openOnce();
    const warm: number[] = [];
    for (let run = 0; run < WARM_OPENS; run += 1) {
      await closeWindow();
      warm.push(await openOnce());
    }
    // Wait for the feed to connect before sending.
    for (let attempt = 0; attempt < 100 && standIn.feeds.connections('quote').length === 0; attempt += 1) {
      await sleep(100);
    }
    await sleep(1000);

    /** One run of ticks; with `quiet` the other feeds (lists, domestic, news) say nothing meanwhile. */
    const tickRun = async (quiet: boolean): Promise<TickFigures> => {
      for (const port of ['list', 'domestic', 'news'] as const) standIn.feeds.silence(port, quiet);
      await page.evaluate(() => {
        const seen = (window as unknown as { __probe: Probe }).__probe;
        seen.frames.length = 0;
        seen.messages.length = 0;
      });
      for (let tick = 0; tick < TICKS; tick += 1) {
        // Seconds run down every tenth tick, so some ticks start a new minute point.
        standIn.feeds.sendRaw(
          'quote',
          quoteText(tick, tick % MINUTE_TICKS === MINUTE_TICKS - 1 ? 1 : 2 + (tick % MINUTE_TICKS)),
        );
        await sleep(TICK_GAP_MS);
      }
      await sleep(500);
      const seen = await probe(page);
      const work: number[] = [];
      const drawn: number[] = [];
      const handlers: number[] = [];
      const frameWorks: number[] = [];
      const own: number[] = [];
      seen.messages.forEach((message, at) => {
        const next = seen.messages[at + 1]?.start ?? Number.POSITIVE_INFINITY;
        const frames = seen.frames.filter((frame) => frame.start >= message.end && frame.start < next);
        const frameWork = frames.reduce((sum, frame) => sum + (frame.end - frame.start), 0);
        work.push(message.end - message.start + frameWork);
        const ownFrames = frames.filter((frame) => frame.own);
        own.push(message.end - message.start + ownFrames.reduce((sum, f) => sum + (f.end - f.start), 0));
        handlers.push(message.end - message.start);
        frameWorks.push(frameWork);
        const busiest = frames.reduce(
          (best, frame) => (frame.end - frame.start > best.end - best.start ? frame : best),
          {
            start: message.end,
            end: message.end,
          },
        );
        drawn.push(busiest.end - message.start);
      });
      for (const port of ['list', 'domestic', 'news'] as const) standIn.feeds.silence(port, false);
      return {
        tickWorkP50: percentile(work, 50),
        tickWorkP95: percentile(work, 95),
        ownP50: percentile(own, 50),
        ownP95: percentile(own, 95),
        tickToDrawnP95: percentile(drawn, 95),
        ticks: work.length,
        handlerP50: percentile(handlers, 50),
        frameP50: percentile(frameWorks, 50),
        newPointWorst: Math.max(...work.filter((_, at) => at % MINUTE_TICKS === MINUTE_TICKS - 1)),
      };
    };
    const busy = await tickRun(false);
    const quiet = await tickRun(true);

    let burstTicks = 0;
    const paintsBefore = (await probe(page)).paints;
    for (let burst = 0; burst < BURSTS; burst += 1) {
      for (let one = 0; one < BURST_SIZE; one += 1)
        standIn.feeds.sendRaw('quote', quoteText(burst * 7 + one, 40));
      burstTicks += BURST_SIZE;
      await sleep(300);
    }
    const burstPaints = (await probe(page)).paints - paintsBefore;
    await close();
    return {
      chunkAtStart,
      firstOpenMs,
      firstChunkMs: chunkReady[0] ?? 0,
      warmOpenP50: percentile(warm, 50),
      warmOpenWorst: Math.max(...warm),
      busy,
      quiet,
      burstTicks,
      burstPaints,
    };
  } finally {
    await app.close();
  }
}

export async function runInstrumentBench(): Promise<void> {
  const figures = await measureInstrument();
  if (figures.busy.ticks === 0 || figures.quiet.ticks === 0)
    throw new Error('no tick reached the instrument window');
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`CPU throttle ${CPU_THROTTLE}×, time-share of ${POINTS} points`);
  console.log(`chart chunk loaded at start: ${figures.chunkAtStart ? 'yes' : 'no'}`);
  console.log(
    `open HSI to first chart drawn: first ${ms(figures.firstOpenMs)} (goal ≤ 800 ms, ratio ${(figures.firstOpenMs / 800).toFixed(2)})`,
  );
  console.log(`  of which the tap to the chart library's chunk received: ${ms(figures.firstChunkMs)}`);
  console.log(
    `  warm opens: p50 ${ms(figures.warmOpenP50)}, worst ${ms(figures.warmOpenWorst)} over ${WARM_OPENS}`,
  );
  for (const [name, run] of [
    ['other feeds running', figures.busy],
    ['other feeds silent', figures.quiet],
  ] as const) {
    console.log(
      `tick work (handler + the frames until the next tick), ${name}: p50 ${ms(run.tickWorkP50)}, p95 ${ms(run.tickWorkP95)} over ${run.ticks} ticks (goal ≤ 8 ms, ratio ${(run.tickWorkP95 / 8).toFixed(2)})`,
    );
    console.log(
      `  of which handler p50 ${ms(run.handlerP50)}, frames p50 ${ms(run.frameP50)}; a tick starting a minute point: worst ${ms(run.newPointWorst)}`,
    );
    console.log(
      `  the instrument window's own share (its handler and its frames): p50 ${ms(run.ownP50)}, p95 ${ms(run.ownP95)}`,
    );
    console.log(`  tick to chart drawn (with the wait for the frame): p95 ${ms(run.tickToDrawnP95)}`);
  }
  console.log(
    `bursts of ${BURST_SIZE} ticks faster than frames: ${figures.burstTicks} ticks, ${figures.burstPaints} repaints`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runInstrumentBench();
