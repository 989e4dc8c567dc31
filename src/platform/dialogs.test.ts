/*
 * Checks both kinds of dialog through the `win` of a real test host. Each test starts with fake
 * timers, a new host and an open `login` window, all set up in `beforeEach`. Page-drawn dialogs
 * are looked for in a window's own `dialogLayer`, native ones in the host's `nativeEl`, and
 * buttons are pressed by their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '../testing/testHost';
import type { Win } from './types';

let host: TestHost;
let win: Win;

beforeEach(async () => {
  vi.useFakeTimers();
  host = createTestHost({
    screens: { login: () => undefined, main: () => undefined, home: () => undefined },
  });
  host.manager.open('login', {}, { waiting: false });
  // Runs what is due at once and lets promise callbacks go before the window is asked for.
  await vi.advanceTimersByTimeAsync(0);
  win = host.winOf('login');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Matches the whole button text and throws when there is none, so a missing button is reported by
 * its name.
 */
function click(root: ParentNode, text: string): void {
  const button = [...root.querySelectorAll('button')].find((el) => el.textContent === text);
  if (button === undefined) throw new Error(`no button ${text}`);
  button.click();
}

describe('page-drawn dialogs', () => {
  it('draws the alert inside the window with the title 提示, resolving when closed', async () => {
    const closed = vi.fn();
    win.dialogs.alert('余额不足').then(closed);
    const layer = host.manager.get('login')?.dialogLayer;
    expect(layer?.querySelector('.pd-title')?.textContent).toBe('提示');
    expect(host.nativeEl.childElementCount).toBe(0);
    // The title check has already failed if there is no layer, so the fallback to `document` only
    // satisfies the type.
    click(layer ?? document, '确定');
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toHaveBeenCalledOnce();
    expect(layer?.childElementCount).toBe(0);
  });

  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('removes a %s toast after %i ms, or at once when tapped', async (length, ms) => {
    const toast = win.dialogs.toast('已复制', length);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(toast.isVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast.isVisible()).toBe(false);
    const tapped = win.dialogs.toast('再来', length);
    // No time passes after the tap, so the toast has to be gone within the click itself.
    host.manager.get('login')?.dialogLayer.querySelector<HTMLElement>('.pd-toast')?.click();
    expect(tapped.isVisible()).toBe(false);
  });

  it('shows one toast at a time in a window and its child windows: a new one replaces it', async () => {
    host.manager.open('main', {}, { waiting: false });
    await vi.advanceTimersByTimeAsync(0);
    const mainRecord = host.manager.get('main');
    if (mainRecord === undefined) throw new Error('main did not open');
    // `home` becomes a child of `main` and shares its one toast, while `login` is a window apart.
    host.manager.createChild(mainRecord, 'home', { top: 0, bottom: 51 });
    await vi.advanceTimersByTimeAsync(0);
    const main = host.wins.get('main');
    const home = host.wins.get('home');
    if (main === undefined || home === undefined) throw new Error('main or home did not start');
    const shownIn = (id: string) =>
      [...(host.manager.get(id)?.root.querySelectorAll('.pd-toast') ?? [])].map((toast) => toast.textContent);

    const first = home.dialogs.toast('请先登录');
    const second = home.dialogs.toast('网络错误');
    expect([first.isVisible(), second.isVisible()]).toEqual([false, true]);
    const exit = main.dialogs.toast('再按一次返回键退出', 'long');
    expect([shownIn('home'), shownIn('main')]).toEqual([[], ['再按一次返回键退出']]);
    // The replaced toast's own timer ends nothing of the one showing now.
    await vi.advanceTimersByTimeAsync(2000);
    // The long toast has 1500 of its 3500 ms left here, although the 2000 ms of both replaced
    // short toasts have run out.
    expect(exit.isVisible()).toBe(true);

    // A window of its own (full screen, above) keeps its toast apart.
    const login = win.dialogs.toast('请输入正确的手机号码');
    expect([exit.isVisible(), login.isVisible()]).toEqual([true, true]);
    // Closing `main` takes its toast along before its time is up; the one in `login` was shown at
    // this same moment and stays.
    host.manager.close('main');
    expect(exit.isVisible()).toBe(false);
    expect(login.isVisible()).toBe(true);
  });
});

describe('native dialogs', () => {
  it('answers a confirm with the index of the button pressed', async () => {
    const answer = win.native.confirm('确认平仓?', '提示', ['取消', '平仓', '反手']);
    // Pressed before the answer is awaited, so the confirm has to be drawn by the time the call
    // returns.
    click(host.nativeEl, '反手');
    expect(await answer).toBe(2);
  });

  it('cancels an action sheet on the back key, answering -1', async () => {
    const answer = win.native.actionSheet({ title: '头像', cancel: '取消', buttons: ['拍照', '相册'] });
    host.manager.back();
    expect(await answer).toBe(-1);
    // The back key is used up by the sheet; the window under it stays open.
    expect(host.manager.isOpen('login')).toBe(true);
  });

  it('shows text as text, never as markup', () => {
    win.native.plainAlert('<img src=x onerror="alert(1)">');
    expect(host.nativeEl.querySelector('img')).toBeNull();
    expect(host.nativeEl.textContent).toContain('<img src=x');
  });
});
