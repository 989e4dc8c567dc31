import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readCaptchaCode } from '../devserver/captchaPicture';
import {
  inWindow,
  openPhone,
  type Phone,
  waitForSplash,
  waitForWindow,
  usePhoneJourneys,
} from './harness/phone';

const NEW_PHONE = '13912345678';
const PASSWORD = 'tarde_88';

/**
 * Replaced before each test, so no login or stored number passes from one test to the next. The
 * null checks in the tests narrow the type and stop at once if no phone was opened.
 */
let phone: Phone | null = null;

usePhoneJourneys();

beforeEach(async () => {
  phone = await openPhone();
});

/** Waits until the element shows the text (replies arrive after the window has started). */
async function waitForText(locator: Locator, text: string): Promise<void> {
  // A string given to hasText matches any part of the text, so callers pass just the piece that
  // matters. The wait ends when the matching element is visible and fails on timeout.
  await locator.filter({ hasText: text }).waitFor();
}

/**
 * Fills in and submits the login window, which must be open or about to open. It returns once that
 * window has left the document, so it suits only logins that succeed; a refused one would run into
 * the timeout.
 */
async function logIn(page: Page, number: string, password: string, remember: boolean): Promise<void> {
  await waitForWindow(page, 'login');
  await inWindow(page, 'login', 'input[name="phone"]').fill(number);
  await inWindow(page, 'login', 'input[name="password"]').fill(password);
  // setChecked brings the box to the wanted state whatever it was before, which matters when the
  // screen has restored an earlier tick.
  await inWindow(page, 'login', 'input[name="remember"]').setChecked(remember);
  await inWindow(page, 'login', '.login-submit').click();
  await page.locator('[data-window-id="login"]').waitFor({ state: 'detached' });
}

describe('a new member', () => {
  it('registers with captcha and SMS code, logs in, sees the my tab, logs out and in again', async () => {
    if (phone === null) throw new Error('no phone');
    const { page, control } = phone;
    await waitForWindow(page, 'main');
    await waitForSplash(page);

    // "我" while logged out opens the login screen; "注册新用户" the registration beneath its agreements.
    await inWindow(page, 'main', '[data-tab="my"]').click();
    await waitForWindow(page, 'login');
    // The code is read from the picture the screen was sent, as a user reads it.
    const captchaReply = page.waitForResponse((response) => response.url().includes('/api/login/verify?'));
    // The wait for the captcha reply is set up before this tap, so a reply that comes in before
    // the registration window is ready is still caught.
    await inWindow(page, 'login', '.login-register').click();
    await waitForWindow(page, 'register');
    const captcha = readCaptchaCode(await (await captchaReply).text());
    // The agreements lie in a stack and only the front card lacks is-behind. Confirming it brings
    // the next one forward, so the loop checks both the names and their order.
    for (const name of ['用户协议', '免责声明', '风险提示']) {
      await expect(
        inWindow(page, 'register', '.agree-card:not(.is-behind) .agree-title').textContent(),
      ).resolves.toBe(name);
      await inWindow(page, 'register', '.agree-card:not(.is-behind) .agree-confirm').click();
    }
    await inWindow(page, 'register', '.agree-cover').waitFor({ state: 'detached' });

    await inWindow(page, 'register', 'input[name="phone"]').fill(NEW_PHONE);
    await inWindow(page, 'register', 'input[name="verify"]').fill(captcha);
    await inWindow(page, 'register', '.reg-code').click();
    await inWindow(page, 'register', '.reg-code:disabled').waitFor();
    // The countdown may already have ticked once between the tap and this reading, so both 60 and
    // 59 are accepted.
    expect(await inWindow(page, 'register', '.reg-code').textContent()).toMatch(/重新发送\((60|59)\)/);
    const [codeRequest] = await control.requests('GET /index.php/api/login/send_code');
    expect(codeRequest?.headers['x-requested-with']).toBeUndefined();
    const smsCode = await control.lastSmsCode(NEW_PHONE);
    if (smsCode === null) throw new Error('the stand-in sent no SMS code');

    await inWindow(page, 'register', 'input[name="code"]').fill(smsCode);
    await inWindow(page, 'register', 'input[name="password"]').fill(PASSWORD);
    await inWindow(page, 'register', 'input[name="repassword"]').fill(PASSWORD);
    await inWindow(page, 'register', '.reg-submit').click();
    // A locator is looked up anew at each use, so it can be made before the box is on screen.
    const alert = inWindow(page, 'register', '.pd-box');
    await waitForText(alert.locator('.pd-message'), '注册成功');
    await alert.locator('.pd-button').click();
    await page.locator('[data-window-id="register"]').waitFor({ state: 'detached' });

    // Back on the login screen beneath: log in, remembered.
    await logIn(page, NEW_PHONE, PASSWORD, true);
    await waitForWindow(page, 'my');
    // The number is shown masked: 13912345678 keeps its first three and last four digits and
    // becomes 139****5678. The nickname below ends in the same four digits.
    await waitForText(inWindow(page, 'my', '.my-phone'), '139****5678');
    await expect(inWindow(page, 'my', '.my-points').textContent()).resolves.toBe('0');
    await expect(inWindow(page, 'my', '.my-nickname').textContent()).resolves.toBe('用户5678');
    // With the box ticked, the full number is kept under the key user, and the login form is
    // filled from it later.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe(NEW_PHONE);

    await inWindow(page, 'my', '.my-logout').click();
    await inWindow(page, 'my', '.my-login').waitFor();
    await waitForText(inWindow(page, 'my', '.pd-toast'), '退出成功');
    expect(await page.evaluate(() => localStorage.getItem('_token'))).toBeNull();

    // The remembered number comes back; this time "记住账号" is unticked.
    await inWindow(page, 'my', '.my-login').click();
    await waitForWindow(page, 'login');
    await expect(inWindow(page, 'login', 'input[name="phone"]').inputValue()).resolves.toBe(NEW_PHONE);
    expect(await inWindow(page, 'login', 'input[name="remember"]').isChecked()).toBe(true);
    await logIn(page, NEW_PHONE, PASSWORD, false);
    await waitForText(inWindow(page, 'my', '.my-phone'), '139****5678');
    // Logging in unticked leaves an empty string under the key, not a missing entry; null would
    // fail here.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('');

    await inWindow(page, 'my', '.my-logout').click();
    // The login button appears once the logout is done, and the click waits for it, so no separate
    // wait is needed.
    await inWindow(page, 'my', '.my-login').click();
    await waitForWindow(page, 'login');
    await expect(inWindow(page, 'login', 'input[name="phone"]').inputValue()).resolves.toBe('');
    expect(await inWindow(page, 'login', 'input[name="remember"]').isChecked()).toBe(false);
    // The whole store is searched as one string, so the password would be found under any key. It
    // holds no character that JSON escapes, so a plain substring search is enough.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(PASSWORD);
    expect(phone.errors).toEqual([]);
  });
});

describe('faults of a real server', () => {
  async function openLogin(page: Page): Promise<void> {
    await waitForWindow(page, 'main');
    await waitForSplash(page);
    await inWindow(page, 'main', '[data-tab="my"]').click();
    await waitForWindow(page, 'login');
  }

  // The const assertion keeps the three words as literal types, which lets them be used below as
  // method names on control.
  it.each(['fail', 'drop', 'malformed'] as const)(
    'a login that meets %s toasts 网络错误1019',
    async (fault) => {
      if (phone === null) throw new Error('no phone');
      const { page, control } = phone;
      // The fault must be set before the login is sent. The number and password are the ones that
      // log in successfully in the expired token test, so the failure comes from the fault alone.
      await control[fault]('POST /index.php/api/login/login');
      await openLogin(page);
      await inWindow(page, 'login', 'input[name="phone"]').fill('13800000000');
      await inWindow(page, 'login', 'input[name="password"]').fill('demo123');
      await inWindow(page, 'login', '.login-submit').click();
      // All three faults end in the same message, and the login window stays open to show it. That
      // is why logIn is not used here.
      await waitForText(inWindow(page, 'login', '.pd-toast'), '网络错误1019');
      expect(await page.evaluate(() => localStorage.getItem('_token'))).toBeNull();
    },
  );

  it('keeps the registration covered when the IP lookup fails', async () => {
    if (phone === null) throw new Error('no phone');
    const { page, control } = phone;
    // The lookup has to fail from its first call, so the fault is set before the registration
    // window opens.
    await control.fail('GET /__outside/ip', 503);
    await openLogin(page);
    await inWindow(page, 'login', '.login-register').click();
    await waitForWindow(page, 'register');
    // The confirm button stays disabled, so the agreements cannot be tapped away. first() is there
    // because waitFor accepts a single match only.
    await inWindow(page, 'register', '.agree-confirm:disabled').first().waitFor();
    expect(await inWindow(page, 'register', 'img.reg-captcha').count()).toBe(0);
    // The captcha picture is not merely hidden: the screen has not asked the server for one.
    expect(await control.requests('GET /api/login/verify')).toEqual([]);
  });

  it('drops a token the server no longer accepts and shows 登录', async () => {
    if (phone === null) throw new Error('no phone');
    const { page, control } = phone;
    await openLogin(page);
    await logIn(page, '13800000000', 'demo123', true);
    await waitForText(inWindow(page, 'my', '.my-phone'), '138****0000');
    // The token stays in the page's store while the server stops accepting it; the reload then
    // makes the app start with that stale token.
    await control.expireTokens();
    await page.reload();
    await waitForWindow(page, 'main');
    // After the reload the main window is awaited, not the my tab, so it is enough that the button
    // is in the document; the default wait would ask for it to be visible.
    await inWindow(page, 'my', '.my-login').waitFor({ state: 'attached' });
    expect(await page.evaluate(() => localStorage.getItem('_token'))).toBeNull();
  });
});
