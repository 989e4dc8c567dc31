/**
 * Forum benchmark: the built app in headless Chromium at 4× CPU throttle, the community tab in sight.
 *
 * - first page: a first-page reply of 20 posts with pictures (faces, tickers) arriving at the tab (held by
 *   the stand-in until the tab is shown); each frame from the reply until the rows in reach are drawn with
 *   their texts (and two frames more) is timed as all its animation-frame callbacks plus the layout they
 *   leave; the wait runs from the first of those frames to the end of the one that shows the last text; the
 *   floor is an idle frame of the same page with the same forced layout, measured in the same run;
 * - scroll: the "全部" list paged up to 200 posts, then swept from top to bottom one step per frame: frame
 *   intervals (p50, p95) against idle frames of the same page, the rows in the document and the window's DOM
 *   node count at the first page and after 200 posts.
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
import { type BenchApp, median, percentile, startBenchApp, throttledPage } from './benchApp';

const RUNS = Number(process.env.FORUM_BENCH_RUNS ?? 8);
const THROTTLE = 4;
const SCROLL_POSTS = 200;
/** The first page is held this long, so the tab is shown and the other tabs are idle when it comes. */
const HOLD_MS = 6000;

/** The forum window's shadow root inside the tab host's. Plain text: runs in the page. */
const FORUM_ROOT = `(() => {
  const main = document.querySelector('[data-window-id="main"]');
  const forum = main && main.shadowRoot && main.shadowRoot.querySelector('[data-window-id="forum"]');
  return forum ? forum.shadowRoot : null;
})()`;
const LIST_ROWS = `((${FORUM_ROOT})?.querySelectorAll('[data-list="0"] .post-row').length ?? 0)`;
/** Rows of list 0 drawn with their text still held back. */
const LIST_VEILED = `((${FORUM_ROOT})?.querySelectorAll('[data-list="0"] .post-row .is-veiled').length ?? 0)`;
/** The first-page reply's path: the frames counted start with its arrival. */
const FIRST_PAGE_PATH = firstPageCall.path;
const LIST_AREA = `(${FORUM_ROOT}).querySelector('[data-list="0"] .ui-plist')`;

/**
 * Wraps animation frames: each callback is timed with the layout it leaves behind, and tagged with the
 * frame's time, so the callbacks of one frame add up to the frame.
 */
const FRAME_TIMING = `(() => {
  const calls = [];
  const fetchNative = window.fetch.bind(window);
  window.fetch = (...args) => {
    const reply = fetchNative(...args);
    if (String(args[0] instanceof Request ? args[0].url : args[0]).includes(${JSON.stringify(FIRST_PAGE_PATH)}))
      reply.then(() => { window.__reply = performance.now(); }, () => undefined);
    return reply;
  };
  const native = window.requestAnimationFrame.bind(window);
  window.__calls = calls;
  window.requestAnimationFrame = (fn) => native((time) => {
    const start = performance.now();
    fn(time);
    const root = ${FORUM_ROOT};
    if (root) { void root.host.offsetHeight; const area = root.querySelector('[data-list="0"] .ui-plist'); if (area) void area.scrollHeight; }
    calls.push({ time, start, ms: performance.now() - start, rows: ${LIST_ROWS}, veiled: ${LIST_VEILED} });
  });
})()`;

interface FrameCall {
  time: number;
  /** When its first callback began. */
  start: number;
  ms: number;
  rows: number;
  veiled: number;
}

type Frame = FrameCall;

function framesOf(calls: FrameCall[]): Frame[] {
  const frames: Frame[] = [];
  for (const call of calls) {
    const last = frames[frames.length - 1];
    if (last !== undefined && last.time === call.time) {
      last.ms += call.ms;
      last.rows = call.rows;
      last.veiled = call.veiled;
    } else frames.push({ ...call });
  }
  return frames;
}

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

/** The phone with the community tab shown. */
async function openForum(bench: BenchApp): Promise<{ page: Page; close(): Promise<void> }> {
  const { page, close } = await throttledPage(bench, THROTTLE);
  await page.addInitScript(FRAME_TIMING);
  await page.goto(bench.appUrl);
  await page.locator('#splash.is-closed').waitFor({ state: 'attached', timeout: 60_000 });
  await page.locator('[data-window-id="main"] [data-tab="forum"]').click();
  return { page, close };
}

/** Waits until list 0 has rows and their count has not changed for a second. */
async function settledRows(page: Page): Promise<number> {
  await page.waitForFunction(`${LIST_ROWS} > 0`, undefined, { timeout: 60_000 });
  let rows = -1;
  for (;;) {
    const now = (await page.evaluate(LIST_ROWS)) as number;
    if (now === rows) return rows;
    rows = now;
    await page.waitForTimeout(1000);
  }
}

interface FirstPageFigures {
  /** The longest frame from the reply until the rows in reach are drawn with their texts. */
  drawMs: number;
  /** From the start of the first frame after the reply to the end of the one showing the last text. */
  allRowsMs: number;
  rows: number;
  floorMs: number;
}

async function firstPageRun(bench: BenchApp): Promise<FirstPageFigures | null> {
  const { page, close } = await openForum(bench);
  try {
    const rows = await settledRows(page);
    await page.waitForFunction(`${LIST_VEILED} === 0`, undefined, { timeout: 60_000 });
    const frames = framesOf((await page.evaluate('window.__calls')) as FrameCall[]);
    const reply = (await page.evaluate('window.__reply ?? null')) as number | null;
    // Every frame that began after the reply came: its handling and anything it put off are in them.
    const first = reply === null ? -1 : frames.findIndex((frame) => frame.start >= reply);
    const last = frames.findIndex((frame) => frame.rows === rows && frame.veiled === 0);
    // An idle frame on the settled page: the cost of a frame that draws nothing new.
    await page.evaluate(
      'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
    );
    const calls = (await page.evaluate('window.__calls')) as FrameCall[];
    const idle = calls[calls.length - 1];
    const start = frames[first];
    const end = frames[last];
    if (first < 0 || last < first || idle === undefined || start === undefined || end === undefined)
      return null;
    // The frames after the last text still measure and settle what was drawn.
    const drawing = frames.slice(first, last + 3);
    if (process.env.FORUM_BENCH_DEBUG)
      console.log(JSON.stringify(drawing), JSON.stringify(await page.evaluate('window.__fd')));
    return {
      drawMs: Math.max(...drawing.map((frame) => frame.ms)),
      allRowsMs: end.time + end.ms - start.time,
      rows,
      floorMs: idle.ms,
    };
  } finally {
    await close();
  }
}

async function scrollRun(bench: BenchApp) {
  const { page, close } = await openForum(bench);
  try {
    const count = async () => ({
      rows: (await page.evaluate(LIST_ROWS)) as number,
      nodes: (await page.evaluate(`(${FORUM_ROOT}).querySelectorAll('*').length`)) as number,
    });
    await settledRows(page);
    const atStart = await count();
    // Pages come in one at a time as the list reaches its end; the last page ends the list.
    const deadline = Date.now() + 240_000;
    const ended = `(${FORUM_ROOT}).querySelector('[data-list="0"] .ui-plist-foot')?.textContent === '没有更多数据了'`;
    while (!((await page.evaluate(ended)) as boolean) && Date.now() < deadline) {
      await page.evaluate(`(() => { const a = ${LIST_AREA}; a.scrollTop = a.scrollHeight; })()`);
      await page.waitForTimeout(400);
    }
    const intervals = (await page.evaluate(`new Promise((resolve) => {
      const area = ${LIST_AREA};
      area.scrollTop = 0;
      const times = [];
      const step = (time) => {
        times.push(time);
        area.scrollTop += 120;
        if (area.scrollTop + area.clientHeight < area.scrollHeight - 200 && times.length < 2000) requestAnimationFrame(step);
        else resolve(times.slice(1).map((t, i) => t - times[i]));
      };
      requestAnimationFrame(step);
    })`)) as number[];
    const atEnd = await count();
    // The sweep's own frames: the callbacks and the layout they leave, without paint and raster.
    const work = framesOf((await page.evaluate('window.__calls')) as FrameCall[])
      .slice(-intervals.length)
      .map((frame) => frame.ms);
    // The floor: the same number of frames on the same page, scrolled nowhere.
    const idle = (await page.evaluate(`new Promise((resolve) => {
      const times = [];
      const step = (time) => {
        times.push(time);
        if (times.length <= ${intervals.length}) requestAnimationFrame(step);
        else resolve(times.slice(1).map((t, i) => t - times[i]));
      };
      requestAnimationFrame(step);
    })`)) as number[];
    return { atStart, atEnd, intervals, idle, work };
  } finally {
    await close();
  }
}

export async function runForumBench(): Promise<void> {
  // The quote feeds stay quiet, so other tabs do not draw in the frames measured here.
  const bench = await startBenchApp({ feedIntervalMs: 3_600_000 });
  const first = routeKey(firstPageCall);
  try {
    const community = communityOf(bench.standIn.state);
    const twenty = manyPosts(bench, 20).map((post) =>
      postRecordOf(community, post, bench.standIn.state.publicUrl),
    );
    bench.standIn.control.script(first, { body: { status: 1, data: twenty } });
    bench.standIn.control.delay(first, HOLD_MS);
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
        `${median(runs.map((run) => run.rows))} rows in reach drawn with their texts in ${median(runs.map((run) => run.allRowsMs)).toFixed(0)} ms ` +
        `(idle frame floor ${floor.toFixed(1)} ms, ratio ${(draw / Math.max(floor, 0.01)).toFixed(1)}×)`,
    );

    bench.standIn.control.clear(first);
    community.posts.splice(0, community.posts.length, ...manyPosts(bench, SCROLL_POSTS));
    const scroll = await scrollRun(bench);
    if (scroll.intervals.length === 0) throw new Error('forum bench: the scroll sweep collected no frames');
    console.log(
      `scroll through ${SCROLL_POSTS} posts at ${THROTTLE}× throttle: frame interval p50 ` +
        `${percentile(scroll.intervals, 50).toFixed(1)} ms, p95 ${percentile(scroll.intervals, 95).toFixed(1)} ms ` +
        `over ${scroll.intervals.length} frames (idle floor p50 ${percentile(scroll.idle, 50).toFixed(1)} ms, ` +
        `p95 ${percentile(scroll.idle, 95).toFixed(1)} ms; p50 ratio ` +
        `${(percentile(scroll.intervals, 50) / Math.max(percentile(scroll.idle, 50), 0.01)).toFixed(2)}×); ` +
        `script + layout per frame p50 ${percentile(scroll.work, 50).toFixed(1)} ms, p95 ${percentile(scroll.work, 95).toFixed(1)} ms; rows in the document ${scroll.atStart.rows} at the first page, ` +
        `${scroll.atEnd.rows} at the end; DOM nodes in the window ${scroll.atStart.nodes} → ${scroll.atEnd.nodes}`,
    );
  } finally {
    await bench.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runForumBench();
