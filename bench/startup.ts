/**
 * Cold start at 4× CPU throttle: from opening the page to the end of the frame that paints the tab host
 * showing `home` with its first content (the banner's first picture and the first news row), which is
 * what the user waits for; the other four tabs start after that. Also: when the tab host first showed
 * home, and when all five tab windows had started; the JavaScript and CSS loaded by the first content
 * and by all five started (gzip); the JS heap once all five had started; whether the chart library's chunk (chartLibrary.ts, only ever imported
 * dynamically) was loaded by then.
 */
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type BenchApp, median, startBenchApp, throttledPage } from './benchApp';

const RUNS = 7;

interface StartRun {
  /** Page open to home's first content painted. */
  ms: number;
  /** Page open to the tab host first showing home. */
  shownMs: number;
  /** Page open to all five tab windows started. */
  allTabsMs: number;
  gzipKb: number;
  /** The same once all five tabs have started. */
  allTabsGzipKb: number;
  heapMb: number;
  /** Scripts of the chart library's chunk loaded by the first content. */
  chartScripts: string[];
}

/** The chunk the build makes of chartLibrary.ts (its name, a hash, `.js`). */
const CHART_CHUNK = /\/chartLibrary-[^/]*\.js$/;

/**
 * The page's own clock, read in the frames where each condition first holds (reading it afterwards would
 * add the time the page takes to answer the next request); the first content's time is taken once that
 * frame is painted (a message posted in its callback runs after it). Also the scripts and styles loaded
 * by then. Plain text, so no helper of the TypeScript transform ends up in the page.
 */
const START_SCRIPT = `new Promise((resolve) => {
  let shownAt = null;
  let contentAt = null;
  let loaded = null;
  let allTabsAt = null;
  const tick = () => {
    const now = performance.now();
    const main = document.querySelector('[data-window-id="main"]');
    const root = main && main.shadowRoot;
    const home = root && root.querySelector('[data-window-id="home"]');
    if (shownAt === null && home && !home.classList.contains('is-hidden') && !main.classList.contains('is-hidden')) {
      shownAt = now;
    }
    if (allTabsAt === null && root && root.querySelectorAll('.phone-window[data-state="started"]').length === 5) {
      allTabsAt = now;
    }
    const picture = home && home.shadowRoot && home.shadowRoot.querySelector('.bn-pic');
    const row = home && home.shadowRoot && home.shadowRoot.querySelector('[data-list="news"] .ar-row');
    if (contentAt === null && shownAt !== null && picture && picture.complete && picture.naturalWidth > 0 && row) {
      contentAt = 0;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        contentAt = performance.now();
        loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
      };
      channel.port2.postMessage(null);
    }
    if (contentAt !== null && contentAt > 0 && allTabsAt !== null) {
      resolve({ shownAt, contentAt, allTabsAt, loaded, loadedAll: performance.getEntriesByType('resource').map((entry) => entry.name) });
      return;
    }
    requestAnimationFrame(tick);
  };
  tick();
})`;

/** The gzip size of each script and style sheet, fetched from the app server after the run. */
async function gzipKbOf(urls: Iterable<string>): Promise<number> {
  let bytes = 0;
  for (const url of urls) {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`startup bench: ${url} answered ${reply.status}`);
    bytes += gzipSync(Buffer.from(await reply.arrayBuffer())).length;
  }
  return bytes / 1024;
}

async function oneRun(bench: BenchApp): Promise<StartRun> {
  const { page, cdp, close } = await throttledPage(bench, 4);
  await page.goto(bench.appUrl, { waitUntil: 'commit' });
  const times = (await page.evaluate(START_SCRIPT)) as {
    shownAt: number;
    contentAt: number;
    allTabsAt: number;
    loaded: string[];
    loadedAll: string[];
  };
  // The heap once all five tabs have started.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await close();
  // The resource entries include the entry script and the style sheet the page links.
  const assets = (urls: string[]) =>
    urls.filter((url) => url.startsWith(bench.appUrl) && /\.(js|css)$/.test(new URL(url).pathname));
  return {
    ms: times.contentAt,
    shownMs: times.shownAt,
    allTabsMs: times.allTabsAt,
    gzipKb: await gzipKbOf(assets(times.loaded)),
    allTabsGzipKb: await gzipKbOf(assets(times.loadedAll)),
    heapMb: heap.usedSize / 1024 / 1024,
    chartScripts: times.loaded.filter((url) => CHART_CHUNK.test(new URL(url).pathname)),
  };
}

export async function runStartupBench(): Promise<void> {
  const bench = await startBenchApp();
  try {
    await oneRun(bench); // warm the server and the disk cache
    const runs: StartRun[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(bench));
    if (runs.length === 0) throw new Error('startup bench: no runs collected');
    const ms = runs.map((r) => r.ms);
    console.log(
      `cold start to the tab host showing home with its first content (4x CPU throttle, median of ${runs.length}): ${median(ms).toFixed(0)} ms (goal ≤ 1000 ms)`,
    );
    console.log(
      `  best ${Math.min(...ms).toFixed(0)} ms; runs: ${ms.map((m) => m.toFixed(0)).join(', ')} ms`,
    );
    console.log(
      `  tab host first showing home: ${median(runs.map((r) => r.shownMs)).toFixed(0)} ms; all five tabs started: ${median(runs.map((r) => r.allTabsMs)).toFixed(0)} ms`,
    );
    console.log(
      `JS + CSS loaded by then (gzip): ${median(runs.map((r) => r.gzipKb)).toFixed(1)} KB; by all five tabs started: ${median(runs.map((r) => r.allTabsGzipKb)).toFixed(1)} KB (goal ≤ 120 KB)`,
    );
    console.log(`JS heap after start: ${median(runs.map((r) => r.heapMb)).toFixed(1)} MB`);
    const withChart = runs.filter((r) => r.chartScripts.length > 0).length;
    console.log(
      `chart library loaded at start: ${withChart === 0 ? 'no' : `yes, in ${withChart} of ${runs.length} runs`}`,
    );
  } finally {
    await bench.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runStartupBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
