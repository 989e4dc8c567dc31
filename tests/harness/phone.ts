/**
 * A phone for journeys: a fresh browser context in a 375×812 phone viewport on the built app, against the
 * journey file's own stand-in (in this process, on free ports). One Chromium per journey file.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { FREE_PORTS, type StandIn, startStandIn } from '../../devserver/server';
import { standInAddresses } from './appBuild';
import { launchChromium } from './chromium';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../devserver/fixtures';
import { ControlClient } from './control';
import { updatesOf } from '../../devserver/profile/updates';

export interface Phone {
  page: Page;
  context: BrowserContext;
  appUrl: string;
  restUrl: string;
  control: ControlClient;
  /** Browser errors and console errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Start as a first run (no `launchFlag`): the guide shows. Default false. */
  firstRun?: boolean;
  /** Device-store entries to preset. */
  store?: Record<string, string>;
  /** A fake clock in the page (Playwright's), so a journey moves time on instead of waiting for it. */
  clock?: boolean;
  /** Viewport width in CSS pixels (default 375). */
  width?: number;
  /** A script run in the page before the app (counters, stand-ins for runtime parts). */
  initScript?: string;
}

let browser: Browser | null = null;
let standIn: StandIn | null = null;
const openPhones = new Set<Phone>();

/** This file's stand-in; started by `usePhoneJourneys`. */
export function journeyStandIn(): StandIn {
  if (standIn === null) throw new Error('no stand-in: call usePhoneJourneys() in the journey file');
  return standIn;
}

/** The REST address of this file's stand-in. */
export function standInRestUrl(): string {
  return journeyStandIn().restUrl;
}

async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

/** Ends this file's Chromium; call in `afterAll`. */
export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  const appUrl = inject('appUrl');
  const server = journeyStandIn();
  const restUrl = server.restUrl;
  const context = await (await sharedBrowser()).newContext({
    viewport: { width: options.width ?? 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const store = { ...(options.firstRun === true ? {} : { launchFlag: 'true' }), ...options.store };
  await context.addInitScript((entries: Record<string, string>) => {
    // Only on the first load of the context, so a reload sees what the app stored. A sandboxed frame
    // (a payment provider's page) has no storage of its own and is left alone.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__preset') !== null) return;
    sessionStorage.setItem('__preset', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  // The stand-in signs its update packages with a key of this run; the page trusts it and its origin.
  const trust = { updatePublicKey: updatesOf(server.state).publicKey, updateOrigins: [restUrl] };
  const pageSettings = { ...standInAddresses(server.ports), ...trust };
  // The journeys' build reads its stand-in addresses from the page; each file has its own stand-in.
  await context.addInitScript((addresses: Record<string, unknown>) => {
    Object.assign(window, { __standInAddresses: addresses });
    // Paths the app fetched, in order (no query: no token), so a journey can count requests as sent.
    const fetched: string[] = [];
    const nativeFetch = window.fetch.bind(window);
    Object.assign(window, {
      __fetched: fetched,
      fetch: (input: RequestInfo | URL, init?: RequestInit) => {
        const url = input instanceof Request ? input.url : String(input);
        fetched.push(new URL(url, location.href).pathname);
        return nativeFetch(input, init);
      },
    });
  }, pageSettings);
  if (options.initScript !== undefined) await context.addInitScript({ content: options.initScript });
  if (options.clock === true) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${message.text()}`);
    }
  });
  const phone: Phone = {
    page,
    context,
    appUrl,
    restUrl,
    control: new ControlClient(restUrl),
    errors,
    close: async () => {
      openPhones.delete(phone);
      await context.close();
    },
  };
  openPhones.add(phone);
  await page.goto(appUrl);
  return phone;
}

/**
 * The hooks every journey file wants: the file's stand-in started (free ports, control over HTTP) and reset
 * before each test, every phone closed after it, the file's Chromium and stand-in ended at the end.
 */
/** Every journey of the file on a fresh phone (`openPhone(options)`); the function gives the current one. */
export function useFreshPhones(options: PhoneOptions = {}): () => Phone {
  usePhoneJourneys();
  let phone: Phone | null = null;
  beforeEach(async () => {
    phone = await openPhone(options);
  });
  return () => {
    if (phone === null) throw new Error('no phone open');
    return phone;
  };
}

export function usePhoneJourneys(): void {
  beforeAll(async () => {
    standIn = await startStandIn({ ports: FREE_PORTS, httpControl: true, quiet: true });
  });
  beforeEach(async () => {
    await new ControlClient(standInRestUrl()).resetAll();
  });
  afterEach(async () => {
    for (const phone of [...openPhones]) await phone.close();
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.close();
    standIn = null;
  });
}

/** How many times the page fetched a path so far (counted as the app sent them). */
export function fetchCount(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      ((window as unknown as { __fetched?: string[] }).__fetched ?? []).filter((sent) => sent === wanted)
        .length,
    path,
  );
}

/** An element inside a window (Playwright's CSS locators pierce the open shadow roots). */
export function inWindow(page: Page, windowId: string, selector: string): Locator {
  return page.locator(`[data-window-id="${windowId}"] ${selector}`);
}

/** Waits until the window is started and displayed. */
export async function waitForWindow(page: Page, windowId: string): Promise<void> {
  await page
    .locator(`[data-window-id="${windowId}"][data-state="started"]:not(.is-hidden)`)
    .first()
    .waitFor();
}

/** Waits for the splash to close, so taps reach the windows. */
export async function waitForSplash(page: Page): Promise<void> {
  await page.locator('#splash.is-closed').waitFor({ state: 'attached' });
}

/** Logs the demo member in from the "我" tab, as a person would (the login's session cookie is set too). */
export async function logInDemo(page: Page): Promise<void> {
  await waitForWindow(page, 'main');
  await waitForSplash(page);
  await inWindow(page, 'main', '[data-tab="my"]').click();
  await waitForWindow(page, 'login');
  await inWindow(page, 'login', 'input[name="phone"]').fill(DEMO_PHONE);
  await inWindow(page, 'login', 'input[name="password"]').fill(DEMO_PASSWORD);
  await inWindow(page, 'login', '.login-submit').click();
  await page.locator('[data-window-id="login"]').waitFor({ state: 'detached' });
}

export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** The status bar's colour as the app set it. */
export function statusBarColour(page: Page): Promise<string | null> {
  return page.locator('#statusbar').getAttribute('data-colour');
}
