import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { loginDemo } from '../devserver/testSupport';
import {
  inWindow,
  journeyStandIn,
  openPhone,
  type Phone,
  usePhoneJourneys,
  waitForSplash,
  waitForWindow,
} from './harness/phone';
import { photo } from './harness/photo';

let phone: Phone | null = null;

usePhoneJourneys();

beforeEach(async () => {
  const { token } = await loginDemo(journeyStandIn());
  phone = await openPhone({ store: { _token: token } });
});

/**
 * Gives the current test's phone without the null type, and throws if none was opened.
 */
function thePhone(): Phone {
  if (phone === null) throw new Error('no phone');
  return phone;
}

/**
 * Returns once the first row of list 0 is visible, so callers can look for posts straight away.
 */
async function openForum(page: Page): Promise<void> {
  await waitForWindow(page, 'main');
  await waitForSplash(page);
  await inWindow(page, 'main', '[data-tab="forum"]').click();
  await waitForWindow(page, 'forum');
  await inWindow(page, 'forum', '[data-list="0"] .post-row').first().waitFor();
}

/**
 * Finds only the rows now in the document. The list drops rows far from the view, so a count of
 * these is not the number of posts loaded.
 */
const rows = (page: Page, list: number) => inWindow(page, 'forum', `[data-list="${list}"] .post-row`);

/**
 * The row must be in the document, so a post that has been scrolled away has to be brought near
 * the view first.
 */
async function openPost(page: Page, id: number): Promise<void> {
  await inWindow(page, 'forum', `[data-list="0"] .post-row[data-id="${id}"]`).click();
  await waitForWindow(page, 'forumDetail');
  await inWindow(page, 'forumDetail', '.detail-body').waitFor();
}

describe('the community tab', () => {
  it('scrolls and pages the forum, then comments, replies, likes and rewards on a post', async () => {
    const { page } = thePhone();
    await openForum(page);
    // The hostile post, first in the list, shows its markup as text.
    const hostile = inWindow(page, 'forum', '[data-list="0"] .post-row[data-id="1"] .post-text');
    // Finding the tag in the text content means it was written as characters. The check that
    // follows confirms that no b element was made from the post either.
    expect(await hostile.textContent()).toContain('<img src=x onerror=alert(1)>');
    expect(await inWindow(page, 'forum', '[data-list="0"] .post-row[data-id="1"] .post-text b').count()).toBe(
      0,
    );
    // Scrolling to the end of the list loads the next page after its pause; only the rows near the view
    // are in the document.
    const list = inWindow(page, 'forum', '[data-list="0"] .ui-plist');
    // Scrolls to the present end and returns the ids then in the document. The poll repeats it
    // because the end moves down when a page is added, until post 20 turns up.
    const toEnd = async () => {
      await list.evaluate((area) => {
        area.scrollTop = area.scrollHeight;
      });
      return rows(page, 0).evaluateAll((found) => found.map((row) => (row as HTMLElement).dataset.id));
    };
    await expect.poll(toEnd, { timeout: 10_000 }).toContain('20');
    // Post 20 has been reached, yet fewer than ten rows exist and the first one is gone: rows are
    // removed as well as added.
    expect(await rows(page, 0).count()).toBeLessThan(10);
    expect(await inWindow(page, 'forum', '[data-list="0"] .post-row[data-id="1"]').count()).toBe(0);
    // Scrolling part of the way back makes the list draw post 4 again, which openPost needs.
    await list.evaluate((area) => {
      area.scrollTop = 900;
    });
    await inWindow(page, 'forum', '[data-list="0"] .post-row[data-id="4"]').waitFor();

    await openPost(page, 4);
    const comments = inWindow(page, 'forumDetail', '.comment');
    await expect.poll(() => comments.count()).toBe(4);
    await inWindow(page, 'forumDetail', '.bar-comment').click();
    await inWindow(page, 'forumDetail', 'input[name="reply"]').fill('看好后市😀');
    await inWindow(page, 'forumDetail', '.detail-send').click();
    // The window starts again with the new comment last.
    await expect.poll(() => comments.count(), { timeout: 8000 }).toBe(5);
    // Index 4 is the fifth and last comment. The emoji lies outside the basic Unicode plane, so
    // this also shows that such characters survive the trip to the server and back.
    expect(await comments.nth(4).locator('.comment-text').textContent()).toBe('看好后市😀');

    await comments.nth(0).locator('.comment-reply').click();
    const box = inWindow(page, 'forumDetail', 'input[name="reply"]');
    // The placeholder is the sign that the box now answers the chosen comment, so it is awaited
    // before the text is sent.
    await expect.poll(() => box.getAttribute('placeholder')).toBe('你想咋地？');
    await box.fill('同意');
    await inWindow(page, 'forumDetail', '.detail-send').click();
    // The window starts again; scrolled to its end, it loads the second page with the reply.
    const scrolled = async () => {
      await inWindow(page, 'forumDetail', '.detail-scroll').evaluate((area) => {
        area.scrollTop = area.scrollHeight;
      });
      return comments.count();
    };
    await expect.poll(scrolled, { timeout: 10_000 }).toBe(6);
    expect(await comments.nth(5).locator('.comment-text').textContent()).toBe('同意');

    // A like is judged by the colour in the element's style attribute, which differs between a
    // comment and the bar. toContain leaves room for other style declarations.
    await comments.nth(1).locator('.comment-like').click();
    await expect
      .poll(() => comments.nth(1).locator('.comment-like').getAttribute('style'))
      .toContain('rgb(255, 0, 0)');
    await inWindow(page, 'forumDetail', '.bar-like').click();
    await expect
      .poll(() => inWindow(page, 'forumDetail', '.bar-like').getAttribute('style'))
      .toContain('rgb(216, 30, 6)');

    const before = journeyStandIn().state.members.get(10001)?.buy_scores ?? 0;
    await inWindow(page, 'forumDetail', '.detail-reward').click();
    // The picker is confirmed without choosing, so its preselected entry counts: it takes 20 from
    // the member's buy_scores.
    await inWindow(page, 'forumDetail', '.ui-picker-ok').click();
    await inWindow(page, 'forumDetail', '.pd-toast').filter({ hasText: '打赏成功' }).waitFor();
    expect(journeyStandIn().state.members.get(10001)?.buy_scores).toBe(before - 20);
  });

  it('writes a post with a picture and sees it first in the list', async () => {
    const { page } = thePhone();
    await openForum(page);
    await inWindow(page, 'forum', '.post-plus').click();
    // The class is-open is part of the selector, so the tap waits until the bubble has opened.
    await inWindow(page, 'forum', '.post-bubble.is-discuss.is-open').click();
    await waitForWindow(page, 'post');
    await inWindow(page, 'post', 'input[name="title"]').fill('我的第一帖');
    await inWindow(page, 'post', 'textarea[name="content"]').fill('今天收获不错');
    await inWindow(page, 'post', '.new-post-face').click();
    await inWindow(page, 'post', '.new-post-palette button[data-face="12"]').click();

    // A picture drawn in the page, picked from the "gallery".
    const png = await photo(page, 2000, 1200);
    // The wait for the file chooser starts before the taps that open it; started afterwards, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await inWindow(page, 'post', '.new-post-picture').click();
    await page.locator('.nd-sheet-button', { hasText: '相册' }).click();
    await (await chooser).setFiles({
      name: 'chart.png',
      mimeType: 'image/png',
      buffer: png,
    });
    // The thumbnail shows that the picture has been taken in; submitting earlier could send the
    // post without it.
    await inWindow(page, 'post', '.new-post-thumb').waitFor();

    await inWindow(page, 'post', '.new-post-submit').click();
    await inWindow(page, 'post', '.pd-toast').filter({ hasText: '发布成功' }).waitFor();
    await page.locator('[data-window-id="post"]').waitFor({ state: 'detached' });
    // The locator is resolved again at each poll, so it moves on to the new post once the list has
    // been reloaded.
    const first = rows(page, 0).first();
    await expect.poll(() => first.locator('.post-title').textContent()).toBe('【我的第一帖】');
    expect(await first.locator('.post-text img.face').getAttribute('src')).toBe('image/faces/12.png');
    const picture = first.locator('.post-grid img');
    expect(await picture.getAttribute('src')).toMatch(/\/uploads\/forum\/picture\?name=[0-9a-f]{24}\.jpg$/);
    // The PNG drawn 2000 pixels wide comes back as a JPEG 1280 wide. The width is polled because
    // it reads 0 until the picture has loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1280);
  });

  it('shares a post through the sheet and the QQ service', async () => {
    const { page } = thePhone();
    // Hides the browser's own share function, so sharing ends in a box on the page that the test
    // can read and tap. The override lasts until the page is loaded again.
    await page.evaluate(() =>
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }),
    );
    await openForum(page);
    await openPost(page, 2);
    await inWindow(page, 'forumDetail', '.bar-share').click();
    // The sheet and the box are sought on the page, not in a window, because native dialogs lie in
    // a layer of their own.
    const entries = page.locator('.nd-sheet-button');
    await expect
      .poll(() => entries.allTextContents())
      .toEqual(['发送给微信好友', '分享到微信朋友圈', '分享到QQ', '分享到新浪微博', '取消']);
    await entries.filter({ hasText: '分享到QQ' }).click();
    const box = page.locator('.nd-box');
    await expect.poll(() => box.locator('.nd-title').textContent()).toBe('分享到QQ');
    expect(await box.locator('.nd-message').textContent()).toContain('/html/trvl-down/index.html');
    await box.locator('.nd-button', { hasText: '发送' }).click();
    // The share window closes by itself after its message, so the toast has to be caught before
    // the window is awaited as gone.
    await inWindow(page, 'share', '.pd-toast').filter({ hasText: '分享到"QQ"成功！' }).waitFor();
    await page.locator('[data-window-id="share"]').waitFor({ state: 'detached' });
  });
});
