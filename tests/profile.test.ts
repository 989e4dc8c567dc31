import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID } from '../devserver/fixtures';
import { profileOf } from '../devserver/profile/profileState';
import { offerRelease } from '../devserver/profile/updates';
import {
  fetchCount,
  inWindow,
  journeyStandIn,
  logInDemo,
  waitForSplash,
  waitForWindow,
  useFreshPhones,
} from './harness/phone';
import { photo } from './harness/photo';
import { nativeMessage, openFromMy } from './harness/profile';
import { shot } from './harness/shots';

/**
 * This is a function, not a phone: tests call it inside their own bodies to get the phone prepared
 * for them.
 */
const thePhone = useFreshPhones();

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
    // The wait is set up before the clicks that open the chooser, since an event fired before
    // anyone listens would be missed. It is awaited once the gallery has been picked.
    const chooser = page.waitForEvent('filechooser');
    await inWindow(page, 'center', '[data-row="avatar"]').click();
    await page.locator('#native-layer .nd-sheet-button', { hasText: '相册' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
    // Collecting the text of whatever toasts are present keeps this working when none or several
    // are on screen, where a single-element read would wait or fail.
    await expect
      .poll(() => page.locator('[data-window-id="center"] .pd-toast').allTextContents())
      .toContain('头像修改成功');
    // The picture goes in as a PNG and comes back as a JPEG data URL, so it has been re-encoded on
    // the way.
    await expect
      .poll(() => inWindow(page, 'center', 'img.profile-avatar').getAttribute('src'))
      .toMatch(/^data:image\/jpeg;base64,/);
    // The my tab shows the avatar through a blob URL with a version number after the hash, so the
    // pattern checks the form and leaves the number open.
    await expect
      .poll(() => inWindow(page, 'my', 'img.my-avatar').getAttribute('src'))
      .toMatch(/^blob:.*#version=\d+$/);
    await shot(page, 'center-avatar');
    const stored = profileOf(journeyStandIn().state).avatars.get(DEMO_MEMBER_ID);
    // FF D8 FF are the bytes a JPEG starts with. This confirms that the stored avatar is a real
    // JPEG, beyond what the two screens show; a missing avatar gives undefined and fails.
    expect(stored?.jpeg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

    await inWindow(page, 'center', '[data-row="sex"]').click();
    await inWindow(page, 'center', '.ui-picker-item').filter({ hasText: '女' }).click();
    await shot(page, 'center-sex');
    // Picking an item is not the end of the choice: the row's value and the toast are checked
    // after this confirmation.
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
    // The typed name has ten characters and the field keeps the first eight, dropping 字了. A name
    // within the limit then replaces it and is the one saved.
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
    // The release has to be on offer before the reload, because the restarted app asks for the
    // version as it comes up. Type 1 leads to the resource package here, type 0 to the full
    // package in the last journey.
    offerRelease(journeyStandIn().state, { version: '6.0.1', type: 1 });
    await page.reload();
    await expect.poll(() => nativeMessage(page).textContent()).toBe('应用资源更新完成！');
    await page.locator('#native-layer .nd-button').click();
    await waitForWindow(page, 'main');
    // The load that found the release had to ask for the version too, so a count of one belongs to
    // the restarted page alone. Waiting for that request also gives the two zero checks below
    // their meaning: before it, they would pass simply because nothing had happened yet.
    await expect.poll(() => fetchCount(page, '/api/common/version')).toBe(1);
    // A missing record becomes the string 'null', which parses to null, so the result is undefined
    // and the comparison fails without an exception in the page.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('__installedResources') ?? 'null')?.version),
    ).toBe('6.0.1');
    await waitForSplash(page);
    expect(await nativeMessage(page).count()).toBe(0);
    expect(await fetchCount(page, '/packages/resources.wgt')).toBe(0);
  });

  it('refuses a tampered resource package with 下载失败 600 and installs nothing', async () => {
    const { page } = thePhone();
    // The same release as in the journey above with the tampered flag added, so the different
    // outcome comes from that flag.
    offerRelease(journeyStandIn().state, { version: '6.0.1', type: 1, tampered: true });
    await page.reload();
    await expect
      .poll(() => page.locator('[data-window-id="main"] .pd-message').textContent())
      .toBe('下载失败 600');
    // Read after the failure message has appeared, when the attempt is over. The native alert that
    // announces a finished update must be absent too.
    expect(await page.evaluate(() => localStorage.getItem('__installedResources'))).toBeNull();
    expect(await nativeMessage(page).count()).toBe(0);
  });

  it('offers a newer full package and opens the download screen on 立即更新', async () => {
    const { page } = thePhone();
    offerRelease(journeyStandIn().state, { version: '6.0.1', type: 0 });
    await page.reload();
    await expect.poll(() => page.locator('#native-layer .nd-title').textContent()).toBe('有新版本更新6.0.1');
    // Listens before the click for the same reason as with a file chooser: the download may start
    // at once.
    const download = page.waitForEvent('download');
    await page.locator('#native-layer .nd-button', { hasText: '立即更新' }).click();
    await waitForWindow(page, 'upload');
    expect((await download).suggestedFilename()).toBe('app.apk');
    // The line ends in one to four dots, so the pattern accepts whichever number is showing when
    // the poll reads it.
    await expect
      .poll(() => inWindow(page, 'upload', '.upload-line').textContent())
      .toMatch(/^更新下载中\.{1,4}$/);
    await shot(page, 'upload');
  });
});
