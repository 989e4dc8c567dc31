/**
 * Home tab first content at 4× CPU throttle: from the tab host showing the home tab to the end of the
 * frame that paints the banner's first picture (loaded) and the news list's first row.
 *
 * The floor, measured in the same run at the same throttle, is the most direct page of the app's origin
 * that shows the same content: it fetches the banner and news lists side by side and puts the first
 * picture and the news rows in the page as plain nodes. Prints figures and asserts nothing.
 * Standalone: `npx tsx bench/home.ts`.
 */
import { pathToFileURL } from 'node:url';
import { type BenchApp, median, startBenchApp, throttledPage } from './benchApp';

const RUNS = 9;

interface HomeRun {
  /** From the tab host shown to the end of the frame that paints banner and first list row. */
  contentMs: number;
  /** The same content in the plain floor page. */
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

/**
 * The floor page's work: the banner and news lists fetched side by side, the first picture and the news
 * rows (title, time, source) put in the page as plain nodes, timed to the end of the frame that paints
 * them once the picture has loaded. Plain text for the page.
 */
function floorScript(restUrl: string): string {
  return `(async () => {
    const start = performance.now();
    const [banner, news] = await Promise.all([
      fetch(${JSON.stringify(`${restUrl}//index.php/api/index/index?_token=null`)}).then((reply) => reply.json()),
      fetch(${JSON.stringify(`${restUrl}/index.php/api/article/index/act/new_news?_token=null`)}).then((reply) => reply.json()),
    ]);
    const picture = document.createElement('img');
    picture.style.cssText = 'display:block;width:100%;height:195px;object-fit:cover';
    const loaded = new Promise((resolve, reject) => {
      picture.onload = resolve;
      picture.onerror = reject;
    });
    picture.src = banner.data[0].url;
    const list = document.createElement('div');
    for (const item of news.data) {
      const row = document.createElement('div');
      row.style.cssText = 'padding:12px 14px;border-bottom:1px solid #f0f0f0';
      for (const text of [item.title, item.add_time, item.source]) {
        const line = document.createElement('div');
        line.textContent = text;
        row.append(line);
      }
      list.append(row);
    }
    document.body.replaceChildren(picture, list);
    await loaded;
    await new Promise((resolve) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    }));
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
      `  floor, a plain page fetching and painting the same picture and rows: ${floor.toFixed(0)} ms; ratio ${(content / floor).toFixed(1)}×`,
    );
  } finally {
    await bench.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runHomeBench();
