import { describe, expect, it } from 'vitest';
import type { Win } from '../platform/types';
import { useScreenTestClock } from '../testing/fakeClock';
import { installFakeWebSocket } from '../testing/fakeFeed';
import { type FakeRest, fakeRest, heldAnswer } from '../testing/fakeRest';
import { type Kit, startKit } from '../testing/screenKit';
import {
  bannerCall,
  exclusiveNewsCall,
  heldPositionsCall,
  markReadCall,
  messagesCall,
  newNewsCall,
  noticeCall,
  popupCall,
  rankingCall,
} from './calls';
import { REST_DELAY_MS, start as startHome } from './home';

useScreenTestClock();

/**
 * Ids run upwards from the second argument, so page(7, 500) holds 500 to 506 and page(0) is the
 * empty page that ends a list. Separate ranges keep the rows of different lists and pages apart.
 * The empty img_url means that no row draws a picture.
 */
const page = (count: number, from = 1) => ({
  json: {
    status: 1,
    data: Array.from({ length: count }, (_item, at) => ({
      id: from + at,
      title: `文章${from + at}`,
      add_time: '2025-01-01 10:00:00',
      img_url: '',
      source: '来源',
    })),
  },
});

/**
 * Month and day stay unpadded, the same shape as the older date in MESSAGES. The rows dated with
 * it get a time label such as 09:05 instead of a day label such as 3-9.
 */
function today(hour: string): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${hour}`;
}

/**
 * The badge counts the entries of num, here 2, while the dots in the list follow each row's sign:
 * 0 has one, 1 has none. The category decides where a tap leads, so 901 and 902 differ in it.
 */
const MESSAGES = {
  json: {
    code: 1,
    num: [901, 902],
    data: [
      { id: 901, title: '系统维护', add_time: today('09:05:33'), sign: 0, cat_name: '系统消息' },
      { id: 902, title: '非农数据', add_time: today('08:00:00'), sign: 0, cat_name: '实时消息' },
      { id: 903, title: '休市安排', add_time: '2020-3-9 10:00:00', sign: 1, cat_name: '公告' },
    ],
  },
};

/** The tab host as a plain window that counts the `message` and `homeDrawn` events it hears. */
function tabHost(heard: string[], drawn: string[]) {
  // Both listeners only record, so a test can tell an event that was fired once from one fired
  // twice or not at all.
  return (win: Win) => {
    win.listen('message', () => heard.push('message'));
    win.listen('homeDrawn', () => drawn.push('homeDrawn'));
  };
}

async function openHome(setup: (rest: FakeRest) => void = () => undefined) {
  // The fake has to replace WebSocket before the tab starts, because the quote strip opens its
  // feed during the start.
  const sockets = installFakeWebSocket();
  const rest = fakeRest()
    .on(newNewsCall, page(20))
    .on(exclusiveNewsCall, page(20, 100))
    .on(noticeCall, page(5, 200))
    .on(bannerCall, { json: { data: [] } })
    .on(messagesCall, MESSAGES)
    .on(heldPositionsCall, { json: { code: true, data: [] } });
  // Runs after the defaults so that a test's answer for the same call wins, and before startKit
  // because the banner and news requests leave at once.
  setup(rest);
  const heard: string[] = [];
  const drawn: string[] = [];
  const kit = await startKit(rest, { home: startHome, main: tabHost(heard, drawn) }, ['main', 'home']);
  // The tab's second wave (ranking, the other lists, messages) follows the first content.
  await kit.flush(100);
  return { kit, rest, heard, drawn, sockets };
}

const rows = (kit: Kit, list: string) =>
  kit.root('home').querySelectorAll(`[data-list="${list}"] .ar-row`).length;
const moreButton = (kit: Kit, list: string) =>
  kit.el<HTMLButtonElement>('home', `[data-list="${list}"] .ar-more`);

describe('start order', () => {
  const STRIP_WS = 'ws://localhost:8085';

  // The two cases are the two ways into the second wave. In the first the news reply arrives and a
  // short wait is enough; in the second nothing is sent and REST_DELAY_MS has to run out.
  it.each([
    ['the news is drawn', (answer: (reply: ReturnType<typeof page>) => void) => answer(page(20)), 100],
    ['the news never comes', () => undefined, REST_DELAY_MS],
  ])('asks for the banner and the news first, and for the rest once %s', async (_case, answerNews, wait) => {
    const held = heldAnswer();
    // With the news reply held, the 100 ms that openHome waits pass without starting the second
    // wave, which leaves the first wave visible on its own.
    const { kit, rest, drawn, sockets } = await openHome((r) => r.on(newNewsCall, held.answer));
    // Counts afresh on each call, so the same helper serves before and after the news is answered.
    const secondWave = () =>
      [rankingCall, exclusiveNewsCall, noticeCall, messagesCall, popupCall].map(
        (call) => rest.sent(call).length,
      );
    expect(rest.sent(bannerCall)).toHaveLength(1);
    expect(rest.sent(newNewsCall)).toHaveLength(1);
    expect(secondWave()).toEqual([0, 0, 0, 0, 0]);
    expect(sockets.filter((socket) => socket.url === STRIP_WS)).toHaveLength(0);
    expect(drawn).toEqual([]);
    answerNews(held.send);
    await kit.flush(wait);
    // Exactly one request each: a second wave that ran twice would show up as 2 here.
    expect(secondWave()).toEqual([1, 1, 1, 1, 1]);
    expect(sockets.filter((socket) => socket.url === STRIP_WS)).toHaveLength(1);
    // The tab host starts the other tabs on it.
    expect(drawn).toEqual(['homeDrawn']);
  });
});

describe('article paging', () => {
  it.each([
    ['news', newNewsCall, '没有更多'],
    ['exclusive', exclusiveNewsCall, '没有更多数据'],
    ['notice', noticeCall, '没有更多数据'],
  ] as const)(
    '%s: the offset counts the rows received, and an empty page shows the end text',
    async (list, call, end) => {
      // Traced for news: 20 rows are shown, so the first tap sends id 20 and its 7 rows make 27.
      // The next tap sends id 27 and gets an empty page, which adds nothing, so a tap on the end
      // text sends 27 again. Notices go through 5 and 12 in the same way.
      const { kit, rest } = await openHome();
      const first = rows(kit, list);
      expect(rest.sent(call)[0]?.params.has('id')).toBe(false);
      rest.on(call, page(7, 500));
      moreButton(kit, list).click();
      await kit.flush(20);
      expect(rest.sent(call).at(-1)?.params.get('id')).toBe(String(first));
      expect(rows(kit, list)).toBe(first + 7);
      rest.on(call, page(0));
      moreButton(kit, list).click();
      await kit.flush(20);
      expect(rest.sent(call).at(-1)?.params.get('id')).toBe(String(first + 7));
      expect(moreButton(kit, list).textContent?.trim()).toBe(end);
      // The end text stays tappable and asks for the same offset again.
      moreButton(kit, list).click();
      await kit.flush(20);
      expect(
        rest
          .sent(call)
          .map((sent) => sent.params.get('id'))
          .slice(-2),
      ).toEqual([String(first + 7), String(first + 7)]);
      expect(moreButton(kit, list).textContent?.trim()).toBe(end);
    },
  );

  // Compares the raw query text, since reading single parameters would not reveal their order. The
  // category is already part of the call's path, and the token and offset are appended behind it.
  it('writes the category first, then the token, then the offset', async () => {
    const { kit, rest } = await openHome();
    const held = rows(kit, 'exclusive');
    moreButton(kit, 'exclusive').click();
    await kit.flush(20);
    // The two category lists share a path: tell them apart by their query.
    const searches = rest.sent(exclusiveNewsCall).map((sent) => sent.url.search);
    expect(searches.filter((search) => search.startsWith('?cat_id=5'))).toEqual([
      '?cat_id=5&_token=null',
      `?cat_id=5&_token=null&id=${held}`,
    ]);
  });

  it('sends one more-request at a time', async () => {
    const held = heldAnswer();
    const { kit, rest } = await openHome();
    rest.on(newNewsCall, held.answer);
    moreButton(kit, 'news').click();
    await kit.flush(20);
    moreButton(kit, 'news').click();
    await kit.flush(20);
    // One request is the first page and the other the pending more-request; the second tap added
    // none.
    expect(rest.sent(newNewsCall)).toHaveLength(2);
    held.send(page(3, 900));
    await kit.flush(20);
    // The 20 rows of the first page plus the 3 of the single reply; appending that reply twice
    // would give 26.
    expect(rows(kit, 'news')).toBe(23);
  });

  it('resets the offset when reloadNewss replaces a list, and drops the older more-reply', async () => {
    const held = heldAnswer();
    const { kit, rest } = await openHome();
    rest.on(exclusiveNewsCall, held.answer);
    moreButton(kit, 'exclusive').click();
    await kit.flush(20);
    rest.on(exclusiveNewsCall, page(4, 300));
    kit.host.manager.fire('home', 'reloadNewss', undefined);
    await kit.flush(20);
    expect(rows(kit, 'exclusive')).toBe(4);
    // This reply belongs to the request made before the reload. Were it appended, the list would
    // grow from 4 to 24 rows and mix old content with new.
    held.send(page(20, 700));
    await kit.flush(20);
    expect(rows(kit, 'exclusive')).toBe(4);
    rest.on(exclusiveNewsCall, page(2, 400));
    moreButton(kit, 'exclusive').click();
    await kit.flush(20);
    // The offset counts the 4 rows of the replaced list, neither the 20 before it nor the 20 of
    // the dropped reply.
    expect(rest.sent(exclusiveNewsCall).at(-1)?.params.get('id')).toBe('4');
  });

  // The end text outlives the tap that caused it, so a reload has to clear it along with the rows;
  // otherwise the new 3 rows would still claim to be the end.
  it('shows "查看更多" again once reloadNewss replaces an ended list', async () => {
    const { kit, rest } = await openHome();
    rest.on(noticeCall, page(0));
    moreButton(kit, 'notice').click();
    await kit.flush(20);
    expect(moreButton(kit, 'notice').textContent?.trim()).toBe('没有更多数据');
    rest.on(noticeCall, page(3, 600));
    kit.host.manager.fire('home', 'reloadNewss', undefined);
    await kit.flush(20);
    expect(rows(kit, 'notice')).toBe(3);
    expect(moreButton(kit, 'notice').textContent?.trim()).toBe('查看更多');
  });

  it('opens a notice row without its comment bar', async () => {
    const { kit } = await openHome();
    kit.tap('home', '[data-list="notice"] .ar-row');
    await kit.flush(20);
    // The value of hide is the text 'true' here, whereas a message row passes the boolean false;
    // toEqual tells the two types apart.
    expect(kit.host.manager.get('news')?.extras).toEqual({ newsId: 200, hide: 'true' });
  });
});

describe('message centre', () => {
  it('shows the unread badge at start, and the list with date labels and dots on a tap', async () => {
    const { kit, rest } = await openHome();
    expect(kit.el('home', '.mc-badge').textContent).toBe('2');
    expect(rest.sent(messagesCall)[0]?.url.search).toMatch(/^\?type=0&_token=/);
    kit.tap('home', '.mc-icon');
    await kit.flush(20);
    const texts = [...kit.root('home').querySelectorAll('.mc-text')].map((row) => row.textContent);
    expect(texts).toEqual(['【09:05】系统维护', '【08:00】非农数据', '【3-9】休市安排']);
    expect(kit.root('home').querySelectorAll('.mc-dot')).toHaveLength(2);
  });

  // Follows both routes in turn: 901 opens the news window, while 902 is handed to the tab host as
  // a message event. The badge goes from 2 to 1 and then disappears instead of showing 0.
  it('marks a tapped row read, recounts the badge and routes it', async () => {
    const { kit, rest, heard } = await openHome();
    kit.tap('home', '.mc-icon');
    await kit.flush(20);
    kit.tap('home', '.mc-row[data-id="901"]');
    await kit.flush(20);
    // The id stands alone because markReadCall is defined without a token.
    expect(rest.sent(markReadCall)[0]?.url.search).toBe('?id=901');
    expect(kit.el('home', '.mc-badge').textContent).toBe('1');
    expect(kit.host.manager.get('news')?.extras).toEqual({ newsId: 901, catName: '系统消息', hide: false });
    kit.tap('home', '.mc-row[data-id="902"]');
    await kit.flush(20);
    // A single entry after both taps, so the first row did not raise the event as well.
    expect(heard).toEqual(['message']);
    expect(kit.has('home', '.mc-badge')).toBe(false);
    expect(kit.has('home', '.mc-panel')).toBe(true);
  });

  // The badge must be seen at 2 first, or its absence at the end would prove nothing. Both replies
  // carry code 1, which is what lets them change it.
  it.each([
    ['null', null],
    ['an empty list', []],
  ])('hides a shown badge for num %s', async (_case, num) => {
    const { kit, rest } = await openHome();
    expect(kit.el('home', '.mc-badge').textContent).toBe('2');
    rest.on(messagesCall, { json: { code: 1, num, data: [] } });
    kit.tap('home', '.mc-icon');
    await kit.flush(20);
    expect(kit.has('home', '.mc-badge')).toBe(false);
  });

  it('leaves badge and list as they are for a reply whose code is not 1', async () => {
    const { kit, rest } = await openHome();
    // Uses the same null num that hides the badge when the code is 1, so the code alone makes the
    // difference.
    rest.on(messagesCall, { json: { code: 0, num: null, data: [] } });
    kit.tap('home', '.mc-icon');
    await kit.flush(20);
    expect(kit.el('home', '.mc-badge').textContent).toBe('2');
  });

  it('opens and refreshes the list on a push click', async () => {
    const { kit, rest } = await openHome();
    // The start has already asked for the messages, hence the comparison with a count taken just
    // before the push click.
    const before = rest.sent(messagesCall).length;
    kit.host.push.click({ title: 't', content: 'c', payload: '' });
    await kit.flush(20);
    expect(rest.sent(messagesCall)).toHaveLength(before + 1);
    expect(kit.root('home').querySelectorAll('.mc-row')).toHaveLength(3);
  });
});

describe('quote strip', () => {
  const STRIP_WS = 'ws://localhost:8085';
  // The strip takes the price from index 7 of result, the change from index 8 and the percentage
  // from index 9; the blanks before them only keep those positions.
  const entry = (name: string, last: string, percent: string) => ({
    name,
    sign: true,
    result: ['', '', '', '', '', '', '', last, '0.5', percent],
  });

  it('subscribes the three codes, draws each message and stores it as data', async () => {
    const { kit, sockets } = await openHome();
    const socket = sockets.filter((s) => s.url === STRIP_WS).at(-1);
    socket?.open();
    expect(socket?.sent).toEqual(['HSI,CL,GC']);
    // GC is subscribed but absent from this message, and the strip draws just the two quotes it
    // has received.
    socket?.receive({ HSI: entry('恒指', '23850', '0.1'), CL: entry('美原油', '71.25', '-0.2') });
    await kit.flush(20);
    const prices = [...kit.root('home').querySelectorAll('.st-price')].map((cell) => cell.textContent);
    expect(prices).toEqual(['23850', '71.25']);
    // Quotes are stored as a JSON array in code order, so CL sits at index 1. Its change 0.5 and
    // percentage -0.2 become the text 0.5(-0.2%) with the tone down.
    expect(JSON.parse(window.localStorage.getItem('navUl') ?? '')[1]).toMatchObject({
      code: 'CL',
      price: '71.25',
      change: '0.5(-0.2%)',
      tone: 'down',
    });
  });

  it('opens the feed again 2000 ms after a close it did not ask for, but not while paused', async () => {
    const { kit, sockets } = await openHome();
    // The list keeps closed sockets too, so its length counts how often the feed was opened: once
    // at start, again after the server's close, and a third time after resume.
    const strip = () => sockets.filter((s) => s.url === STRIP_WS);
    strip().at(-1)?.open();
    strip().at(-1)?.serverClose();
    await kit.flush(2000);
    expect(strip()).toHaveLength(2);
    strip().at(-1)?.open();
    kit.host.manager.broadcast('pause');
    // Well beyond the 2000 ms delay, so a reopening that ignored the pause would have happened by
    // now.
    await kit.flush(5000);
    expect(strip()).toHaveLength(2);
    kit.host.manager.broadcast('resume');
    await kit.flush(2000);
    expect(strip()).toHaveLength(3);
  });
});

describe('profit badge', () => {
  // The badge lives in the host's overlay layer, outside the home window, so kit.el on home would
  // not find it.
  const badgeText = (kit: Kit) => kit.host.overlayEl.querySelector('[data-element="icon"]')?.textContent;

  it('polls every second with at most one request pending, and shows the exact sum', async () => {
    const held = heldAnswer();
    const { kit, rest } = await openHome((r) => r.on(heldPositionsCall, held.answer));
    expect(badgeText(kit)).toBe('持仓盈亏');
    // Several polls fall due in this time, yet the held first request keeps them from being sent.
    await kit.flush(3000);
    expect(rest.sent(heldPositionsCall)).toHaveLength(1);
    // One amount is text and the other a number, and both must count. Adding them as
    // floating-point numbers would show 0.30000000000000004.
    held.send({ json: { code: true, data: [{ profit_loss: '0.1' }, { profit_loss: 0.2 }] } });
    await kit.flush(0);
    expect(badgeText(kit)).toBe('0.3');
    // Once the reply has cleared the pending request, the next tick may send again.
    await kit.flush(1000);
    expect(rest.sent(heldPositionsCall)).toHaveLength(2);
  });

  // The default answer holds no positions, so the badge can be tapped without a profit to show.
  it('opens HSI on its positions tab when tapped', async () => {
    const { kit } = await openHome();
    kit.host.overlayEl.querySelector<HTMLElement>('[data-overlay="tabIcon"]')?.click();
    await kit.flush(20);
    expect(kit.host.manager.get('dealDetail')?.extras).toEqual({
      aurl: 'HSI',
      type: 'deal',
      stop: 'false',
      fire: 'float',
      name: '恒指',
    });
  });
});
