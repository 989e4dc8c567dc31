/**
 * Quote list benchmark: the built app in headless Chromium at 4× CPU throttle, against the stand-in with
 * its two list ports (and the news flash) silenced and the benchmark's own messages pushed through the list
 * ports, next to a floor page
 * (floorPage.ts) that parses the same messages and writes the same rows with nodes made beforehand.
 * Both are served cross-origin isolated, so the page clock resolves to microseconds, and measured side by
 * side with the same method: each message goes to both pages at once, so a machine that gets busier
 * mid-run weighs on both alike:
 *
 * - per message, from its arrival at the page's socket to its rows being written (the first change in the
 *   list's nodes after it), the wait for the frame included: p50 and p95;
 * - per message, the main thread's busy time (Chromium's task duration) while messages flow, less the same
 *   page's busy time over as long without messages: deferred work (store writes, timers) included.
 *
 * Domestic messages carry every product, ten of them watched (the exchange page in sight and the open
 * watchlist: 26 rows); international ones the ten instruments (the quotes tab's list and the
 * simulated-trading list, each on its own socket). The first 20 messages of a run warm up and are not
 * counted; a run that collects no sample fails. Then a soak at 20 messages a second on both feeds: heap
 * and nodes before and after. Prints figures and ratios; asserts no timing. `npx tsx bench/quotes.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { StandIn } from '../devserver/server';
import { startStandIn } from '../devserver/server';
import { INTERNATIONAL_INSTRUMENTS } from '../src/markets/internationalRows';
import { order } from '../src/markets/productTable';
import { allInstrumentsMessage, allProductsMessage } from '../src/markets/quoteFixtures';
import { buildApp, standInEnv } from '../tests/harness/appBuild';
import { launchChromium } from '../tests/harness/chromium';
import { freeStandInPorts } from '../tests/harness/freePort';
import { percentile } from './benchApp';
import { firstPageKeys, floorPageHtml } from './floorPage';
import { serveIsolated } from './isolatedServer';

const WARM_UP = 20;
/** Rounds of the floor and the app side by side, each with fresh pages. */
const ROUNDS = Number(process.env.QUOTES_ROUNDS ?? 2);
const SAMPLES = 200;
const GAP_MS = 60;
/** How long the page's background work is measured without messages. */
const IDLE_MS = 4000;
const SOAK_RATE_PER_S = 20;
const DEFAULT_SOAK_MS = 60_000;
const CPU_THROTTLE = Number(process.env.QUOTES_CPU_THROTTLE ?? 4);
const WATCHED = Object.keys(order).slice(0, 10);

export interface Percentiles {
  p50: number;
  p95: number;
  count: number;
}

interface FeedFigures {
  /** Arrival to rows written, per socket in the order the page opened them. */
  bySocket: Percentiles[];
  samples: number[][];
  /** Main-thread milliseconds per message. */
  busyMs: number;
}

interface PageFigures {
  domestic: FeedFigures;
  international: FeedFigures;
  rowsDrawn: number;
}

/**
 * Records each message's arrival at a socket and, once a list tied to that socket changes, the time its
 * rows took to be written. Plain text, so no helper of the TypeScript transform ends up in the page.
 */
const TIMING_SCRIPT = `(() => {
  const Native = window.WebSocket;
  const times = [];
  const sockets = [];
  const waiting = new Map();
  class Timed extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      const socket = sockets.length;
      sockets.push({ url: String(url), closed: false });
      this.addEventListener('close', () => { sockets[socket].closed = true; });
      waiting.set(socket, []);
      let handler = null;
      Object.defineProperty(this, 'onmessage', {
        configurable: true,
        get: () => handler,
        set: (fn) => { handler = fn; },
      });
      this.addEventListener('message', (event) => {
        if (typeof handler !== 'function') return;
        waiting.get(socket).push(performance.now());
        handler.call(this, event);
      });
    }
  }
  window.WebSocket = Timed;
  window.__quoteTimes = times;
  window.__sockets = sockets;
  // The rows of a socket are written when the first change inside its lists follows an arrival.
  window.__watchRows = (socket, roots) => {
    const observer = new MutationObserver(() => {
      const now = performance.now();
      for (const start of waiting.get(socket).splice(0)) times.push({ socket, ms: now - start });
    });
    for (const root of roots) {
      observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
    }
  };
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

interface Rig {
  browser: Browser;
  standIn: StandIn;
  baseUrl: string;
  close(): Promise<void>;
}

async function startRig(): Promise<Rig> {
  const ports = await freeStandInPorts();
  await buildApp('.test-build/bench', standInEnv(ports));
  const standIn = await startStandIn({ ports, quiet: true });
  standIn.feeds.silence('domestic', true);
  standIn.feeds.silence('list', true);
  // The news flash grows by an item every few ticks; the soak looks at what the quote lists keep.
  standIn.feeds.silence('news', true);
  const server = await serveIsolated('.test-build/bench', () =>
    floorPageHtml(
      {
        exchange: firstPageKeys(order),
        watched: WATCHED,
        international: INTERNATIONAL_INSTRUMENTS.map(([code]) => code),
      },
      { domestic: standIn.urls.domestic, list: standIn.urls.list },
    ),
  );
  const browser = await launchChromium();
  return {
    browser,
    standIn,
    baseUrl: server.url,
    async close() {
      await browser.close();
      await server.close();
      await standIn.close();
    },
  };
}

interface Subject {
  page: Page;
  cdp: CDPSession;
  /** Sockets of the page, by feed; list sockets in the order opened (quotes tab first). */
  domesticSocket: number;
  listSockets: number[];
  /** Finds the page's open sockets; fails when a feed has reconnected since the page opened. */
  findSockets(): Promise<void>;
  close(): Promise<void>;
}

/** Waits until the stand-in holds this many pages' quote sockets (two list sockets and one domestic each). */
async function waitForSockets(standIn: StandIn, pages: number): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (
      standIn.feeds.connections('list').length >= 2 * pages &&
      standIn.feeds.connections('domestic').length >= pages
    )
      return;
    await sleep(100);
  }
  throw new Error('the quote feeds did not connect');
}

async function waitForNoSockets(standIn: StandIn): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (standIn.feeds.connections('list').length + standIn.feeds.connections('domestic').length === 0) return;
    await sleep(50);
  }
  throw new Error('the last page’s feeds did not close');
}

/** Opens a page; `pagesBefore` pages with their quote sockets are open already. */
async function openSubject(rig: Rig, kind: 'app' | 'floor', pagesBefore = 0): Promise<Subject> {
  if (pagesBefore === 0) await waitForNoSockets(rig.standIn);
  const context = await rig.browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: "localStorage.setItem('launchFlag', 'true');" });
  await context.addInitScript({ content: TIMING_SCRIPT });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${kind} page: ${error.message}`));
  if (kind === 'app') {
    await page.route('**/index.php/api/market/get_choice*', (route) =>
      route.fulfill({
        json: { code: 1, data: { domestic_goods: WATCHED.join(','), international_goods: 'HSI,CL' } },
      }),
    );
  }
  await page.goto(kind === 'app' ? rig.baseUrl : `${rig.baseUrl}/floor.html`);
  if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error(`the ${kind} page is not isolated`);
  if (kind === 'app') {
    await page.locator('[data-window-id="main"] [data-tab="deal"]').click();
    await page.locator('[data-window-id="deal"]:not(.is-hidden) .header-self').waitFor();
  }
  await waitForSockets(rig.standIn, pagesBefore + 1);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const subject: Subject = {
    page,
    cdp,
    domesticSocket: -1,
    listSockets: [],
    close: () => context.close(),
    async findSockets() {
      const sockets = await page.evaluate(
        () => (window as unknown as { __sockets: Array<{ url: string; closed: boolean }> }).__sockets,
      );
      const open = (prefix: string) =>
        sockets.flatMap((socket, index) => (!socket.closed && socket.url.startsWith(prefix) ? [index] : []));
      const domestic = open(rig.standIn.urls.domestic);
      const list = open(rig.standIn.urls.list);
      // The order of the list sockets tells the quotes tab's from the other; a reconnect would blur it.
      // Other feeds of the app (the home strip, the news flash) are not looked at.
      const quoteSockets = sockets.filter(
        (socket) =>
          socket.url.startsWith(rig.standIn.urls.domestic) || socket.url.startsWith(rig.standIn.urls.list),
      );
      if (domestic.length !== 1 || list.length !== 2 || quoteSockets.length !== 3)
        throw new Error(`the page's feeds reconnected: ${JSON.stringify(sockets)}`);
      subject.domesticSocket = domestic[0] ?? -1;
      subject.listSockets = list;
    },
  };
  return subject;
}

/** Finds the lists each socket writes, in the app's windows or on the floor page. Plain text, as above. */
const WATCH_LISTS = `({ kind, view, domestic, quotesTab, analog }) => {
  // Tab windows sit inside the tab host's shadow root.
  const windowRoot = (root, id) => {
    const host = root.querySelector('[data-window-id="' + id + '"]');
    if (host !== null) return host.shadowRoot;
    for (const other of root.querySelectorAll('.phone-window')) {
      const found = other.shadowRoot === null ? null : windowRoot(other.shadowRoot, id);
      if (found !== null) return found;
    }
    return null;
  };
  const inWindow = (id, selector) => [...(windowRoot(document, id)?.querySelectorAll(selector) ?? [])];
  const byId = (id) => [document.getElementById(id)].filter((element) => element !== null);
  if (view === 'domestic') {
    window.__watchRows(domestic, kind === 'app' ? inWindow('deal', '.pages, [data-overlay]') : [...byId('exchange'), ...byId('watched')]);
    return;
  }
  if (quotesTab !== undefined) window.__watchRows(quotesTab, kind === 'app' ? inWindow('deal', '.waipan') : byId('intl-0'));
  if (analog !== undefined) window.__watchRows(analog, kind === 'app' ? inWindow('analog', '.intl-list') : byId('intl-1'));
}`;

/** Ties each socket to the lists its messages write, so their first change ends the message's time. */
async function watchRows(subject: Subject, kind: 'app' | 'floor', view: 'domestic' | 'international') {
  await subject.findSockets();
  const [quotesTab, analog] = subject.listSockets;
  const args = JSON.stringify({ kind, view, domestic: subject.domesticSocket, quotesTab, analog });
  await subject.page.evaluate(`(${WATCH_LISTS})(${args})`);
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function takeTimes(page: Page): Promise<Array<{ socket: number; ms: number }>> {
  return page.evaluate(() => {
    const times = (window as unknown as { __quoteTimes: Array<{ socket: number; ms: number }> }).__quoteTimes;
    return times.splice(0, times.length);
  });
}

interface Measured {
  subject: Subject;
  /** The page's sockets whose rows are timed. */
  sockets: number[];
}

/**
 * Sends the run's messages one by one to every page at once; returns each page's counted times by socket
 * and its busy time per message.
 */
async function run(pages: Measured[], send: (tick: number) => void): Promise<FeedFigures[]> {
  const allTaskMs = () => Promise.all(pages.map(({ subject }) => taskMs(subject.cdp)));
  for (let tick = 0; tick < WARM_UP; tick += 1) {
    send(tick);
    await sleep(GAP_MS);
  }
  await sleep(300);
  for (const { subject } of pages) await takeTimes(subject.page);
  // Each page's own background work (timers, polls, the marquee) over as long as the run.
  const idleStart = await allTaskMs();
  const idleFrom = Date.now();
  await sleep(IDLE_MS);
  const idleEnd = await allTaskMs();
  const idleMs = Date.now() - idleFrom;
  const busyStart = await allTaskMs();
  const busyFrom = Date.now();
  for (let tick = WARM_UP; tick < WARM_UP + SAMPLES; tick += 1) {
    send(tick);
    await sleep(GAP_MS);
  }
  await sleep(300);
  const busyEnd = await allTaskMs();
  const busyMs = Date.now() - busyFrom;
  return Promise.all(
    pages.map(async ({ subject, sockets }, index) => {
      const idlePerMs = ((idleEnd[index] ?? 0) - (idleStart[index] ?? 0)) / idleMs;
      const busy = (busyEnd[index] ?? 0) - (busyStart[index] ?? 0) - idlePerMs * busyMs;
      const times = await takeTimes(subject.page);
      const samples = sockets.map((socket) =>
        times.filter((time) => time.socket === socket).map((time) => time.ms),
      );
      if (samples.some((values) => values.length === 0))
        throw new Error(`a run collected no samples: ${JSON.stringify({ sockets, counted: times.length })}`);
      return { bySocket: samples.map(percentiles), samples, busyMs: busy / SAMPLES };
    }),
  );
}

function mergeFeed(runs: FeedFigures[]): FeedFigures {
  const samples = (runs[0]?.samples ?? []).map((_, index) => runs.flatMap((run) => run.samples[index] ?? []));
  return {
    samples,
    bySocket: samples.map(percentiles),
    busyMs: runs.reduce((sum, run) => sum + run.busyMs, 0) / Math.max(1, runs.length),
  };
}

function mergeRounds(rounds: PageFigures[]): PageFigures {
  return {
    domestic: mergeFeed(rounds.map((round) => round.domestic)),
    international: mergeFeed(rounds.map((round) => round.international)),
    rowsDrawn: rounds[0]?.rowsDrawn ?? 0,
  };
}

/** One round: the floor and the app open side by side, both taking every message. */
async function measureRound(rig: Rig): Promise<{ floor: PageFigures; app: PageFigures }> {
  const floor = await openSubject(rig, 'floor');
  let app: Subject | null = null;
  try {
    app = await openSubject(rig, 'app', 1);
    const both = [floor, app];
    const kinds = ['floor', 'app'] as const;
    // International first: both feeds are silent until their run, and a feed silent for 40 s reconnects.
    await app.page.locator('[data-window-id="deal"] [data-key="international"]').click();
    for (const subject of both)
      await subject.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    for (const [index, subject] of both.entries())
      await watchRows(subject, kinds[index] ?? 'app', 'international');
    const international = await run(
      both.map((subject) => ({ subject, sockets: subject.listSockets })),
      (tick) => rig.standIn.feeds.sendRaw('list', JSON.stringify(allInstrumentsMessage(tick))),
    );
    await app.page.locator('[data-window-id="deal"] [data-key="domestic"]').click();
    // The watchlist overlay stays open, so every domestic message draws its ten rows too.
    await app.page.locator('[data-window-id="deal"] .header-self').click();
    await app.page.locator('[data-window-id="deal"] [data-overlay]').waitFor({ state: 'attached' });
    for (const [index, subject] of both.entries())
      await watchRows(subject, kinds[index] ?? 'app', 'domestic');
    const domestic = await run(
      both.map((subject) => ({ subject, sockets: [subject.domesticSocket] })),
      (tick) => rig.standIn.feeds.sendRaw('domestic', JSON.stringify(allProductsMessage(tick))),
    );
    const appRows = await app.page
      .locator(
        '[data-window-id="deal"] .swiper-slide[data-list="list1"] .row, [data-window-id="deal"] [data-overlay] .row',
      )
      .count();
    const floorRows = await floor.page.locator('#exchange .row, #watched .row').count();
    const figures = (index: number, rowsDrawn: number): PageFigures => {
      const intl = international[index];
      const dom = domestic[index];
      if (intl === undefined || dom === undefined) throw new Error('a page has no figures');
      return { domestic: dom, international: intl, rowsDrawn };
    };
    return { floor: figures(0, floorRows), app: figures(1, appRows) };
  } finally {
    await app?.close();
    await floor.close();
  }
}

async function soak(rig: Rig) {
  const soakMs = Number(process.env.QUOTES_SOAK_MS ?? DEFAULT_SOAK_MS);
  const subject = await openSubject(rig, 'app');
  const memory = async () => {
    await subject.cdp.send('HeapProfiler.collectGarbage');
    const heap = await subject.cdp.send('Runtime.getHeapUsage');
    const counters = await subject.cdp.send('Memory.getDOMCounters');
    const pageNodes = await subject.page.evaluate<number>(COUNT_NODES);
    return { heapMB: heap.usedSize / 2 ** 20, nodes: counters.nodes, pageNodes };
  };
  try {
    await subject.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    // The rows are made by the first messages; the soak looks at what grows after them.
    for (let tick = 0; tick < WARM_UP; tick += 1) {
      rig.standIn.feeds.sendRaw('domestic', JSON.stringify(allProductsMessage(tick)));
      rig.standIn.feeds.sendRaw('list', JSON.stringify(allInstrumentsMessage(tick)));
      await sleep(GAP_MS);
    }
    await sleep(500);
    const before = await memory();
    let messages = 0;
    let tick = WARM_UP;
    const started = Date.now();
    while (Date.now() - started < soakMs) {
      rig.standIn.feeds.sendRaw('domestic', JSON.stringify(allProductsMessage(tick)));
      rig.standIn.feeds.sendRaw('list', JSON.stringify(allInstrumentsMessage(tick)));
      messages += 2;
      tick += 1;
      await sleep(1000 / SOAK_RATE_PER_S);
    }
    await sleep(1000);
    await takeTimes(subject.page);
    const after = await memory();
    return { seconds: Math.round(soakMs / 1000), messages, before, after };
  } finally {
    await subject.close();
  }
}

export async function runQuotesBench(): Promise<void> {
  const rig = await startRig();
  try {
    const floors: PageFigures[] = [];
    const apps: PageFigures[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const figures = await measureRound(rig);
      floors.push(figures.floor);
      apps.push(figures.app);
    }
    const floor = mergeRounds(floors);
    const app = mergeRounds(apps);
    const soaked = await soak(rig);
    const log = (line: string) => console.log(line);
    const ms = (p: Percentiles) => `p50 ${p.p50.toFixed(2)} ms, p95 ${p.p95.toFixed(2)} ms`;
    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
    const line = (label: string, a: Percentiles | undefined, f: Percentiles | undefined) => {
      if (a === undefined || f === undefined) throw new Error(`no figures for ${label}`);
      log(
        `  ${label}: app ${ms(a)} | floor ${ms(f)} | app ÷ floor p50 ${ratio(a.p50, f.p50)}, p95 ${ratio(a.p95, f.p95)} (${a.count} messages)`,
      );
    };
    log(
      `quotes bench, headless Chromium at ${CPU_THROTTLE}× CPU throttle, ${WARM_UP} warm-up messages skipped`,
    );
    log(`  message → rows written, frame wait included:`);
    line(
      `domestic, ${Object.keys(order).length} products + ${WATCHED.length} watched (${app.rowsDrawn} rows; floor ${floor.rowsDrawn})`,
      app.domestic.bySocket[0],
      floor.domestic.bySocket[0],
    );
    line('international, quotes tab', app.international.bySocket[0], floor.international.bySocket[0]);
    line(
      'international, simulated-trading list',
      app.international.bySocket[1],
      floor.international.bySocket[1],
    );
    log(`  main-thread time per message, deferred work included:`);
    log(
      `    domestic: app ${app.domestic.busyMs.toFixed(2)} ms | floor ${floor.domestic.busyMs.toFixed(2)} ms | ${ratio(app.domestic.busyMs, floor.domestic.busyMs)}`,
    );
    log(
      `    international (both lists): app ${app.international.busyMs.toFixed(2)} ms | floor ${floor.international.busyMs.toFixed(2)} ms | ${ratio(app.international.busyMs, floor.international.busyMs)}`,
    );
    const { before, after } = soaked;
    log(
      `  soak ${soaked.seconds} s at ${SOAK_RATE_PER_S}/s on each feed (${soaked.messages} messages): JS heap ` +
        `${before.heapMB.toFixed(2)} → ${after.heapMB.toFixed(2)} MB; DOM nodes ${before.nodes} → ${after.nodes}; ` +
        `nodes in the page ${before.pageNodes} → ${after.pageNodes}`,
    );
  } finally {
    await rig.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runQuotesBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
