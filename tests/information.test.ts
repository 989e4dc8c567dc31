/*
 * Takes the information tab through its news flash, calendar and latest news, and on into the
 * article window. `openInformation` brings a phone to the tab; from there the tests look into the
 * tab with `info` and into the article with `article`. For the flash they send their own messages
 * on the `news` feed, built by `flashText`; for a hostile article they script the server's reply.
 * What was drawn from hostile markup is read with `drawnTree` and judged by `dangersIn`. Two tests
 * reload the page to see what outlives it: the stored flash, and a like with its comments.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loginDemo } from '../devserver/testSupport';
import { encodeFlashContent } from '../src/news/flashDecoder';
import { dangersIn, drawnTree, HOSTILE_MARKUP, HOSTILE_PIECES } from './harness/hostileMarkup';
import {
  inWindow,
  openPhone,
  type Phone,
  journeyStandIn,
  usePhoneJourneys,
  waitForWindow,
} from './harness/phone';

const WAIT = { timeout: 20_000, interval: 200 };
/**
 * Method and path together form the key under which `control` scripts a reply.
 */
const DETAIL_ROUTE = 'GET /index.php/api/article/index/act/news_detail';

usePhoneJourneys();

const info = (page: Page, selector: string) => inWindow(page, 'information', selector);
const article = (page: Page, selector: string) => inWindow(page, 'news', selector);

/**
 * Goes in through the main window's tab, as a user would; `store` is what the phone starts with,
 * such as a login token.
 */
async function openInformation(store: Record<string, string> = {}): Promise<Phone> {
  const phone = await openPhone({ store });
  await waitForWindow(phone.page, 'main');
  await inWindow(phone.page, 'main', '[data-tab="information"]').click();
  await waitForWindow(phone.page, 'information');
  return phone;
}

/**
 * Turns lists of markup, keyed by group label, into one feed message. For example, `{ 今天:
 * ['<p>a</p>'] }` gives `res.今天` one item with `hi` "00:00" and the paragraph encoded as its
 * `content`.
 */
function flashText(items: Record<string, string[]>): string {
  const res: Record<string, Array<{ hi: string; content: string }>> = {};
  for (const [date, list] of Object.entries(items)) {
    // The time comes from the item's place in its list: the first gets 00:00, the second 01:00.
    res[date] = list.map((markup, at) => ({ hi: `0${at}:00`, content: encodeFlashContent(markup) }));
  }
  return JSON.stringify({ res });
}

describe('the news flash', () => {
  it('shows the flash in date groups, updates it live, and again after the feed comes back', async () => {
    const { page, control } = await openInformation();
    await expect.poll(() => info(page, '.flash-label').count(), WAIT).toBeGreaterThan(1);
    const first = () => info(page, '.flash-text').first().textContent();
    const shown = await first();
    // The test has sent nothing yet, so a new first text has to come from the feed's own messages.
    await expect.poll(first, WAIT).not.toBe(shown);

    // Each connection says "8084" when it opens: one more means the feed has come back.
    const opened = async () => (await control.feeds.received('news')).received.length;
    // Counted before the connections are closed, so that the new connection's message is the one
    // that makes the difference.
    const before = await opened();
    await control.feeds.closeAll('news');
    // Sending has to wait for this: a message sent while the feed is down would not reach the
    // page.
    await expect.poll(opened, WAIT).toBe(before + 1);
    await control.feeds.sendRaw(
      'news',
      flashText({ 今天: ['<p>重连后的<b>快讯</b></p>'], 昨天: ['<p>旧闻</p>'] }),
    );
    // The text runs across the tags: the paragraph with its bold part reads as one phrase.
    await expect.poll(first, WAIT).toBe('重连后的快讯');
    // Exactly these two groups in the message's order, so the groups shown earlier have been
    // replaced.
    expect(await info(page, '.flash-label').allTextContents()).toEqual(['今天', '昨天']);
  });

  it('draws hostile markup inert, and shows the stored flash after a restart before any message', async () => {
    const { page, control } = await openInformation();
    const texts = () => info(page, '.flash-text');
    // Two checks in one: no drawn item holds anything dangerous, and `__pwned` is still unset in
    // the page.
    const inert = async () => {
      // `all()` takes the items present now and does not wait, so `inert` is called only after a
      // poll has seen them drawn.
      for (const text of await texts().all()) expect(dangersIn(await drawnTree(text))).toEqual([]);
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    };
    // The feed has to be connected before it is silenced and written to.
    await expect.poll(async () => (await control.feeds.received('news')).connections, WAIT).toBe(1);
    // From here the flash shows what the test sends, without the feed's own messages replacing it.
    await control.feeds.silence('news', true);
    await control.feeds.sendRaw('news', flashText({ 今天: [HOSTILE_MARKUP] }));
    // The bold word has to survive: dropping all markup would also pass the danger check.
    await expect.poll(() => info(page, '.flash-text b').first().textContent(), WAIT).toBe('保留');
    await inert();
    // The item shown comes from the cache and the pieces are new together; then a frameset, which leaves
    // nothing, comes alone.
    const pieces = [HOSTILE_MARKUP, ...HOSTILE_PIECES];
    await control.feeds.sendRaw('news', flashText({ 今天: pieces }));
    await expect.poll(() => texts().count(), WAIT).toBe(pieces.length);
    const items = ['<frameset><frame src="x"></frameset>', ...pieces];
    await control.feeds.sendRaw('news', flashText({ 今天: items }));
    // The frameset still counts as an item although nothing of it is left, so the number of texts
    // grows by one.
    await expect.poll(() => texts().count(), WAIT).toBe(items.length);
    expect(await info(page, '.flash-text b').allTextContents()).toEqual(['保留', '保留']);
    await inert();

    // The number of items in the first stored group, or 0 while nothing is stored.
    const stored = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('wsMsg') ?? '[]')[0]?.items.length ?? 0);
    // Reloading before the flash is written would bring back an older one.
    await expect.poll(stored, WAIT).toBe(items.length);
    await page.reload();
    await waitForWindow(page, 'main');
    await inWindow(page, 'main', '[data-tab="information"]').click();
    // The test sends no message after the reload, so the same number of items has to come from the
    // store.
    await expect.poll(() => texts().count(), WAIT).toBe(items.length);
    expect(await info(page, '.flash-label').allTextContents()).toEqual(['今天']);
    await inert();
  });
});

describe('the economic calendar', () => {
  it('opens on today’s events and lists another day’s when it is picked, none on a Sunday', async () => {
    const { page, control } = await openInformation();
    await info(page, '[data-key="calendar"]').click();
    await expect.poll(() => info(page, '.cal-day.is-on').count(), WAIT).toBe(1);
    const days = info(page, '.cal-day');
    // Three weeks of seven days.
    expect(await days.count()).toBe(21);

    // Weeks run from Monday to Sunday, so the last day of a week is its Sunday.
    const sunday = info(page, '.cal-week').first().locator('.cal-day').last();
    await sunday.click();
    await expect.poll(() => info(page, '.cal-event').count(), WAIT).toBe(0);
    expect(await sunday.getAttribute('class')).toContain('is-on');

    // Monday of the third week, the fifteenth of the 21 days.
    const monday = info(page, '.cal-week').nth(2).locator('.cal-day').first();
    const ymd = await monday.getAttribute('data-ymd');
    await monday.click();
    await expect.poll(() => info(page, '.cal-event').count(), WAIT).toBeGreaterThan(0);
    // The day's `data-ymd` is also the part of the address that names the day, which ties the
    // click to its request; a second request for it would fail the test.
    const asked = await control.requests(`GET /__outside/calendar/datas/${ymd}/economics.json`);
    expect(asked).toHaveLength(1);
    // Three values parted by four spaces. The first two need some text, while the last may be
    // empty, as for a figure that is not out yet.
    expect(await info(page, '.cal-values').first().textContent()).toMatch(/^前值：.+ {4}预期：.+ {4}公布：/);
  });
});

describe('the article page', () => {
  it('opens from the latest news; a like, a comment and a reply are there after a reload', async () => {
    const token = (await loginDemo(journeyStandIn())).token;
    const { page } = await openInformation({ _token: token });
    await info(page, '[data-key="news"]').click();
    await expect.poll(() => info(page, '.news-row').count(), WAIT).toBeGreaterThan(5);
    // Read before the tap, to show that the article opened is the one tapped.
    const title = await info(page, '.news-title').first().textContent();
    await info(page, '.news-row').first().click();
    await waitForWindow(page, 'news');
    await expect.poll(() => article(page, '.art-title').textContent(), WAIT).toBe(title);
    expect(await article(page, '.ui-header-title').textContent()).toBe('详情');

    await article(page, '.art-foot').click();
    await expect.poll(() => article(page, '.cmt').count(), WAIT).toBeGreaterThan(0);
    const like = article(page, '.cmt').first().locator('.cmt-like');
    const count = Number(await like.textContent());
    await like.click();
    await expect.poll(async () => Number(await like.textContent()), WAIT).toBe(count + 1);
    expect(await like.getAttribute('data-liked')).toBe('true');
    // Remembers who wrote the first comment now, because the test's own comment takes that place
    // once it is sent.
    const answered = (await article(page, '.cmt-name').first().textContent()) ?? '';

    const input = article(page, 'input[name="comment"]');
    await input.fill('今晚看多黄金');
    await input.press('Enter');
    // Sending closes the comment list, so no comments are left to count; the list has to be opened
    // again to see the new one.
    await expect.poll(() => article(page, '.cmt').count(), WAIT).toBe(0);
    await expect.poll(() => input.inputValue(), WAIT).toBe('');

    await article(page, '.art-foot').click();
    await expect.poll(() => article(page, '.cmt-text').first().textContent(), WAIT).toBe('今晚看多黄金');
    // Finds the earlier comment by its author's name, since its position has changed.
    const other = article(page, '.cmt').filter({ hasText: answered }).first();
    await other.locator('.cmt-reply').click();
    // The changed placeholder shows that the next text goes out as a reply and not as a new
    // comment.
    expect(await input.getAttribute('placeholder')).toBe('回复');
    await input.fill('同意你的看法');
    await input.press('Enter');
    await expect.poll(() => article(page, '.cmt').count(), WAIT).toBe(0);

    await page.reload();
    await waitForWindow(page, 'main');
    await inWindow(page, 'main', '[data-tab="information"]').click();
    await info(page, '[data-key="news"]').click();
    await info(page, '.news-row').first().click();
    await waitForWindow(page, 'news');
    await article(page, '.art-foot').click();
    // More than two means that the earlier comments have loaded along with the two written here.
    await expect.poll(() => article(page, '.cmt-text').count(), WAIT).toBeGreaterThan(2);
    const comments = await article(page, '.cmt-text').allTextContents();
    // The newest comes first, and a reply is shown with the name it answers in front of its text.
    expect(comments.slice(0, 2)).toEqual([`回复${answered}：同意你的看法`, '今晚看多黄金']);
    expect(await article(page, '.cmt-name').first().textContent()).toBe('演示用户');
    const liked = article(page, '.cmt-like[data-liked="true"]');
    expect(await liked.count()).toBeGreaterThan(0);
  });

  it('draws a hostile body inert and a hostile comment and name as text', async () => {
    const { page, control } = await openInformation();
    const row = { id: 1001, title: '测试', source: '来源', add_time: '2026-12-28 10:00:00', laud_img: null };
    // Each field a commenter controls is hostile here: the name, the text and the picture's
    // address.
    const hostileComment = {
      id: 1,
      uid: 2,
      self_id: 0,
      nickname: HOSTILE_MARKUP,
      img: 'javascript:alert(1)',
      content: HOSTILE_MARKUP,
      add_time: '2026-12-28',
      laud: 0,
      laud_status: 0,
    };
    // Scripted before an article is opened; any row will then do, since the reply is the same.
    await control.script(DETAIL_ROUTE, {
      body: { status: 1, data: { row: { ...row, content: HOSTILE_MARKUP }, list: [hostileComment] } },
    });
    await info(page, '[data-key="news"]').click();
    await info(page, '.news-row').first().click();
    await waitForWindow(page, 'news');
    await expect.poll(() => article(page, '.art-body b').first().textContent(), WAIT).toBe('保留');
    expect(dangersIn(await drawnTree(article(page, '.art-body')))).toEqual([]);
    await article(page, '.art-foot').click();
    // An exact match with the raw markup: it is shown as typed, neither run nor stripped.
    await expect.poll(() => article(page, '.cmt-text').first().textContent(), WAIT).toBe(HOSTILE_MARKUP);
    expect(await article(page, '.cmt-name').first().textContent()).toBe(HOSTILE_MARKUP);
    // Text only: nothing of the markup became an element.
    for (const part of ['.cmt-text', '.cmt-name']) {
      expect((await drawnTree(article(page, part).first())).tags).toEqual([]);
    }
    // The `javascript:` picture address leads to no image element at all.
    expect(await article(page, '.cmt img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
