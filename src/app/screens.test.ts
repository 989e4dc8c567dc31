/*
 * Opens screens through the real resolver in a test host, presses back and compares what is left:
 * whether the window is still open and which colour the status bar has. Windows listed in
 * BACK_HANDLER_WINDOWS must end closed with the dark bar, while `setting` must close without
 * touching it. Both waits run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_HANDLER_WINDOWS } from '../shell/backHandler';
import { STATUS_LIGHT } from '../shell/statusColours';
import { createTestHost } from '../testing/testHost';
import { resolveScreen } from './screens';

/** A server that never answers, so no screen shows a dialog the back key would close first. */
const silentFetch = () => new Promise<Response>(() => undefined);

async function backFrom(screen: string) {
  const host = createTestHost({ screens: { [screen]: await resolveScreen(screen) }, fetch: silentFetch });
  // Starting from the light colour makes a change to the dark one visible, while an untouched bar
  // still reads STATUS_LIGHT.
  host.manager.services.runtime.setStatusBarColor(STATUS_LIGHT);
  host.manager.open(screen, {}, { waiting: false });
  await vi.advanceTimersByTimeAsync(500);
  expect(host.manager.get(screen)?.state).toBe('started');
  host.manager.back();
  await vi.advanceTimersByTimeAsync(500);
  return { open: host.manager.isOpen(screen), statusBar: host.statusBar.dataset.colour };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  window.localStorage.clear();
});

describe('resolveScreen', () => {
  it.each([...BACK_HANDLER_WINDOWS])(
    'gives %s the shared back action: close, then the dark bar',
    async (id) => {
      expect(await backFrom(id)).toEqual({ open: false, statusBar: '#023769' });
    },
  );

  it('leaves the status bar alone when a screen without it is closed by the back key', async () => {
    expect(await backFrom('setting')).toEqual({ open: false, statusBar: STATUS_LIGHT });
  });
});
