/**
 * Forum benchmark: the built app in headless Chromium at 4× CPU throttle, the community tab in sight.
 *
 * - first page: a first-page reply of 20 posts with pictures (faces, tickers) arriving at the tab (held by
 *   the stand-in until the tab is shown); each frame from the reply until the rows in reach are drawn with
 *   their texts (and two frames more) is timed as the app's tasks run since the frame before (its timers and
 *   its handling of the replies) plus all the frame's animation-frame callbacks and the layout they leave;
 *   the wait runs from the first of those frames to the end of the one that shows the last text;
 *   floors, measured in the same run: an idle frame of the same page with the same forced layout, and the
 *   browser's own cost of such rows: a plain page of the app's origin without the app's script, holding the
 *   forum's row styles and the same rows as inert markup, timed on the frame that inserts one row (or all
 *   the rows in reach) with its layout forced, each on a fresh page, so its text was never laid out there;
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
import { facePicture } from '../src/community/faceTokens';
import { type PostRowModel, postRowModel, tickerLineAt } from '../src/community/postRows';
import { postRowStyles } from '../src/community/postRowView';
import type { PostRecord } from '../src/community/records';
import { FIRST_ALL_CUT } from '../src/community/tickerRules';
import { routeKey } from '../src/platform/call';
import { type BenchApp, gotoPlainPage, median, percentile, startBenchApp, throttledPage } from './benchApp';

const RUNS = Number(process.env.FORUM_BENCH_RUNS ?? 8);
const THROTTLE = 4;
const SCROLL_POSTS = 200;
/** The first page is held this long, so the tab is shown and the other tabs are idle when it comes. */
const HOLD_MS = 6000;
/**
 * The bench's own waits poll on a timer: polled on animation frames, their checks would run (and be timed)
 * inside the frames measured.
 */
const POLL_MS = 100;

/** The forum window's shadow root inside the tab host's. Plain text: runs in the page. */
const FORUM_ROOT = `(() => {
  const main = document.querySelector('[data-window-id="main"]');
  const forum = main && main.shadowRoot && main.shadowRoot.querySelector('[data-window-id="forum"]');
  return forum ? forum.shadowRoot : null;
})()`;
const LIST_ROWS = `((${FORUM_ROOT})?.querySelectorAll('[data-list="0"] .post-row').length ?? 0)`;
/** The first-page replies' path (one for each list): the frames counted start with the first to arrive. */
const FIRST_PAGE_PATH = firstPageCall.path;
const LIST_AREA = `(${FORUM_ROOT}).querySelector('[data-list="0"] .ui-plist')`;

/**
 * Wraps animation frames: each callback is timed with the layout it leaves behind, and tagged with the
 * frame's time, so the callbacks of one frame add up to the frame. The app's timer tasks and its handling
 * of the first-page replies are timed too, from their start until the main thread next takes a message
 * (their microtasks, and anything queued behind them such as picture decoding, are counted), and each
 * frame carries the task time run since the frame before: work put between frames still holds the main
 * thread. From the first reply on, a frame is asked for at every vsync, so each one splits the tasks.
 */
const FRAME_TIMING = `(() => {
  const calls = [];
  let between = 0;
  let frames = 0;
  let frameStart = 0;
  const nativeSet = window.setTimeout.bind(window);
  /** Times a task from now to its end: a message posted now is taken after it (or after a frame that came first). */
  const timeTask = () => {
    const started = performance.now();
    const seen = frames;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      between += Math.max(0, (frames === seen ? performance.now() : frameStart) - started);
      channel.port1.close();
    };
    channel.port2.postMessage(null);
  };
  // Only the app's timers: the bench's own polls come from elsewhere.
  window.setTimeout = (fn, ms, ...rest) =>
    typeof fn === 'function' && String(new Error().stack).includes('/assets/')
      ? nativeSet((...args) => { timeTask(); fn(...args); }, ms, ...rest)
      : nativeSet(fn, ms, ...rest);
  const nativeText = Response.prototype.text;
  Response.prototype.text = function () {
    const body = nativeText.call(this);
    if (!this.url.includes(${JSON.stringify(FIRST_PAGE_PATH)})) return body;
    // The app's handling runs when the body is handed over: in a task of ours, timed to its end.
    return body.then((text) => new Promise((resolve) => nativeSet(() => { timeTask(); resolve(text); }, 0)));
  };
  const fetchNative = window.fetch.bind(window);
  window.fetch = (...args) => {
    const reply = fetchNative(...args);
    if (String(args[0] instanceof Request ? args[0].url : args[0]).includes(${JSON.stringify(FIRST_PAGE_PATH)}))
      reply.then(() => {
        if (window.__reply !== undefined) return;
        window.__reply = performance.now();
        // From the reply on, every frame is a frame of ours, so the tasks are split at each one.
        between = 0;
        const tick = () => window.requestAnimationFrame(tick);
        tick();
      }, () => undefined);
    return reply;
  };
  const native = window.requestAnimationFrame.bind(window);
  window.__calls = calls;
  let lastTime = -1;
  window.requestAnimationFrame = (fn) => native((time) => {
    const start = performance.now();
    let tasks = 0;
    if (time !== lastTime) {
      lastTime = time;
      frames += 1;
      frameStart = start;
      tasks = between;
      between = 0;
    }
    fn(time);
    const root = ${FORUM_ROOT};
    if (root) { void root.host.offsetHeight; const area = root.querySelector('[data-list="0"] .ui-plist'); if (area) void area.scrollHeight; }
    calls.push({ time, start, ms: performance.now() - start, tasks, rows: ${LIST_ROWS} });
  });
})()`;

interface FrameCall {
  time: number;
  /** When its first callback began. */
  start: number;
  ms: number;
  /** The app's task time run since the frame before (on the frame's first callback). */
  tasks: number;
  rows: number;
}

type Frame = FrameCall;

function framesOf(calls: FrameCall[]): Frame[] {
  const frames: Frame[] = [];
  for (const call of calls) {
    const last = frames[frames.length - 1];
    if (last !== undefined && last.time === call.time) {
      last.ms += call.ms;
      last.tasks += call.tasks;
      last.rows = call.rows;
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
  await page.waitForFunction(`${LIST_ROWS} > 0`, undefined, { timeout: 60_000, polling: POLL_MS });
  let rows = -1;
  for (;;) {
    const now = (await page.evaluate(LIST_ROWS)) as number;
    if (now === rows) return rows;
    rows = now;
    await page.waitForTimeout(1000);
  }
}

interface FirstPageFigures {
  /** The longest frame from the reply until the rows in reach are drawn with their texts, with the tasks before it. */
  drawMs: number;
  /** The same without the tasks run between frames. */
  callbacksMs: number;
  /** From the start of the first frame after the reply to the end of the one showing the last text. */
  allRowsMs: number;
  rows: number;
  floorMs: number;
}

async function firstPageRun(bench: BenchApp): Promise<FirstPageFigures | null> {
  const { page, close } = await openForum(bench);
  try {
    const rows = await settledRows(page);
    const frames = framesOf((await page.evaluate('window.__calls')) as FrameCall[]);
    const reply = (await page.evaluate('window.__reply ?? null')) as number | null;
    // Every frame that began after the reply came: its handling and anything it put off are in them.
    const first = reply === null ? -1 : frames.findIndex((frame) => frame.start >= reply);
    const last = frames.findIndex((frame) => frame.rows === rows);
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
      drawMs: Math.max(...drawing.map((frame) => frame.ms + frame.tasks)),
      callbacksMs: Math.max(...drawing.map((frame) => frame.ms)),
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

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A row as the forum draws it, as plain markup. */
function rowMarkup(row: PostRowModel): string {
  const avatar =
    row.avatar === null
      ? '<span class="post-avatar"></span>'
      : `<img class="post-avatar" src="${escapeText(row.avatar)}" alt="" />`;
  const body = row.body
    .map((part) =>
      part.kind === 'text'
        ? escapeText(part.text)
        : `<img class="face" src="${facePicture(part.face)}" alt="" />`,
    )
    .join('');
  const grid =
    row.pictures.length === 0
      ? ''
      : `<div class="post-grid is-${row.pictures.length}">${row.pictures
          .map((address) => `<img src="${escapeText(address)}" alt="" decoding="async" />`)
          .join('')}</div>`;
  const ticker =
    row.ticker === null
      ? ''
      : `<div class="post-ticker">${escapeText(tickerLineAt(row, 0))}</div><div class="post-count">共${row.ticker.length}条评论></div>`;
  return `<article class="post-row" data-id="${row.id}"><div class="post-head">${avatar}<div><div class="post-name">${escapeText(row.nickname)}</div><div class="post-time">${escapeText(row.add_time)}</div></div></div><p class="post-text"><span class="post-title">${escapeText(row.title)}</span>${body}</p>${grid}${ticker}</article>`;
}

/** Characters for the floor page's first row: those the measured rows do not hold. */
const WARM_POOL = '甲乙丙丁戊己庚辛壬癸寅卯辰巳酉戌亥QJKVWXYZqjkvwxyz';

/**
 * A row like the first measured one (the same parts, faces, picture count and sizes) with texts of other
 * characters and other picture addresses: it brings the page's fonts, styles and images into use without
 * laying out any text of the rows measured.
 */
function warmRowOf(rows: PostRowModel[]): PostRowModel | null {
  const sample = rows[0];
  if (sample === undefined) return null;
  const used = rows
    .map((row) =>
      [row.title, row.nickname, row.add_time, ...(row.ticker ?? [])]
        .concat(row.body.map((part) => (part.kind === 'text' ? part.text : '')))
        .join(''),
    )
    .join('');
  const text = [...WARM_POOL].filter((char) => !used.includes(char)).join('');
  const other = (address: string) => `${address}${address.includes('?') ? '&' : '?'}warm=1`;
  return {
    ...sample,
    id: 'warm',
    pictures: sample.pictures.map(other),
    avatar: sample.avatar === null ? null : other(sample.avatar),
    title: sample.title === '' ? '' : text,
    body: [{ kind: 'text', text }, ...sample.body.filter((part) => part.kind === 'face')],
    nickname: text,
    add_time: text,
    ticker: sample.ticker === null ? null : [text],
  };
}

/**
 * The plain page: the forum's row styles, a scroll area like the list's with the header's texts laid out,
 * and the rows as inert templates (parsed, never laid out). `__insert(id)` times the frame that inserts a
 * template's rows and forces their layout.
 */
function floorHtml(rows: PostRowModel[]): string {
  const rowStyles = postRowStyles.strings.join('');
  const warm = warmRowOf(rows);
  return `<!doctype html><html><head><meta charset="utf-8"><title>floor</title><style>
html, body { margin: 0; height: 100%; }
body { display: flex; flex-direction: column; font-family: -apple-system, "PingFang SC", "Helvetica Neue", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif; font-size: 14px; color: #333; }
* { box-sizing: border-box; }
.head { flex: 0 0 auto; height: 88px; background: #023769; color: #fff; }
.list { flex: 1 1 0; overflow-y: auto; contain: strict; background: #f4f5f7; }
.post-row { contain: layout paint; }
</style>${rowStyles}</head><body><div class="head">社区 全部 讨论 吐槽 话题</div><div class="list"><div id="list-rows"></div></div>
<template id="warm">${warm === null ? '' : rowMarkup(warm)}</template>
<template id="rows">${rows.map(rowMarkup).join('')}</template>
<script>
window.__insert = (id) => new Promise((resolve) => requestAnimationFrame(() => {
  const start = performance.now();
  const rows = document.getElementById('list-rows');
  rows.append(document.querySelector('template#' + id).content.cloneNode(true));
  void rows.lastElementChild.offsetHeight;
  void document.querySelector('.list').scrollHeight;
  resolve(performance.now() - start);
}));
</script></body></html>`;
}

interface FloorFigures {
  /** The frame inserting the rows, their text never laid out on the page before. */
  first: number;
  /** The same rows inserted once more: their text laid out already. */
  again: number;
}

const SETTLE =
  'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))))';

/** Inserting `rows` into a fresh plain page of the app's origin, each frame with its layout forced (ms). */
async function floorRun(bench: BenchApp, rows: PostRowModel[]): Promise<FloorFigures> {
  const { page, close } = await throttledPage(bench, THROTTLE);
  try {
    await gotoPlainPage(page, bench.appUrl, floorHtml(rows));
    await page.evaluate(SETTLE);
    await page.evaluate("window.__insert('warm')");
    await page.evaluate(SETTLE);
    const first = (await page.evaluate("window.__insert('rows')")) as number;
    await page.evaluate(SETTLE);
    const again = (await page.evaluate("window.__insert('rows')")) as number;
    return { first, again };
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
    // The same rows as the app draws from that reply.
    const models = twenty.map((post: PostRecord) =>
      postRowModel(post, { cut: FIRST_ALL_CUT, tickerWhenEmpty: false, since: 0, random: Math.random }),
    );
    await firstPageRun(bench); // warm-up, not counted
    await floorRun(bench, models.slice(0, 1));
    const runs: FirstPageFigures[] = [];
    const floorOne: FloorFigures[] = [];
    const floorAll: FloorFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const figures = await firstPageRun(bench);
      if (figures === null) continue;
      runs.push(figures);
      floorOne.push(await floorRun(bench, models.slice(0, 1)));
      floorAll.push(await floorRun(bench, models.slice(0, figures.rows)));
    }
    if (runs.length === 0) throw new Error('forum bench: no first-page draw was collected');
    const draw = median(runs.map((run) => run.drawMs));
    const floor = median(runs.map((run) => run.floorMs));
    const one = median(floorOne.map((run) => run.first));
    const all = median(floorAll.map((run) => run.first));
    const reach = median(runs.map((run) => run.rows));
    console.log(
      `first page of 20 posts with pictures at ${THROTTLE}× throttle: longest frame (the app's tasks since the frame before, then script + layout) p50 ` +
        `${draw.toFixed(1)} ms, max ${Math.max(...runs.map((run) => run.drawMs)).toFixed(1)} ms over ${runs.length} runs ` +
        `(its callbacks and layout alone p50 ${median(runs.map((run) => run.callbacksMs)).toFixed(1)} ms); ` +
        `${reach} rows in reach drawn with their texts in ${median(runs.map((run) => run.allRowsMs)).toFixed(0)} ms ` +
        `(idle frame floor ${floor.toFixed(1)} ms)`,
    );
    console.log(
      `browser floor, plain page with the forum's row styles at ${THROTTLE}× throttle, new text, layout forced: ` +
        `inserting one row p50 ${one.toFixed(1)} ms, max ${Math.max(...floorOne.map((run) => run.first)).toFixed(1)} ms ` +
        `(the same row again, its text laid out: p50 ${median(floorOne.map((run) => run.again)).toFixed(1)} ms); ` +
        `all ${reach} rows in reach in one frame p50 ${all.toFixed(1)} ms, max ${Math.max(...floorAll.map((run) => run.first)).toFixed(1)} ms; ` +
        `app's longest frame / one-row floor ${(draw / Math.max(one, 0.01)).toFixed(2)}×`,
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
