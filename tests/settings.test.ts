import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { profileOf } from '../devserver/profile/profileState';
import {
  inWindow,
  journeyStandIn,
  logInDemo,
  pressBack,
  waitForWindow,
  useFreshPhones,
} from './harness/phone';
import { openFromMy, settleFrames } from './harness/profile';
import { shot } from './harness/shots';

const thePhone = useFreshPhones();

describe('settings', () => {
  // Logs in and opens the window from the my tab, so a test calls it once, on a phone that is not
  // yet logged in.
  async function openSettings(page: Page): Promise<void> {
    await logInDemo(page);
    await openFromMy(page, 'setting', 'setting');
  }

  it('clears the cache, after which the size reads 0 K', async () => {
    const { page } = thePhone();
    await openSettings(page);
    // The size depends on what the app has stored by then, so its form is checked and not its
    // value: 12 K and 12.5 K both pass.
    await expect
      .poll(() => inWindow(page, 'setting', '.cache-size').textContent())
      .toMatch(/^\d+(\.\d+)? K$/);
    expect(await inWindow(page, 'setting', '.app-version').textContent()).toBe('V 6.0.0');
    await shot(page, 'setting');
    await inWindow(page, 'setting', '[data-entry="cache"]').click();
    await expect.poll(() => inWindow(page, 'setting', '.pd-message').textContent()).toBe('缓存清除成功');
    // The message box is closed first and the size read afterwards; the poll allows for a figure
    // that is refreshed a moment later.
    await inWindow(page, 'setting', '.pd-button').click();
    await expect.poll(() => inWindow(page, 'setting', '.cache-size').textContent()).toBe('0 K');
  });

  it('shows the push pages stacked and returns by their back arrows and the back key', async () => {
    const { page } = thePhone();
    await openSettings(page);
    await inWindow(page, 'setting', '[data-entry="notice"]').click();
    // The lookups name the page as well as the entry, because the notice page stays in the window
    // underneath the quiet page.
    await inWindow(page, 'setting', '[data-page="notice"] [data-entry="quiet"]').click();
    await inWindow(page, 'setting', '[data-page="quiet"] [data-quiet="只在夜间开启"]').click();
    await shot(page, 'setting-quiet');
    await inWindow(page, 'setting', '[data-page="quiet"] .stack-back').click();
    await inWindow(page, 'setting', '[data-page="quiet"]').waitFor({ state: 'detached' });
    await shot(page, 'setting-notice');
    // This back press must take away the notice page and leave the settings window open. The next
    // one, with the stack empty, closes the window.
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
    // The second click lowers the rating from four to two, and the stored score of 2 below shows
    // that the last click counts.
    await inWindow(page, 'setting', '[data-star="2"]').click();
    await shot(page, 'setting-feedback');
    // The reply's toast replaces the warning, so the reply waits until the warning has been seen.
    await thePhone().control.delay('POST /api/member/what', 500, 1);
    await inWindow(page, 'setting', '.fb-send').click();
    await expect
      .poll(() => page.locator('[data-window-id="setting"] .pd-toast').allTextContents())
      .toContain('信息填写不符合规范');
    // A length of exactly one shows that the warning did not stop the message and that it was not
    // sent twice.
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
    // The feedback page was left by its back arrow and is opened again, so the text must outlive
    // the page's closing.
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
    // Real paragraph elements would show up as <p> in the inner HTML, whereas escaped ones would
    // read &lt;p&gt;. The answer must therefore contain no plain paragraph elements.
    expect(await inWindow(page, 'question', '.faq-answer').first().innerHTML()).not.toContain('<p>');
    await shot(page, 'question');
    await pressBack(page);

    await openFromMy(page, 'risk', 'risk');
    await shot(page, 'risk');
    // Opened from the menu, the document is a page stacked inside the risk window, so it takes one
    // back press to return to the menu and another to close the window.
    await inWindow(page, 'risk', '[data-document="fengxiantishi"]').click();
    await expect
      .poll(() => inWindow(page, 'risk', '[data-page="fengxiantishi"] .ui-header-title').textContent())
      .toBe('风险提示');
    // Lets the document's frames settle so that the screenshot does not catch them half loaded.
    await settleFrames(page);
    await shot(page, 'risk-fengxiantishi');
    await pressBack(page);
    await inWindow(page, 'risk', '[data-page="fengxiantishi"]').waitFor({ state: 'detached' });
    await pressBack(page);
    await page.locator('[data-window-id="risk"]').waitFor({ state: 'detached' });

    await inWindow(page, 'main', '[data-tab="home"]').click();
    // The home tab greets the member with a popup that would cover the guide button, so it is
    // closed and gone before the button is clicked.
    await inWindow(page, 'home', '.pp-close').click();
    await inWindow(page, 'home', '.pp-box').waitFor({ state: 'detached' });
    await inWindow(page, 'home', '.hm-guide').click();
    await page.locator('[data-window-id="home"] .ui-popover-item', { hasText: '新手引导' }).click();
    await waitForWindow(page, 'jackarooguide');
    // The six pictures are counted as elements; whether they have loaded is not part of this
    // check.
    await expect.poll(() => inWindow(page, 'jackarooguide', 'img.guide-step').count()).toBe(6);
    await shot(page, 'jackarooguide');
    await pressBack(page);
    await page.locator('[data-window-id="jackarooguide"]').waitFor({ state: 'detached' });

    // Opened on its own, a document's back arrow closes its window.
    await inWindow(page, 'home', '.hm-guide').click();
    await page.locator('[data-window-id="home"] .ui-popover-item', { hasText: '免责声明' }).click();
    // From this popover the document gets a window with its own id, unlike the stacked page inside
    // risk above.
    await waitForWindow(page, 'mianzeshengming');
    await shot(page, 'mianzeshengming');
    await inWindow(page, 'mianzeshengming', '.ui-header-back').click();
    await page.locator('[data-window-id="mianzeshengming"]').waitFor({ state: 'detached' });
  });
});
