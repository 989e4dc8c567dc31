import { describe, expect, it, vi } from 'vitest';
import { createTestHost } from '../testing/testHost';
import { start as startGuide } from './guide';
import { useScreenTestClock } from '../testing/fakeClock';

useScreenTestClock();

function startOn(os: 'android' | 'ios', fetch: typeof globalThis.fetch) {
  const host = createTestHost({
    env: { TARVELO_OS: os },
    fetch,
    screens: { guide: startGuide },
    fallback: () => undefined,
  });
  host.manager.preload('main');
  host.manager.open('guide', {}, { waiting: false });
  return host;
}

/** Never answers; gives up, as fetch does, when the request is aborted. */
const hang: typeof fetch = (_input, init) =>
  new Promise<Response>((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('the first-run guide', () => {
  it('shows four pictures and enters the tab host from "开始体验", setting launchFlag', async () => {
    const host = startOn('android', hang);
    await vi.advanceTimersByTimeAsync(0);
    const root = host.manager.get('guide')?.root;
    expect(root?.querySelectorAll('img')).toHaveLength(4);
    root?.querySelector<HTMLButtonElement>('.guide-start')?.click();
    expect(window.localStorage.getItem('launchFlag')).toBe('true');
    expect(host.manager.front()?.id).toBe('main');
  });

  it('on iOS alerts 请检查网络 when the probe times out, and restarts once it is closed', async () => {
    const host = startOn('ios', hang);
    await vi.advanceTimersByTimeAsync(3000);
    const layer = host.manager.get('guide')?.dialogLayer;
    expect(layer?.querySelector('.pd-message')?.textContent).toBe('请检查网络');
    expect(layer?.querySelector('.pd-title')?.textContent).toBe('提示');
    const close = layer?.querySelector<HTMLButtonElement>('.pd-button');
    expect(close?.textContent).toBe('关闭');
    close?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.restarts).toBe(1);
  });

  it.each([
    ['android never probes', 'android' as const, 0],
    ['ios probes once, without the token', 'ios' as const, 1],
  ])('%s', async (_name, os, probes) => {
    const urls: string[] = [];
    const host = startOn(os, async (input) => {
      urls.push(String(input));
      return new Response('{"status":1}', { headers: { 'Content-Type': 'application/json' } });
    });
    await vi.advanceTimersByTimeAsync(3500);
    expect(urls).toHaveLength(probes);
    if (probes > 0) expect(urls[0]).toMatch(/\/api\/index\/img$/);
    expect(host.manager.get('guide')?.dialogLayer.childElementCount).toBe(0);
  });
});
