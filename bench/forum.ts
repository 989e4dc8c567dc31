/**
 * Forum benchmark: the built app in headless Chromium at 4× CPU throttle.
 *
 * - first page: a first-page reply of 20 posts with pictures (and faces and tickers) arriving at the
 *   community tab, timed as the animation-frame task that draws it plus the layout it forces; the floor is
 *   an idle frame of the same page with the same forced layout, measured in the same run;
 * - scroll: the "全部" list paged up to 200 posts, then swept from top to bottom one step per frame:
 *   frame intervals (p50, p95) and the window's DOM node count.
 *
 * Prints figures and asserts nothing. Standalone: `npx tsx bench/forum.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import type { StoredPost } from '../devserver/community/forumState';
import { communityOf } from '../devserver/community/forumStore';
import { postRecordOf } from '../devserver/community/forumWire';
import { firstPageCall } from '../src/community/calls';
import { routeKey } from '../src/platform/call';
import { median, percentile, startBenchApp, throttledPage, type BenchApp } from './benchApp';

const RUNS = 8;
const THROTTLE = 4;
const SCROLL_POSTS = 200;

/** Finds the forum window's shadow root inside the tab host's. Plain text: runs in the page. */
const FORUM_ROOT = `(() => {
  const main = document.querySelector('[data-window-id="main"]');
  return main && main.shadowRoot && main.shadowRoot.querySelector('[data-window-id="forum"]')
    ? main.shadowRoot.querySelector('[data-window-id="forum"]').shadowRoot : null;
})()`;

/** Wraps animation frames to time each callback with the layout it leaves behind. */
const FRAME_TIMING = `(() => {
  const frames = [];
  const native = window.requestAnimationFrame.bind(window);
  window.__frames = frames;
  window.requestAnimationFrame = (fn) => native((time) => {
    const start = performance.now();
    fn(time);
    const script = performance.now() - start;
    const root = ${FORUM_ROOT};
    if (root) root.querySelector('.forum') && root.querySelector('.forum').getBoundingClientRect() && root.host.offsetHeight;
    const list = root && root.querySelector('[data-list="0"] .ui-plist');
    if (list) void list.scrollHeight;
    frames.push({ start, script, ms: performance.now() - start, rows: root ? root.querySelectorAll('[data-list="0"] .post-row').length : 0 });
  });
})()`;

function manyPosts(bench: BenchApp, count: number): StoredPost[] {
  const community = communityOf(bench.standIn.state);
  const seed = community.posts.filter((post) => post.pictures.length > 0);
  const posts: StoredPost[] = [];
  for (let at = 0; at < count; at += 1) {
    const source = seed[at % seed.length] ?? community.posts[0];
    if (source === undefined) break;
    posts.push({ ...source, id: 5000 + at, pictures: [...source.pictures], likes: new Set() });
  }
  return posts;
}

async function openForum(bench: BenchApp): Promise<{ page: Page; close(): Promise<void> }> {
  const { page, close } = await throttledPage(bench, THROTTLE);
  await page.addInitScript(FRAME_TIMING);
  await page.goto(bench.appUrl);
  return { page, close };
}

interface FirstPageFigures {
  /** The longest frame from the first row drawn to the twentieth. */
  drawMs: number;
  /** From the frame drawing the first row to the end of the one drawing the twentieth. */
  allRowsMs: number;
  floorMs: number;
}

async function firstPageRun(bench: BenchApp): Promise<FirstPageFigures | null> {
  const { page, close } = await openForum(bench);
  try {
    await page.waitForFunction(
      `(${FORUM_ROOT})?.querySelectorAll('[data-list="0"] .post-row').length === 20`,
      undefined,
      {
        timeout: 60_000,
      },
    );
    // The other two lists draw in the frames after; let them finish before the idle frame.
    await page.waitForTimeout(1000);
    const frames = (await page.evaluate('window.__frames')) as Array<{
      start: number;
      ms: number;
      rows: number;
    }>;
    if (process.env.FORUM_BENCH_DEBUG) console.log(JSON.stringify(frames.filter((f) => f.ms > 2)));
    const first = frames.findIndex((frame) => frame.rows > 0);
    const last = frames.findIndex((frame) => frame.rows === 20);
    // An idle frame on the settled page: the cost of a frame that draws nothing new.
    await page.evaluate(
      'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
    );
    const after = (await page.evaluate('window.__frames')) as Array<{ ms: number }>;
    const idle = after.slice(-1)[0];
    const drawing = frames.slice(first, last + 1);
    const start = frames[first];
    const end = frames[last];
    if (first < 0 || last < 0 || idle === undefined || start === undefined || end === undefined) return null;
    return {
      drawMs: Math.max(...drawing.map((frame) => frame.ms)),
      allRowsMs: end.start + end.ms - start.start,
      floorMs: idle.ms,
    };
  } finally {
    await close();
  }
}

async function scrollRun(bench: BenchApp) {
  const { page, close } = await openForum(bench);
  try {
    const rowsOf = () =>
      page.evaluate(
        `(${FORUM_ROOT})?.querySelectorAll('[data-list="0"] .post-row').length ?? 0`,
      ) as Promise<number>;
    await page.waitForFunction(
      `((${FORUM_ROOT})?.querySelectorAll('[data-list="0"] .post-row').length ?? 0) > 0`,
    );
    const deadline = Date.now() + 180_000;
    while ((await rowsOf()) < SCROLL_POSTS && Date.now() < deadline) {
      await page.evaluate(
        `(() => { const a = (${FORUM_ROOT}).querySelector('[data-list="0"] .ui-plist'); a.scrollTop = a.scrollHeight; })()`,
      );
      await page.waitForTimeout(400);
    }
    const rows = await rowsOf();
    const intervals = (await page.evaluate(`new Promise((resolve) => {
      const area = (${FORUM_ROOT}).querySelector('[data-list="0"] .ui-plist');
      area.scrollTop = 0;
      const times = [];
      const step = (time) => {
        times.push(time);
        area.scrollTop += 120;
        if (area.scrollTop + area.clientHeight < area.scrollHeight - 200 && times.length < 1200) requestAnimationFrame(step);
        else resolve(times.slice(1).map((t, i) => t - times[i]));
      };
      requestAnimationFrame(step);
    })`)) as number[];
    const nodes = (await page.evaluate(`(${FORUM_ROOT}).querySelectorAll('*').length`)) as number;
    return { rows, intervals, nodes };
  } finally {
    await close();
  }
}

export async function runForumBench(): Promise<void> {
  // The quote feeds stay quiet, so other tabs do not draw in the frames measured here.
  const bench = await startBenchApp({ feedIntervalMs: 3_600_000 });
  try {
    const community = communityOf(bench.standIn.state);
    const twenty = manyPosts(bench, 20).map((post) =>
      postRecordOf(community, post, bench.standIn.state.publicUrl),
    );
    bench.standIn.control.script(routeKey(firstPageCall), { body: { status: 1, data: twenty } });
    await firstPageRun(bench); // warm-up, not counted
    const runs: FirstPageFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const figures = await firstPageRun(bench);
      if (figures !== null) runs.push(figures);
    }
    if (runs.length === 0) throw new Error('forum bench: no first-page draw was collected');
    const draw = median(runs.map((run) => run.drawMs));
    const floor = median(runs.map((run) => run.floorMs));
    console.log(
      `first page of 20 posts with pictures at ${THROTTLE}× throttle: longest frame (script + layout) p50 ` +
        `${draw.toFixed(1)} ms, max ${Math.max(...runs.map((run) => run.drawMs)).toFixed(1)} ms over ${runs.length} runs; ` +
        `all 20 rows in ${median(runs.map((run) => run.allRowsMs)).toFixed(0)} ms ` +
        `(idle frame floor ${floor.toFixed(1)} ms, ratio ${(draw / Math.max(floor, 0.01)).toFixed(1)}×)`,
    );

    bench.standIn.control.clear(routeKey(firstPageCall));
    community.posts.splice(0, community.posts.length, ...manyPosts(bench, SCROLL_POSTS + 10));
    const scroll = await scrollRun(bench);
    if (scroll.intervals.length === 0) throw new Error('forum bench: the scroll sweep collected no frames');
    console.log(
      `scroll through ${scroll.rows} posts at ${THROTTLE}× throttle: frame interval p50 ` +
        `${percentile(scroll.intervals, 50).toFixed(1)} ms, p95 ${percentile(scroll.intervals, 95).toFixed(1)} ms ` +
        `over ${scroll.intervals.length} frames; ${scroll.nodes} DOM nodes in the window`,
    );
  } finally {
    await bench.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runForumBench();
