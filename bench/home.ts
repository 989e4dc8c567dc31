/**
 * Home tab first content at 4× CPU throttle: from the tab host showing the home tab to the end of the
 * frame that paints the banner's first picture (loaded) and the news list's first row.
 *
 * The floor, measured in the same run at the same throttle, is what that content needs of the network in
 * a quiet page of the app's origin: the banner and news lists fetched side by side, then the banner's
 * first picture loaded. No first content can come sooner. Prints figures and asserts nothing.
 * Standalone: `npx tsx bench/home.ts`.
 */
import { pathToFileURL } from 'node:url';
import { type BenchApp, median, startBenchApp, throttledPage } from './benchApp';

const RUNS = 9;

interface HomeRun {
  /** From the tab host shown to the end of the frame that paints banner and first list row. */
  contentMs: number;
  /** The first content's own network from a quiet page. */
  floorMs: number;
}

/**
 * Resolves with the time from the tab host showing home to the end of the frame in which the content is
 * first in the page (a message posted in that frame's callback runs once the frame is painted). Plain
 * text, so no helper of the TypeScript transform ends up in the page.
 */
export const HOME_CONTENT_SCRIPT = `new Promise((resolve) => {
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
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ shownAt, paintedAt: performance.now() });
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(tick);
  };
  tick();
})`;

function floorScript(restUrl: string): string {
  return `(async () => {
    const start = performance.now();
    const [banner] = await Promise.all([
      fetch(${JSON.stringify(`${restUrl}//index.php/api/index/index?_token=null`)}).then((reply) => reply.json()),
      fetch(${JSON.stringify(`${restUrl}/index.php/api/article/index/act/new_news?_token=null`)}).then((reply) => reply.json()),
    ]);
    await new Promise((resolve, reject) => {
      const picture = new Image();
      picture.onload = resolve;
      picture.onerror = reject;
      picture.src = banner.data[0].url;
    });
    return performance.now() - start;
  })()`;
}

async function contentRun(bench: BenchApp): Promise<number> {
  const { page, close } = await throttledPage(bench, 4);
  try {
    await page.goto(bench.appUrl, { waitUntil: 'commit' });
    const { shownAt, paintedAt } = (await page.evaluate(HOME_CONTENT_SCRIPT)) as {
      shownAt: number;
      paintedAt: number;
    };
    return paintedAt - shownAt;
  } finally {
    await close();
  }
}

async function floorRun(bench: BenchApp): Promise<number> {
  const { page, close } = await throttledPage(bench, 4);
  try {
    // A page of the app's origin that runs nothing: the app server's not-found page.
    await page.goto(`${bench.appUrl}/__quiet`);
    return (await page.evaluate(floorScript(bench.standIn.restUrl))) as number;
  } finally {
    await close();
  }
}

export async function runHomeBench(): Promise<void> {
  const bench = await startBenchApp();
  try {
    // Warm the server and the disk cache.
    await contentRun(bench);
    await floorRun(bench);
    const runs: HomeRun[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push({ contentMs: await contentRun(bench), floorMs: await floorRun(bench) });
    }
    if (runs.length === 0) throw new Error('home bench: no runs collected');
    const content = median(runs.map((run) => run.contentMs));
    const floor = median(runs.map((run) => run.floorMs));
    const best = Math.min(...runs.map((run) => run.contentMs));
    console.log(
      `home first content painted after the tab host shows (4x CPU, median of ${runs.length}): ${content.toFixed(0)} ms (goal ≤ 600 ms)`,
    );
    console.log(
      `  best ${best.toFixed(0)} ms; runs: ${runs.map((run) => run.contentMs.toFixed(0)).join(', ')} ms`,
    );
    console.log(
      `  floor, banner and news lists and the first picture from a quiet page: ${floor.toFixed(0)} ms; ratio ${(content / floor).toFixed(1)}×`,
    );
  } finally {
    await bench.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runHomeBench();
