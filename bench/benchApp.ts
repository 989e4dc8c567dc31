/** A built app on a stand-in, in headless Chromium with a throttled CPU, for the benchmarks. */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../devserver/server';
import { type AppServer, serveApp } from '../devserver/staticApp';
import { buildApp, standInEnv } from '../tests/harness/appBuild';
import { launchChromium } from '../tests/harness/chromium';
import { freePort, freeStandInPorts } from '../tests/harness/freePort';

export interface BenchApp {
  appUrl: string;
  standIn: StandIn;
  browser: Browser;
  close(): Promise<void>;
}

export async function startBenchApp(options: { feedIntervalMs?: number } = {}): Promise<BenchApp> {
  const ports = await freeStandInPorts();
  await buildApp('.test-build/bench', standInEnv(ports));
  const standIn = await startStandIn({ ports, quiet: true, ...options });
  const app: AppServer = await serveApp('.test-build/bench', await freePort(), '127.0.0.1');
  const browser = await launchChromium();
  return {
    appUrl: app.url,
    standIn,
    browser,
    async close() {
      await browser.close();
      await app.close();
      await standIn.close();
    },
  };
}

/** A fresh phone page with the CPU slowed `rate` times. */
export async function throttledPage(
  bench: BenchApp,
  rate: number,
  store: Record<string, string> = { launchFlag: 'true' },
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await bench.browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, close: () => context.close() };
}

/**
 * Opens `html` in `page` as a page of the app's origin (the same address space for its pictures), served
 * by the browser itself: none of the app's script is in it. For the floors measured beside the app.
 */
export async function gotoPlainPage(page: Page, appUrl: string, html: string): Promise<void> {
  const address = new URL('/bench-floor.html', appUrl).href;
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(address);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? 0;
}
