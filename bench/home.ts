/**
 * Home tab first content at 4× CPU throttle: from the tab host showing the home tab to the banner's first
 * picture loaded and the first news row drawn. The floor, measured in the same page, is one plain fetch
 * of the news list at the same throttle: no first content can come sooner than one server round trip.
 * Prints figures and asserts nothing. Standalone: `npx tsx bench/home.ts`.
 */
import { pathToFileURL } from 'node:url';
import { type BenchApp, median, startBenchApp, throttledPage } from './benchApp';

const RUNS = 9;

interface HomeRun {
  /** From the tab host shown to banner and first list drawn. */
  contentMs: number;
  /** One fetch of the news list from the page. */
  floorMs: number;
}

/** Plain text, so no helper of the TypeScript transform ends up in the page. */
const WATCH_SCRIPT = `new Promise((resolve) => {
  let shownAt = null;
  const tick = () => {
    const main = document.querySelector('[data-window-id="main"]');
    const home = main && main.shadowRoot && main.shadowRoot.querySelector('[data-window-id="home"]');
    if (shownAt === null && home && !home.classList.contains('is-hidden') && !main.classList.contains('is-hidden')) {
      shownAt = performance.now();
    }
    const root = home && home.shadowRoot;
    const picture = root && root.querySelector('.bn-pic');
    const row = root && root.querySelector('[data-list="news"] .ar-row');
    if (shownAt !== null && picture && picture.complete && picture.naturalWidth > 0 && row) {
      resolve(performance.now() - shownAt);
      return;
    }
    requestAnimationFrame(tick);
  };
  tick();
})`;

async function oneRun(bench: BenchApp): Promise<HomeRun> {
  const { page, close } = await throttledPage(bench, 4);
  try {
    await page.goto(bench.appUrl, { waitUntil: 'commit' });
    const contentMs = (await page.evaluate(WATCH_SCRIPT)) as number;
    const floorMs = (await page.evaluate(`(async () => {
      const start = performance.now();
      await (await fetch(${JSON.stringify(`${bench.standIn.restUrl}/index.php/api/article/index/act/new_news?_token=null`)})).json();
      return performance.now() - start;
    })()`)) as number;
    return { contentMs, floorMs };
  } finally {
    await close();
  }
}

export async function runHomeBench(): Promise<void> {
  const bench = await startBenchApp();
  try {
    await oneRun(bench); // warm the server and the disk cache
    const runs: HomeRun[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(bench));
    if (runs.length === 0) throw new Error('home bench: no runs collected');
    const content = median(runs.map((run) => run.contentMs));
    const floor = median(runs.map((run) => run.floorMs));
    console.log(
      `home first content after the tab host shows (4x CPU, median of ${runs.length}): ${content.toFixed(0)} ms`,
    );
    const best = Math.min(...runs.map((run) => run.contentMs));
    console.log(
      `  best ${best.toFixed(0)} ms; runs: ${runs.map((run) => run.contentMs.toFixed(0)).join(', ')} ms (goal ≤ 600 ms)`,
    );
    console.log(
      `  floor, one news-list fetch from the page: ${floor.toFixed(0)} ms; ratio ${(content / floor).toFixed(1)}×`,
    );
  } finally {
    await bench.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runHomeBench();
