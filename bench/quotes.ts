/**
 * Quote list benchmark: the built app in headless Chromium at 4× CPU throttle, against the stand-in with
 * its two list ports silenced and the benchmark's own messages pushed through them.
 *
 * - domestic: from a domestic message (every product, ten of them watched) arriving at the quotes tab's
 *   socket to its rows being updated, p50 and p95 over 200 messages;
 * - international: the same for a message of the ten instruments, in the quotes tab and the
 *   simulated-trading list (each has its own socket);
 * - soak: 20 messages a second on each of the two feeds for two minutes (QUOTES_SOAK_MS shortens it):
 *   JS heap and DOM nodes before and after, both after a forced garbage collection.
 *
 * "Updated" is when the message handler and the redraw it asks for (a microtask) have run. Prints figures
 * and asserts nothing. Standalone: `npx tsx bench/quotes.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import type { StandIn } from '../devserver/server';
import { order } from '../src/markets/productTable';
import { allInstrumentsMessage, allProductsMessage } from '../src/markets/quoteFixtures';
import { percentile, startBenchApp } from './benchApp';

const SAMPLES = 200;
const GAP_MS = 60;
const SOAK_RATE_PER_S = 20;
const DEFAULT_SOAK_MS = 120_000;
const CPU_THROTTLE = Number(process.env.QUOTES_CPU_THROTTLE ?? 4);
const WATCHED = Object.keys(order).slice(0, 10);

export interface Percentiles {
  p50: number;
  p95: number;
  count: number;
}

export interface QuotesBenchFigures {
  /** Domestic rows on screen while measuring: the exchange page in sight and the open watchlist. */
  rowsDrawn: number;
  domestic: Percentiles;
  internationalQuotesTab: Percentiles;
  internationalAnalog: Percentiles;
  soak: {
    seconds: number;
    messages: number;
    heapBeforeMB: number;
    heapAfterMB: number;
    domNodesBefore: number;
    domNodesAfter: number;
    windowNodesBefore: number;
    windowNodesAfter: number;
  };
}

/**
 * Records, per socket (in the order the page opened them), how long each message took to show. Plain text,
 * so no helper of the TypeScript transform ends up in the page.
 */
const TIMING_SCRIPT = `(() => {
  const Native = window.WebSocket;
  const times = [];
  let opened = 0;
  class Timed extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      const socket = opened++;
      let handler = null;
      Object.defineProperty(this, 'onmessage', {
        configurable: true,
        get: () => handler,
        set: (fn) => { handler = fn; },
      });
      this.addEventListener('message', (event) => {
        if (typeof handler !== 'function') return;
        const start = performance.now();
        handler.call(this, event);
        // Queued after the screen's redraw, so it runs once the rows are updated.
        queueMicrotask(() => times.push({ socket, url: String(url), ms: performance.now() - start }));
      });
    }
  }
  window.WebSocket = Timed;
  window.__quoteTimes = times;
})();`;

/** Nodes in the page, shadow roots included. */
const COUNT_NODES = `(() => {
  const count = (root) => {
    let total = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node = walker.currentNode; node !== null; node = walker.nextNode()) {
      total += 1;
      if (node instanceof Element && node.shadowRoot !== null) total += count(node.shadowRoot);
    }
    return total;
  };
  return count(document.body);
})()`;

function percentiles(values: number[]): Percentiles {
  return { p50: percentile(values, 50), p95: percentile(values, 95), count: values.length };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Bench {
  page: Page;
  cdp: CDPSession;
  standIn: StandIn;
  domesticUrl: string;
  listUrl: string;
  close(): Promise<void>;
}

/** The app on a phone-sized page with the quotes tab in front; the two list ports are silenced. */
export async function openQuotesPage(): Promise<Bench> {
  const app = await startBenchApp();
  try {
    const { standIn } = app;
    standIn.feeds.silence('domestic', true);
    standIn.feeds.silence('list', true);
    const context = await app.browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript({ content: "localStorage.setItem('launchFlag', 'true');" });
    await context.addInitScript({ content: TIMING_SCRIPT });
    const page = await context.newPage();
    await page.route('**/index.php/api/market/get_choice*', (route) =>
      route.fulfill({
        json: { code: 1, data: { domestic_goods: WATCHED.join(','), international_goods: 'HSI,CL' } },
      }),
    );
    await page.goto(app.appUrl);
    await page.locator('[data-window-id="main"] [data-tab="deal"]').click();
    await page.locator('[data-window-id="deal"]:not(.is-hidden) .deal-header').waitFor();
    const cdp = await context.newCDPSession(page);
    return {
      page,
      cdp,
      standIn,
      domesticUrl: standIn.urls.domestic,
      listUrl: standIn.urls.list,
      close: app.close,
    };
  } catch (error) {
    await app.close();
    throw error;
  }
}

async function takeTimes(page: Page): Promise<Array<{ socket: number; url: string; ms: number }>> {
  return page.evaluate(() => {
    const times = (window as unknown as { __quoteTimes: Array<{ socket: number; url: string; ms: number }> })
      .__quoteTimes;
    return times.splice(0, times.length);
  });
}

async function waitForSockets(standIn: StandIn): Promise<void> {
  // The quotes tab's two feeds and the simulated-trading list's must be connected before anything is sent.
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (standIn.feeds.connections('list').length >= 2 && standIn.feeds.connections('domestic').length >= 1)
      return;
    await sleep(100);
  }
  throw new Error('the quote feeds did not connect');
}

async function measure(
  bench: Bench,
  send: (tick: number) => void,
  url: string,
): Promise<Map<number, number[]>> {
  await takeTimes(bench.page);
  for (let tick = 0; tick < SAMPLES; tick += 1) {
    send(tick);
    await sleep(GAP_MS);
  }
  await sleep(500);
  const bySocket = new Map<number, number[]>();
  for (const time of await takeTimes(bench.page)) {
    if (!time.url.startsWith(url)) continue;
    bySocket.set(time.socket, [...(bySocket.get(time.socket) ?? []), time.ms]);
  }
  return bySocket;
}

async function memory(bench: Bench): Promise<{ heap: number; nodes: number; windowNodes: number }> {
  await bench.cdp.send('HeapProfiler.collectGarbage');
  const heap = await bench.cdp.send('Runtime.getHeapUsage');
  const counters = await bench.cdp.send('Memory.getDOMCounters');
  const windowNodes = await bench.page.evaluate<number>(COUNT_NODES);
  return { heap: heap.usedSize, nodes: counters.nodes, windowNodes };
}

/** Runs the three measurements and returns their figures. */
export async function measureQuotes(): Promise<QuotesBenchFigures> {
  const soakMs = Number(process.env.QUOTES_SOAK_MS ?? DEFAULT_SOAK_MS);
  const bench = await openQuotesPage();
  try {
    const { page, cdp, standIn } = bench;
    await waitForSockets(standIn);
    // The watchlist overlay stays open, so every domestic message draws its ten rows too.
    await page.locator('[data-window-id="deal"] .header-self').click();
    await sleep(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    const domesticText = (tick: number) => JSON.stringify(allProductsMessage(tick));
    const intlText = (tick: number) => JSON.stringify(allInstrumentsMessage(tick));
    const domestic = await measure(
      bench,
      (tick) => standIn.feeds.sendRaw('domestic', domesticText(tick)),
      bench.domesticUrl,
    );

    const rowsShown = await page.locator('[data-window-id="deal"] .row').count();
    await page.locator('[data-window-id="deal"] .mask').click({ position: { x: 20, y: 600 } });
    await page.locator('[data-window-id="deal"] [data-key="international"]').click();
    const intl = await measure(bench, (tick) => standIn.feeds.sendRaw('list', intlText(tick)), bench.listUrl);
    const listSockets = [...intl.keys()].sort((a, b) => a - b);
    const quotesTab = intl.get(listSockets[0] ?? -1) ?? [];
    const analog = intl.get(listSockets[1] ?? -1) ?? [];

    await page.locator('[data-window-id="deal"] [data-key="domestic"]').click();
    const before = await memory(bench);
    let messages = 0;
    let tick = SAMPLES;
    const started = Date.now();
    while (Date.now() - started < soakMs) {
      standIn.feeds.sendRaw('domestic', domesticText(tick));
      standIn.feeds.sendRaw('list', intlText(tick));
      messages += 2;
      tick += 1;
      await sleep(1000 / SOAK_RATE_PER_S);
    }
    await sleep(1000);
    await takeTimes(page);
    const after = await memory(bench);

    return {
      rowsDrawn: rowsShown,
      domestic: percentiles([...domestic.values()].flat()),
      internationalQuotesTab: percentiles(quotesTab),
      internationalAnalog: percentiles(analog),
      soak: {
        seconds: Math.round(soakMs / 1000),
        messages,
        heapBeforeMB: before.heap / 2 ** 20,
        heapAfterMB: after.heap / 2 ** 20,
        domNodesBefore: before.nodes,
        domNodesAfter: after.nodes,
        windowNodesBefore: before.windowNodes,
        windowNodesAfter: after.windowNodes,
      },
    };
  } finally {
    await bench.close();
  }
}

/** Prints the figures. */
export async function runQuotesBench(): Promise<void> {
  const figures = await measureQuotes();
  const log = (line: string) => console.log(line);
  const ms = (p: Percentiles) =>
    `p50 ${p.p50.toFixed(2)} ms, p95 ${p.p95.toFixed(2)} ms (${p.count} messages)`;
  log(`quotes bench, headless Chromium at ${CPU_THROTTLE}× CPU throttle`);
  log(
    `  domestic message, ${Object.keys(order).length} products + ${WATCHED.length} watched (${figures.rowsDrawn} rows drawn): ${ms(figures.domestic)}`,
  );
  log(`  international message, quotes tab: ${ms(figures.internationalQuotesTab)}`);
  log(`  international message, simulated-trading list: ${ms(figures.internationalAnalog)}`);
  const soak = figures.soak;
  log(
    `  soak ${soak.seconds} s at ${SOAK_RATE_PER_S}/s on each feed (${soak.messages} messages): JS heap ` +
      `${soak.heapBeforeMB.toFixed(2)} → ${soak.heapAfterMB.toFixed(2)} MB ` +
      `(${(soak.heapAfterMB - soak.heapBeforeMB >= 0 ? '+' : '') + (soak.heapAfterMB - soak.heapBeforeMB).toFixed(2)} MB); ` +
      `DOM nodes ${soak.domNodesBefore} → ${soak.domNodesAfter}; nodes in the page ${soak.windowNodesBefore} → ${soak.windowNodesAfter}`,
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runQuotesBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
