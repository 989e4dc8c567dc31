/** The screen tests' kit: start screens on the test host over the fake REST, type, tap, read, flush. */
import { vi } from 'vitest';
import { createTestHost, type TestHost } from './testHost';
import type { ScreenStart } from '../platform/types';
import type { FakeRest } from './fakeRest';

export interface Kit {
  host: TestHost;
  /** Window ids started so far, in order (reloads included). */
  starts: string[];
  root(id: string): ShadowRoot;
  el<T extends Element = HTMLElement>(id: string, selector: string): T;
  has(id: string, selector: string): boolean;
  type(id: string, name: string, value: string): void;
  blur(id: string, name: string): void;
  tap(id: string, selector: string): void;
  toasts(id: string): string[];
  /** Every toast the window has shown so far, also those a later toast replaced. */
  toastsShown(id: string): string[];
  alerts(id: string): string[];
  /** Presses the button of the page alert in front. */
  closeAlert(id: string): void;
  /** Lets loads, events and replies run. */
  flush(ms?: number): Promise<void>;
}

export interface KitOptions {
  /** Build settings, as the environment would give them. */
  env?: Record<string, string>;
  /** What a window without a test screen runs, after it is counted (default nothing). */
  fallback?: ScreenStart;
}

/** Starts a test host whose requests go to `rest`, then opens the `open` windows one after another. */
export async function startKit(
  rest: FakeRest,
  screens: Record<string, ScreenStart>,
  open: string[],
  options: KitOptions = {},
): Promise<Kit> {
  const { env = {}, fallback } = options;
  const starts: string[] = [];
  const counted: Record<string, ScreenStart> = {};
  for (const [id, start] of Object.entries(screens)) {
    counted[id] = (win) => {
      starts.push(id);
      start(win);
    };
  }
  const host = createTestHost({
    fetch: rest.fetch,
    env,
    screens: counted,
    fallback: (win) => {
      starts.push(win.id);
      fallback?.(win);
    },
  });
  const root = (id: string): ShadowRoot => {
    const record = host.manager.get(id);
    if (record === undefined) throw new Error(`window ${id} is not open`);
    return record.root;
  };
  const el = <T extends Element = HTMLElement>(id: string, selector: string): T => {
    const found = root(id).querySelector<T>(selector);
    if (found === null) throw new Error(`no ${selector} in ${id}`);
    return found;
  };
  const field = (id: string, name: string) => el<HTMLInputElement>(id, `input[name="${name}"]`);
  const texts = (id: string, selector: string) =>
    [...root(id).querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
  const kit: Kit = {
    host,
    starts,
    root,
    el,
    has: (id, selector) => host.manager.get(id)?.root.querySelector(selector) != null,
    type(id, name, value) {
      const input = field(id, name);
      input.value = value;
      input.dispatchEvent(new Event('input'));
    },
    blur(id, name) {
      field(id, name).dispatchEvent(new Event('blur'));
    },
    tap(id, selector) {
      el(id, selector).click();
    },
    toasts: (id) => texts(id, '.pd-toast'),
    toastsShown: (id) => host.toastLog.get(id) ?? [],
    alerts: (id) => texts(id, '.pd-box .pd-message'),
    closeAlert(id) {
      const buttons = root(id).querySelectorAll<HTMLElement>('.pd-box .pd-button');
      const last = buttons[buttons.length - 1];
      if (last === undefined) throw new Error(`no alert in ${id}`);
      last.click();
    },
    flush: (ms = 0) => vi.advanceTimersByTimeAsync(ms).then(() => undefined),
  };
  for (const id of open) {
    host.manager.open(id, {}, { waiting: false });
    await kit.flush();
  }
  return kit;
}
