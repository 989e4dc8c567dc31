/**
 * Cold start at 4× CPU throttle: from opening the page to the tab host showing `home` with all five tab
 * windows started; the JavaScript and CSS loaded by then (gzip); the JS heap after start; whether the chart
 * library's chunk (chartLibrary.ts, only ever imported dynamically) was loaded by then.
 */
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type BenchApp, median, startBenchApp, throttledPage } from './benchApp';

const RUNS = 7;

interface StartRun {
  ms: number;
  gzipKb: number;
  heapMb: number;
  /** Scripts of the chart library's chunk loaded by the time the tab host showed. */
  chartScripts: string[];
}

/** The chunk the build makes of chartLibrary.ts (its name, a hash, `.js`). */
const CHART_CHUNK = /\/chartLibrary-[^/]*\.js$/;

async function oneRun(bench: BenchApp): Promise<StartRun> {
  const { page, cdp, close } = await throttledPage(bench, 4);
  let gzipBytes = 0;
  const pending: Promise<void>[] = [];
  const chartScripts: string[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    if (CHART_CHUNK.test(new URL(response.url()).pathname)) chartScripts.push(response.url());
    pending.push(
      response
        .body()
        .then((body) => {
          gzipBytes += gzipSync(body).length;
        })
        .catch(() => undefined),
    );
  });
  await page.goto(bench.appUrl, { waitUntil: 'commit' });
  // The page's own clock, read in the frame where the condition first holds: reading it afterwards would
  // add the time the page takes to answer the next request, which is not part of the start.
  const done = await page.waitForFunction(
    () => {
      const main = document.querySelector('[data-window-id="main"]');
      const home = main?.shadowRoot?.querySelector('[data-window-id="home"]');
      const started = main?.shadowRoot?.querySelectorAll('.phone-window[data-state="started"]').length ?? 0;
      const shown =
        home !== null &&
        home !== undefined &&
        !home.classList.contains('is-hidden') &&
        started === 5 &&
        !main?.classList.contains('is-hidden');
      return shown ? performance.now() : false;
    },
    undefined,
    { polling: 'raf' },
  );
  const ms = (await done.jsonValue()) as number;
  const loaded = [...chartScripts];
  await Promise.all(pending);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await close();
  return { ms, gzipKb: gzipBytes / 1024, heapMb: heap.usedSize / 1024 / 1024, chartScripts: loaded };
}

export async function runStartupBench(): Promise<void> {
  const bench = await startBenchApp();
  try {
    await oneRun(bench); // warm the server and the disk cache
    const runs: StartRun[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(bench));
    console.log(
      `cold start to tab host (4x CPU throttle, median of ${RUNS}): ${median(runs.map((r) => r.ms)).toFixed(0)} ms`,
    );
    console.log(`JS + CSS loaded by then (gzip): ${median(runs.map((r) => r.gzipKb)).toFixed(1)} KB`);
    console.log(`JS heap after start: ${median(runs.map((r) => r.heapMb)).toFixed(1)} MB`);
    const withChart = runs.filter((r) => r.chartScripts.length > 0).length;
    console.log(
      `chart library loaded at start: ${withChart === 0 ? 'no' : `yes, in ${withChart} of ${RUNS} runs`}`,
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
