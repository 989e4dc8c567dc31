import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID } from '../devserver/fixtures';
import { profileOf } from '../devserver/profile/profileState';
import { offerRelease } from '../devserver/profile/updates';
import {
  fetchCount,
  inWindow,
  journeyStandIn,
  logInDemo,
  openPhone,
  type Phone,
  pressBack,
  usePhoneJourneys,
  waitForSplash,
  waitForWindow,
} from './harness/phone';
import { shot } from './harness/shots';

let phone: Phone | null = null;

usePhoneJourneys();

beforeEach(async () => {
  phone = await openPhone();
});

function thePhone(): Phone {
  if (phone === null) throw new Error('no phone');
  return phone;
}

/** Waits until no window's own animations run (a stacked page sliding in), so a shot catches it still. */
const settleFrames = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-window-id]')].every((host) =>
      (host.shadowRoot?.getAnimations() ?? []).every((animation) => animation.playState !== 'running'),
    ),
  );

/** A photo as a person would pick one: a blue picture with a yellow disc. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 600;
    const context = canvas.getContext('2d');
    if (context === null) return '';
    context.fillStyle = '#4471bc';
    context.fillRect(0, 0, 1000, 600);
    context.fillStyle = '#f5b83d';
    context.beginPath();
    context.arc(500, 300, 220, 0, 2 * Math.PI);
    context.fill();
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

const nativeMessage = (page: Page) => page.locator('#native-layer .nd-message');

async function openFromMy(page: Page, entry: string, windowId: string): Promise<void> {
  await inWindow(page, 'my', `[data-entry="${entry}"]`).click();
  await waitForWindow(page, windowId);
}

describe('the profile', () => {
  it('changes the avatar from the gallery and the nickname; the my tab follows both', async () => {
    const { page } = thePhone();
    await logInDemo(page);
    await openFromMy(page, 'profile', 'center');
    await expect
      .poll(() => inWindow(page, 'center', '[data-row="nickname"] .menu-value').textContent())
      .toBe('演示用户');
    await shot(page, 'center');

    const picture = await photo(page);
    const chooser = page.waitForEvent('filechooser');
    await inWindow(page, 'center', '[data-row="avatar"]').click();
    await page.locator('#native-layer .nd-sheet-button', { hasText: '相册' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
    await expect
      .poll(() => page.locator('[data-window-id="center"] .pd-toast').allTextContents())
      .toContain('头像修改成功');
    await expect
      .poll(() => inWindow(page, 'center', 'img.profile-avatar').getAttribute('src'))
      .toMatch(/^data:image\/jpeg;base64,/);
    await expect
      .poll(() => inWindow(page, 'my', 'img.my-avatar').getAttribute('src'))
      .toMatch(/^blob:.*#version=\d+$/);
    await shot(page, 'center-avatar');
    const stored = profileOf(journeyStandIn().state).avatars.get(DEMO_MEMBER_ID);
    expect(stored?.jpeg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

    await inWindow(page, 'center', '[data-row="sex"]').click();
    await inWindow(page, 'center', '.ui-picker-item').filter({ hasText: '女' }).click();
    await shot(page, 'center-sex');
    await inWindow(page, 'center', '.ui-picker-ok').click();
    await expect
      .poll(() => inWindow(page, 'center', '[data-row="sex"] .menu-value').textContent())
      .toBe('女');
    await expect
      .poll(() => page.locator('[data-window-id="center"] .pd-toast').allTextContents())
      .toContain('性别修改成功');

    await inWindow(page, 'center', '[data-row="nickname"]').click();
    await waitForWindow(page, 'nickNameInput');
    await inWindow(page, 'nickNameInput', 'input[name="text"]').fill('新的昵称超过八个字了');
    expect(await inWindow(page, 'nickNameInput', 'input[name="text"]').inputValue()).toBe('新的昵称超过八个');
    await inWindow(page, 'nickNameInput', 'input[name="text"]').fill('交易达人');
    await shot(page, 'nickNameInput');
    await inWindow(page, 'nickNameInput', '.edit-save').click();
    await page.locator('[data-window-id="nickNameInput"]').waitFor({ state: 'detached' });
    await expect
      .poll(() => inWindow(page, 'center', '[data-row="nickname"] .menu-value').textContent())
      .toBe('交易达人');
    await expect.poll(() => inWindow(page, 'my', '.my-nickname').textContent()).toBe('交易达人');

    await inWindow(page, 'center', '[data-row="selfInfo"]').click();
    await waitForWindow(page, 'suggest');
    await inWindow(page, 'suggest', 'textarea[name="text"]').fill('专注原油日内交易');
    await shot(page, 'suggest');
    await inWindow(page, 'suggest', '.edit-save').click();
    await page.locator('[data-window-id="suggest"]').waitFor({ state: 'detached' });
    await expect
      .poll(() => inWindow(page, 'center', '[data-row="selfInfo"] .menu-value').textContent())
      .toBe('专注原油日内交易');
    const member = journeyStandIn().state.members.get(DEMO_MEMBER_ID);
    expect([member?.nickname, member?.self_info]).toEqual(['交易达人', '专注原油日内交易']);
  });
});

describe('the version check', () => {
  it('installs a newer resource package, restarts on the alert, and does not fetch it again', async () => {
    const { page } = thePhone();
    offerRelease(journeyStandIn().state, { version: '6.0.1', type: 1 });
    await page.reload();
    await expect.poll(() => nativeMessage(page).textContent()).toBe('应用资源更新完成！');
    await page.locator('#native-layer .nd-button').click();
    await waitForWindow(page, 'main');
    await expect.poll(() => fetchCount(page, '/api/common/version')).toBe(1);
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('__installedResources') ?? 'null')?.version),
    ).toBe('6.0.1');
    await waitForSplash(page);
    expect(await nativeMessage(page).count()).toBe(0);
    expect(await fetchCount(page, '/packages/resources.wgt')).toBe(0);
  });

  it('refuses a tampered resource package with 下载失败 600 and installs nothing', async () => {
    const { page } = thePhone();
    offerRelease(journeyStandIn().state, { version: '6.0.1', type: 1, tampered: true });
    await page.reload();
    await expect
      .poll(() => page.locator('[data-window-id="main"] .pd-message').textContent())
      .toBe('下载失败 600');
    expect(await page.evaluate(() => localStorage.getItem('__installedResources'))).toBeNull();
    expect(await nativeMessage(page).count()).toBe(0);
  });

  it('offers a newer full package and opens the download screen on 立即更新', async () => {
    const { page } = thePhone();
    offerRelease(journeyStandIn().state, { version: '6.0.1', type: 0 });
    await page.reload();
    await expect.poll(() => page.locator('#native-layer .nd-title').textContent()).toBe('有新版本更新6.0.1');
    const download = page.waitForEvent('download');
    await page.locator('#native-layer .nd-button', { hasText: '立即更新' }).click();
    await waitForWindow(page, 'upload');
    expect((await download).suggestedFilename()).toBe('app.apk');
    await expect
      .poll(() => inWindow(page, 'upload', '.upload-line').textContent())
      .toMatch(/^更新下载中\.{1,4}$/);
    await shot(page, 'upload');
  });
});

describe('settings', () => {
  async function openSettings(page: Page): Promise<void> {
    await logInDemo(page);
    await openFromMy(page, 'setting', 'setting');
  }

  it('clears the cache, after which the size reads 0 K', async () => {
    const { page } = thePhone();
    await openSettings(page);
    await expect
      .poll(() => inWindow(page, 'setting', '.cache-size').textContent())
      .toMatch(/^\d+(\.\d+)? K$/);
    expect(await inWindow(page, 'setting', '.app-version').textContent()).toBe('V 6.0.0');
    await shot(page, 'setting');
    await inWindow(page, 'setting', '[data-entry="cache"]').click();
    await expect.poll(() => inWindow(page, 'setting', '.pd-message').textContent()).toBe('缓存清除成功');
    await inWindow(page, 'setting', '.pd-button').click();
    await expect.poll(() => inWindow(page, 'setting', '.cache-size').textContent()).toBe('0 K');
  });

  it('shows the push pages stacked and returns by their back arrows and the back key', async () => {
    const { page } = thePhone();
    await openSettings(page);
    await inWindow(page, 'setting', '[data-entry="notice"]').click();
    await inWindow(page, 'setting', '[data-page="notice"] [data-entry="quiet"]').click();
    await inWindow(page, 'setting', '[data-page="quiet"] [data-quiet="只在夜间开启"]').click();
    await shot(page, 'setting-quiet');
    await inWindow(page, 'setting', '[data-page="quiet"] .stack-back').click();
    await inWindow(page, 'setting', '[data-page="quiet"]').waitFor({ state: 'detached' });
    await shot(page, 'setting-notice');
    await pressBack(page);
    await inWindow(page, 'setting', '[data-page="notice"]').waitFor({ state: 'detached' });
    await pressBack(page);
    await page.locator('[data-window-id="setting"]').waitFor({ state: 'detached' });
  });

  it('sends feedback: a bad contact warns and still sends; the form stays as typed', async () => {
    const { page } = thePhone();
    await openSettings(page);
    await inWindow(page, 'setting', '[data-entry="feedback"]').click();
    await inWindow(page, 'setting', 'textarea[name="question"]').fill('K线切换时偶尔卡顿');
    await inWindow(page, 'setting', 'input[name="contact"]').fill('1234');
    await inWindow(page, 'setting', '[data-star="4"]').click();
    await inWindow(page, 'setting', '[data-star="2"]').click();
    await shot(page, 'setting-feedback');
    // The reply's toast replaces the warning, so the reply waits until the warning has been seen.
    await thePhone().control.delay('POST /api/member/what', 500, 1);
    await inWindow(page, 'setting', '.fb-send').click();
    await expect
      .poll(() => page.locator('[data-window-id="setting"] .pd-toast').allTextContents())
      .toContain('信息填写不符合规范');
    await expect.poll(() => profileOf(journeyStandIn().state).feedback.length).toBe(1);
    expect(profileOf(journeyStandIn().state).feedback[0]).toMatchObject({
      content: 'K线切换时偶尔卡顿',
      relation: '1234',
      score: 2,
    });
    await expect
      .poll(() => page.locator('[data-window-id="setting"] .pd-toast').allTextContents())
      .toContain('感谢您的反馈');
    await inWindow(page, 'setting', '[data-page="feedback"] .stack-back').click();
    await inWindow(page, 'setting', '[data-entry="feedback"]').click();
    expect(await inWindow(page, 'setting', 'textarea[name="question"]').inputValue()).toBe(
      'K线切换时偶尔卡顿',
    );
  });
});

describe('the reading screens', () => {
  it('shows about, the FAQ from the server, the documents in their menu and the novice guide', async () => {
    const { page } = thePhone();
    await logInDemo(page);
    await openFromMy(page, 'about', 'about');
    expect(await inWindow(page, 'about', '.about-version').textContent()).toBe('6.0.0');
    await shot(page, 'about');
    await pressBack(page);

    await openFromMy(page, 'question', 'question');
    await expect
      .poll(() => inWindow(page, 'question', '.faq-title').first().textContent())
      .toBe('如何注册Tarvelo账号？');
    expect(await inWindow(page, 'question', '.faq-answer').first().innerHTML()).not.toContain('<p>');
    await shot(page, 'question');
    await pressBack(page);

    await openFromMy(page, 'risk', 'risk');
    await shot(page, 'risk');
    await inWindow(page, 'risk', '[data-document="fengxiantishi"]').click();
    await expect
      .poll(() => inWindow(page, 'risk', '[data-page="fengxiantishi"] .ui-header-title').textContent())
      .toBe('风险提示');
    await settleFrames(page);
    await shot(page, 'risk-fengxiantishi');
    await pressBack(page);
    await inWindow(page, 'risk', '[data-page="fengxiantishi"]').waitFor({ state: 'detached' });
    await pressBack(page);
    await page.locator('[data-window-id="risk"]').waitFor({ state: 'detached' });

    await inWindow(page, 'main', '[data-tab="home"]').click();
    await inWindow(page, 'home', '.pp-close').click();
    await inWindow(page, 'home', '.pp-box').waitFor({ state: 'detached' });
    await inWindow(page, 'home', '.hm-guide').click();
    await page.locator('[data-window-id="home"] .ui-popover-item', { hasText: '新手引导' }).click();
    await waitForWindow(page, 'jackarooguide');
    await expect.poll(() => inWindow(page, 'jackarooguide', 'img.guide-step').count()).toBe(6);
    await shot(page, 'jackarooguide');
    await pressBack(page);
    await page.locator('[data-window-id="jackarooguide"]').waitFor({ state: 'detached' });

    // Opened on its own, a document's back arrow closes its window.
    await inWindow(page, 'home', '.hm-guide').click();
    await page.locator('[data-window-id="home"] .ui-popover-item', { hasText: '免责声明' }).click();
    await waitForWindow(page, 'mianzeshengming');
    await shot(page, 'mianzeshengming');
    await inWindow(page, 'mianzeshengming', '.ui-header-back').click();
    await page.locator('[data-window-id="mianzeshengming"]').waitFor({ state: 'detached' });
  });
});
