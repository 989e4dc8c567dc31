/**
 * News-flash benchmark: the built app in headless Chromium at 4× CPU throttle, the information tab in
 * front, the stand-in's news port silenced and the benchmark's own 50-item messages pushed through it.
 *
 * "Drawn" runs from the message arriving at the tab's socket to the end of the frame that draws it, with
 * the layout forced: the message handler, then (in that frame, before and after the tab's own draw) the
 * draw and the layout, plus the short timers the handler sets (work it puts off, such as the store write,
 * still holds the main thread). Waiting for the frame is not counted. Work a handler puts off for longer
 * (up to 5 s: the store write, which waits a moment so that a burst writes once) is timed on its
 * own and printed apart; the feed's 20 s heartbeat is not a message's work. Three kinds of message, 200
 * each:
 *
 * - steady: the flash as the feed sends it, one new item on top of the 49 already shown;
 * - all new: 50 items never seen, so every content is decoded and sanitised (the worst case);
 * - unchanged: the same 50 items again, the floor each message costs (parsing, the record reader).
 *
 * In the same run, the least such a message costs in this browser at all: a page of the app's origin with
 * none of its script, only the flash's styles and the 50 rows as drawn, where one row goes in on top and
 * the last goes out (as in a steady message), with the layout forced; and the same with the new item
 * sanitised first.
 *
 * Prints figures and asserts nothing. Standalone: `npx tsx bench/newsFlash.ts`.
 */
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { encodeFlashContent } from '../src/news/flashDecoder';
import { gotoPlainPage, percentile, startBenchApp } from './benchApp';

const require = createRequire(import.meta.url);
const SAMPLES = 200;
const GAP_MS = 60;
const ITEMS = 50;
const CPU_THROTTLE = Number(process.env.FLASH_CPU_THROTTLE ?? 4);

/**
 * Times each message on the 8084 socket up to its frame's end (layout forced), with the short timers its
 * handler set. Plain text for the page.
 */
const TIMING_SCRIPT = `(() => {
  const Native = window.WebSocket;
  const times = [];
  const later = [];
  const nativeSet = window.setTimeout.bind(window);
  const nativeClear = window.clearTimeout.bind(window);
  const owners = new Map();
  let current = null;
  window.setTimeout = (fn, ms, ...args) => {
    const owner = current;
    const wait = Number(ms ?? 0);
    if (owner !== null && typeof fn === 'function' && wait > 50 && wait <= 5000) {
      return nativeSet(() => {
        const start = performance.now();
        try {
          fn(...args);
        } finally {
          later.push(performance.now() - start);
        }
      }, ms);
    }
    if (owner === null || typeof fn !== 'function' || wait > 50) return nativeSet(fn, ms, ...args);
    owner.outstanding += 1;
    const id = nativeSet(() => {
      owners.delete(id);
      const start = performance.now();
      try {
        fn(...args);
      } finally {
        owner.deferred += performance.now() - start;
        owner.outstanding -= 1;
        owner.finish();
      }
    }, ms);
    owners.set(id, owner);
    return id;
  };
  window.clearTimeout = (id) => {
    const owner = owners.get(id);
    if (owner !== undefined) {
      owners.delete(id);
      owner.outstanding -= 1;
      owner.finish();
    }
    nativeClear(id);
  };
  class Timed extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      let handler = null;
      Object.defineProperty(this, 'onmessage', {
        configurable: true,
        get: () => handler,
        set: (fn) => { handler = fn; },
      });
      if (!String(url).includes(':' + window.__newsPort)) return;
      this.addEventListener('message', (event) => {
        if (typeof handler !== 'function') return;
        let frameStart = 0;
        requestAnimationFrame(() => { frameStart = performance.now(); });
        let handled = 0;
        let frame = null;
        const owner = {
          deferred: 0,
          outstanding: 0,
          finish() {
            if (frame !== null && owner.outstanding === 0) times.push([handled + owner.deferred, frame]);
          },
        };
        const start = performance.now();
        current = owner;
        try {
          handler.call(this, event);
        } finally {
          current = null;
        }
        handled = performance.now() - start;
        requestAnimationFrame(() => {
          void document.body.offsetHeight;
          frame = performance.now() - frameStart;
          owner.finish();
        });
      });
    }
  }
  window.WebSocket = Timed;
  window.__flashTimes = times;
  window.__flashLater = later;
})();`;

const HEADLINES = [
  '【美国】初请失业金人数为<b>21.9万</b>，好于预期。',
  '【原油】EIA原油库存减少93.4万桶，美油短线拉升<font color="#e74c3c">0.6%</font>。',
  '【黄金】现货黄金日内涨幅扩大至1%，现报<b>2648.5</b>美元/盎司。',
  '【港股】恒生指数午间收涨0.8%，<b>南向资金</b>净买入超40亿港元。',
];

/**
 * A flash of 50 items, item `first` on top, as the feed sends it: an item keeps its time and its day
 * group from one message to the next (twenty items a day, so the flash spans three days).
 */
function flashText(first: number): string {
  const res: Record<string, Array<{ hi: string; content: string }>> = {};
  for (let n = first; n > first - ITEMS; n -= 1) {
    const day = `12月${(Math.floor(n / 20) % 28) + 1}日`;
    const list = res[day] ?? [];
    const minutes = (n * 7) % 1440;
    const hi = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    const markup = `<p>${HEADLINES[n % HEADLINES.length]}（${n}）</p>`;
    list.push({ hi, content: encodeFlashContent(markup) });
    res[day] = list;
  }
  return JSON.stringify({ res });
}

export interface FlashFigures {
  steady: number[];
  allNew: number[];
  unchanged: number[];
  /** Each run of the work put off past the frame (the store write). */
  later: number[];
  /** The plain page's steady message: one row in on top and one out, layout forced. */
  browserFloor: number[];
  /** The same with the new item's markup sanitised first. */
  sanitisedFloor: number[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function measureNewsFlash(): Promise<FlashFigures> {
  const app = await startBenchApp();
  try {
    const { standIn } = app;
    // Only the benchmark's messages reach the page: the other feeds would share its main thread.
    for (const port of ['news', 'list', 'quote', 'domestic'] as const) standIn.feeds.silence(port, true);
    const context = await app.browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const newsPort = new URL(standIn.urls.news).port;
    await context.addInitScript({
      content: `localStorage.setItem('launchFlag', 'true'); window.__newsPort = '${newsPort}';`,
    });
    await context.addInitScript({ content: TIMING_SCRIPT });
    const page = await context.newPage();
    await page.goto(app.appUrl);
    await page.locator('[data-window-id="main"] [data-tab="information"]').click();
    await page.locator('[data-window-id="information"]:not(.is-hidden) .info').waitFor();
    for (let attempt = 0; standIn.feeds.connections('news').length === 0; attempt += 1) {
      if (attempt > 100) throw new Error('the news-flash feed did not connect');
      await sleep(100);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    const take = async () => {
      const pairs = await page.evaluate(() => {
        const times = (window as unknown as { __flashTimes: Array<[number, number]> }).__flashTimes;
        return times.splice(0, times.length);
      });
      if (process.env.FLASH_DEBUG) console.log(JSON.stringify(pairs.slice(0, 12)));
      return pairs.map(([handled, frame]) => handled + frame);
    };
    const timed = () =>
      page.evaluate(() => (window as unknown as { __flashTimes: unknown[] }).__flashTimes.length);
    /** One message at a time: the next goes once the last one is drawn and a gap has passed. */
    const run = async (text: (tick: number) => string) => {
      standIn.feeds.sendRaw('news', text(-1));
      await sleep(500);
      await take();
      for (let tick = 0; tick < SAMPLES; tick += 1) {
        standIn.feeds.sendRaw('news', text(tick));
        for (let wait = 0; (await timed()) <= tick && wait < 100; wait += 1) await sleep(10);
        await sleep(GAP_MS);
      }
      return take();
    };
    const steady = await run((tick) => flashText(1000 + tick));
    const allNew = await run((tick) => flashText(100_000 + tick * ITEMS));
    const same = flashText(5000);
    const unchanged = await run(() => same);
    await sleep(1500);
    const later = await page.evaluate(() => (window as unknown as { __flashLater: number[] }).__flashLater);
    const drawn = await page.locator('[data-window-id="information"] .flash-text').count();
    if (drawn !== ITEMS) throw new Error(`the flash shows ${drawn} items, not ${ITEMS}`);
    const floors = await measureFloors(page, context);
    return { steady, allNew, unchanged, later, ...floors };
  } finally {
    await app.close();
  }
}

/** The flash list as drawn and the styles of its window, read off the app's page. Plain text. */
const FLASH_COPY = `(() => {
  const find = (root) => {
    const hit = root.querySelector('.flash');
    if (hit !== null) return hit;
    for (const el of root.querySelectorAll('*')) {
      const inner = el.shadowRoot === null ? null : find(el.shadowRoot);
      if (inner !== null) return inner;
    }
    return null;
  };
  const list = find(document);
  const styles = [...list.getRootNode().querySelectorAll('style')].map((style) => style.textContent);
  return { styles: styles.join('\\n'), list: list.outerHTML };
})()`;

/**
 * The least a steady message costs in this browser: a page of the app's origin with no app script, the
 * flash's own styles and the 50 rows as the app drew them. Each sample puts one new row on top and takes
 * the last one out, as a steady message does, with the layout forced; then the same with the new item's
 * markup first sanitised by DOMPurify (the library the app uses, with its default allow-list). Timed like
 * the app's messages: from the message's task to the end of the frame's layout. Plain text for the page.
 */
const FLOOR_SCRIPT = (samples: number, gapMs: number) => `(async () => {
  const list = document.querySelector('.flash');
  const shape = list.querySelector('.flash-item');
  const purifier = DOMPurify(window);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const gap = () => new Promise((resolve) => setTimeout(resolve, ${gapMs}));
  const run = async (sanitise) => {
    const times = [];
    for (let n = 0; n < ${samples}; n += 1) {
      await gap();
      const built = performance.now();
      const markup = '<p>【黄金】现货黄金日内涨幅扩大至1%，现报<b>2648.5</b>美元/盎司。（' + (sanitise ? 'a' : 'b') + n + '）</p>';
      const row = shape.cloneNode(true);
      const text = row.querySelector('.flash-text');
      if (sanitise) text.replaceChildren(purifier.sanitize(markup, { RETURN_DOM_FRAGMENT: true }));
      else text.textContent = markup;
      const handled = performance.now() - built;
      await frame();
      const drawn = performance.now();
      list.insertBefore(row, list.querySelector('.flash-item'));
      list.querySelectorAll('.flash-item')[${ITEMS}].remove();
      void document.body.offsetHeight;
      times.push(handled + performance.now() - drawn);
    }
    return times;
  };
  const browserFloor = await run(false);
  const sanitisedFloor = await run(true);
  return { browserFloor, sanitisedFloor };
})()`;

async function measureFloors(
  appPage: Page,
  context: BrowserContext,
): Promise<{ browserFloor: number[]; sanitisedFloor: number[] }> {
  const copy = (await appPage.evaluate(FLASH_COPY)) as { styles: string; list: string };
  const page = await context.newPage();
  try {
    await gotoPlainPage(
      page,
      appPage.url(),
      `<!doctype html><meta name="viewport" content="width=device-width"><style>${copy.styles}</style>
<div class="flash-page" style="height: 100vh"><div class="flash-host">${copy.list}</div></div>`,
    );
    await page.addScriptTag({ path: require.resolve('dompurify/purify.min.js') });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    // Warm-up: the first rows laid out in a fresh page are not what a steady message costs.
    await page.evaluate(FLOOR_SCRIPT(20, GAP_MS));
    return (await page.evaluate(FLOOR_SCRIPT(SAMPLES, GAP_MS))) as {
      browserFloor: number[];
      sanitisedFloor: number[];
    };
  } finally {
    await page.close();
  }
}

export async function runNewsFlashBench(): Promise<void> {
  const figures = await measureNewsFlash();
  for (const name of ['steady', 'allNew', 'unchanged', 'browserFloor', 'sanitisedFloor'] as const) {
    if (figures[name].length === 0) throw new Error(`news-flash bench: no ${name} message was timed`);
  }
  const floor = percentile(figures.unchanged, 50);
  const line = (name: string, values: number[]) => {
    const p50 = percentile(values, 50);
    const p95 = percentile(values, 95);
    return `  ${name}: p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (${values.length} messages; p50 ${(p50 / floor).toFixed(1)}× the unchanged floor)`;
  };
  console.log(
    `news-flash bench, ${ITEMS}-item messages, headless Chromium at ${CPU_THROTTLE}× CPU throttle (goal p95 ≤ 4 ms)`,
  );
  console.log(line('steady (one new item on top)', figures.steady));
  console.log(line('all new (50 items decoded and sanitised)', figures.allNew));
  console.log(line('unchanged (the floor)', figures.unchanged));
  const least = (name: string, values: number[]) =>
    `  ${name}: p50 ${percentile(values, 50).toFixed(2)} ms, p95 ${percentile(values, 95).toFixed(2)} ms (${values.length} samples)`;
  console.log(least('plain page, one row in and one out (the browser floor)', figures.browserFloor));
  console.log(least('the same with the new item sanitised', figures.sanitisedFloor));
  const steady95 = percentile(figures.steady, 95);
  console.log(
    `  steady p95 is ${(steady95 / percentile(figures.sanitisedFloor, 95)).toFixed(2)}× the sanitised plain-page p95 and ${(steady95 / percentile(figures.browserFloor, 95)).toFixed(2)}× the browser floor's`,
  );
  const { later } = figures;
  console.log(
    later.length === 0
      ? '  put off past the frame: nothing'
      : `  put off past the frame (the store write, once per burst): p50 ${percentile(later, 50).toFixed(2)} ms, p95 ${percentile(later, 95).toFixed(2)} ms (${later.length} runs)`,
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runNewsFlashBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
