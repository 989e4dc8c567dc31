/**
 * Trading benchmark: the built app in headless Chromium against the stand-in.
 *
 * - confirm: order entry's confirm tap (a click dispatched on the button) to the order request leaving
 *   (`fetch` called for `/api/goods/order_add`), at 4× CPU throttle; its floor is a plain button in the
 *   same page whose handler calls `fetch` at once.
 * - positions: from a positions-poll reply (its body read, for `/api/goods/order_hold`) to the panel's
 *   rows updated, with 20 open positions whose prices move every second. The panel draws in the next
 *   frame, so the wait for that frame is left out: the figure is the work done between the reply and the
 *   frame's request, plus the frame's work up to the rows' mutation (other windows' work in that frame,
 *   such as the chart's, included).
 *
 * Prints figures and asserts nothing. Standalone: `npx tsx bench/trading.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER_ID } from '../devserver/fixtures';
import type { StandIn } from '../devserver/server';
import { ordersOf } from '../devserver/state';
import { loginDemo } from '../devserver/testSupport';
import { percentile, startBenchApp, throttledPage } from './benchApp';

const CONFIRM_SAMPLES = 15;
const POLL_SAMPLES = 90;
const POSITIONS = 20;
const THROTTLE = 4;

/** Times the page's order and positions requests; plain text so no transform helper reaches the page. */
const HOOKS = `(() => {
  const nativeFetch = window.fetch.bind(window);
  const marks = { orderSent: [], replies: [], frames: [], mutations: [] };
  window.__tradeMarks = marks;
  window.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('/api/goods/order_add')) marks.orderSent.push(performance.now());
    return nativeFetch(input, init);
  };
  // A reply has arrived once its body is in: the request operation reads it as text.
  const nativeText = Response.prototype.text;
  Response.prototype.text = function () {
    const body = nativeText.call(this);
    if (this.url.includes('/api/goods/order_hold')) {
      body.then(() => marks.replies.push(performance.now()), () => undefined);
    }
    return body;
  };
  const nativeFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (fn) => {
    const requested = performance.now();
    return nativeFrame((time) => {
      marks.frames.push({ requested, started: performance.now() });
      fn(time);
    });
  };
})();`;

async function confirmFigures(
  standIn: StandIn,
  appUrl: string,
  page: Page,
): Promise<{ app: number[]; floor: number[] }> {
  await page.goto(appUrl);
  await page.locator('[data-window-id="main"]').waitFor();
  const app: number[] = [];
  const floor: number[] = [];
  for (let sample = 0; sample < CONFIRM_SAMPLES; sample += 1) {
    // Each order its own hand count pattern is not needed: the stand-in refuses a double post, and any
    // reply closes order entry.
    await page.evaluate(() => {
      (window as unknown as { __phone: { open(id: string, extras: unknown): void } }).__phone.open(
        'buyHighLow',
        {
          diretion: '1',
          contract: 'HSI',
          type: 2,
        },
      );
    });
    await page.locator('[data-window-id="buyHighLow"] .oe-hand.is-on').waitFor();
    await page.locator('[data-window-id="buyHighLow"] .oe-confirm:not([disabled])').waitFor();
    const ms = await page.evaluate(async () => {
      const marks = (window as unknown as { __tradeMarks: { orderSent: number[] } }).__tradeMarks;
      const before = marks.orderSent.length;
      const host = document.querySelector('[data-window-id="buyHighLow"]');
      const button = host?.shadowRoot?.querySelector<HTMLButtonElement>('.oe-confirm');
      if (button === null || button === undefined) throw new Error('no confirm button');
      const tapped = performance.now();
      button.click();
      for (let wait = 0; wait < 200 && marks.orderSent.length === before; wait += 1) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      const sent = marks.orderSent[before];
      return sent === undefined ? -1 : sent - tapped;
    });
    if (ms >= 0) app.push(ms);
    await page.locator('[data-window-id="buyHighLow"] .pd-button').click();
    await page.locator('[data-window-id="buyHighLow"]').waitFor({ state: 'detached' });
    floor.push(
      await page.evaluate(async (restUrl) => {
        const button = document.createElement('button');
        let sent = 0;
        button.addEventListener('click', () => {
          // Marked where the app's hook marks: as the request is handed to fetch.
          sent = performance.now();
          void fetch(`${restUrl}/api/index/img`).catch(() => undefined);
        });
        document.body.append(button);
        const tapped = performance.now();
        button.click();
        button.remove();
        return sent - tapped;
      }, standIn.restUrl),
    );
  }
  return { app, floor };
}

function seedPositions(standIn: StandIn): void {
  const orders = ordersOf(standIn.state, DEMO_MEMBER_ID);
  const template = orders.find((order) => order.phase === 'held' && order.type === 1);
  if (template === undefined) throw new Error('the seed has no open position to copy');
  const kept = orders.filter(
    (order) => !(order.type === 1 && (order.phase === 'held' || order.phase === 'pending')),
  );
  orders.length = 0;
  orders.push(...kept);
  for (let index = 0; index < POSITIONS; index += 1) {
    orders.push({
      ...template,
      id: 90000 + index,
      order_sn: `BENCH${String(index).padStart(4, '0')}`,
      num: 1 + (index % 3),
    });
  }
}

async function positionFigures(standIn: StandIn, appUrl: string, page: Page): Promise<number[]> {
  seedPositions(standIn);
  const { cookie } = await loginDemo(standIn);
  const [name, value] = cookie.split('=');
  await page.context().addCookies([{ name: name ?? 'sid', value: value ?? '', url: standIn.restUrl }]);
  await page.goto(appUrl);
  await page.locator('[data-window-id="main"]').waitFor();
  await page.evaluate(() => {
    (window as unknown as { __phone: { open(id: string, extras: unknown): void } }).__phone.open(
      'dealDetail',
      {
        aurl: 'HSI',
        type: 'deal',
        stop: 'false',
        name: '恒指',
        self: 'false',
        fire: 'float',
      },
    );
  });
  const rows = page.locator('[data-window-id="dealDetail"] .tp-hold .or-row');
  await rows.nth(POSITIONS - 1).waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    const marks = (window as unknown as { __tradeMarks: { mutations: number[] } }).__tradeMarks;
    const list = document
      .querySelector('[data-window-id="dealDetail"]')
      ?.shadowRoot?.querySelector('.tp-hold-list');
    if (list === null || list === undefined) throw new Error('no positions list');
    new MutationObserver(() => marks.mutations.push(performance.now())).observe(list, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  // Replies come once a second; collect a run of them, then pair each with the rows' next change.
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as { __tradeMarks: { replies: number[] } }).__tradeMarks.replies.length >= wanted,
    POLL_SAMPLES + 5,
    { timeout: (POLL_SAMPLES + 20) * 1500, polling: 500 },
  );
  return page.evaluate(() => {
    type Marks = {
      replies: number[];
      mutations: number[];
      frames: Array<{ requested: number; started: number }>;
    };
    const { replies, mutations, frames } = (window as unknown as { __tradeMarks: Marks }).__tradeMarks;
    const figures: number[] = [];
    replies.forEach((reply, index) => {
      const next = replies[index + 1] ?? Number.POSITIVE_INFINITY;
      const done = mutations.find((at) => at > reply && at < next);
      if (done === undefined) return; // nothing on the rows changed with that reply
      // The frame that drew the rows, and the first frame asked for after the reply.
      const drawn = frames.filter((frame) => frame.started <= done && frame.started >= reply).at(-1);
      if (drawn === undefined) return;
      const asked = frames.find((frame) => frame.requested >= reply);
      const beforeFrame =
        asked === undefined || asked.requested > drawn.started ? 0 : asked.requested - reply;
      figures.push(beforeFrame + (done - drawn.started));
    });
    return figures;
  });
}

export async function runTradingBench(): Promise<void> {
  const bench = await startBenchApp();
  try {
    const throttled = await throttledPage(bench, THROTTLE);
    await throttled.page.addInitScript({ content: HOOKS });
    const { token } = await loginDemo(bench.standIn);
    await throttled.page.addInitScript((value: string) => localStorage.setItem('_token', value), token);
    const confirm = await confirmFigures(bench.standIn, bench.appUrl, throttled.page);
    await throttled.close();

    const plain = await throttledPage(bench, 1);
    await plain.page.addInitScript({ content: HOOKS });
    await plain.page.addInitScript((value: string) => localStorage.setItem('_token', value), token);
    const positions = await positionFigures(bench.standIn, bench.appUrl, plain.page).catch(
      (error: unknown) => {
        console.log(
          `  positions poll: not measured (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`,
        );
        return [];
      },
    );
    await plain.close();

    if (confirm.app.length === 0) throw new Error('the confirm bench collected nothing');
    const p50 = percentile(confirm.app, 50);
    const floor = percentile(confirm.floor, 50);
    console.log(`trading bench, headless Chromium`);
    console.log(
      `  confirm tap → order request sent, ${THROTTLE}× throttle: p50 ${p50.toFixed(2)} ms, p95 ` +
        `${percentile(confirm.app, 95).toFixed(2)} ms, max ${Math.max(...confirm.app).toFixed(2)} ms ` +
        `(${confirm.app.length} taps); floor (a bare button calling fetch) p50 ${floor.toFixed(2)} ms, ` +
        `ratio ${(p50 / Math.max(floor, 0.01)).toFixed(1)}×`,
    );
    if (positions.length === 0) throw new Error('the positions bench collected nothing');
    console.log(
      `  positions poll reply → ${POSITIONS} rows updated: p50 ${percentile(positions, 50).toFixed(2)} ms, ` +
        `p95 ${percentile(positions, 95).toFixed(2)} ms (${positions.length} replies)`,
    );
  } finally {
    await bench.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runTradingBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
