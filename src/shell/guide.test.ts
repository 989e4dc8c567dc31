/*
 * Runs the guide in a test host with a chosen OS and a scripted REST double. The fake clock drives
 * the iOS probe to its time-out, and the tests read the drawn pictures, the dialog layer, the
 * launch flag and the host's restart count. Both ways out are covered: the start button leads to
 * `main`, a failed probe to a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeRest, fakeRest } from '../testing/fakeRest';
import { startKit } from '../testing/screenKit';
import { guideProbeCall } from './calls';
import { start as startGuide } from './guide';

useScreenTestClock();

async function startOn(os: 'android' | 'ios', rest: FakeRest) {
  const { host } = await startKit(rest, { guide: startGuide }, [], { env: { TARVELO_OS: os } });
  // Repeats the launch window's order: `main` is preloaded first, then the guide opens without
  // waiting.
  host.manager.preload('main');
  host.manager.open('guide', {}, { waiting: false });
  return host;
}

/** The probe never answers (until its time-out aborts it). */
const hang = () => fakeRest().on(guideProbeCall, 'hang');

describe('the first-run guide', () => {
  it('shows four pictures and enters the tab host from "开始体验", setting launchFlag', async () => {
    const host = await startOn('android', hang());
    await vi.advanceTimersByTimeAsync(0);
    const root = host.manager.get('guide')?.root;
    expect(root?.querySelectorAll('img')).toHaveLength(4);
    root?.querySelector<HTMLButtonElement>('.guide-start')?.click();
    expect(window.localStorage.getItem('launchFlag')).toBe('true');
    expect(host.manager.front()?.id).toBe('main');
  });

  it('on iOS alerts 请检查网络 when the probe times out, and restarts once it is closed', async () => {
    const host = await startOn('ios', hang());
    // Equals `PROBE_TIMEOUT_MS`, so the hanging probe has just been given up and its failure text
    // is due.
    await vi.advanceTimersByTimeAsync(3000);
    const layer = host.manager.get('guide')?.dialogLayer;
    expect(layer?.querySelector('.pd-message')?.textContent).toBe('请检查网络');
    expect(layer?.querySelector('.pd-title')?.textContent).toBe('提示');
    const close = layer?.querySelector<HTMLButtonElement>('.pd-button');
    expect(close?.textContent).toBe('关闭');
    close?.click();
    // The restart follows the awaited alert, so it needs a turn after the click.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.restarts).toBe(1);
  });

  it.each([
    ['android never probes', 'android' as const, 0],
    ['ios probes once, without the token', 'ios' as const, 1],
  ])('%s', async (_name, os, probes) => {
    const rest = fakeRest().on(guideProbeCall, { json: { status: 1 } });
    const host = await startOn(os, rest);
    // Beyond the 3000 ms time-out, so a probe that counted as failed would already show its alert.
    await vi.advanceTimersByTimeAsync(3500);
    const urls = rest.urls();
    expect(urls).toHaveLength(probes);
    if (probes > 0) expect(urls[0]).toMatch(/\/api\/index\/img$/);
    expect(host.manager.get('guide')?.dialogLayer.childElementCount).toBe(0);
  });
});
