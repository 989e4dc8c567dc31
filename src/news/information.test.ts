/*
 * Drives the information tab through a kit that runs its real `start` on fake sockets, fake REST
 * answers and a test clock. A test puts its answers in place, opens the tab, pushes feed messages
 * or taps, lets time pass with `kit.flush`, and then reads the page, the requests sent or the
 * device store. Order matters: answers and stored text must exist before the tab starts, because
 * `start` reads the store and sends its first requests at once. The groups cover the news flash,
 * the economic calendar, the latest news and the `tapshishi` event.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, fakeRest, heldAnswer, type SeenRequest } from '../testing/fakeRest';
import { installFakeWebSocket } from '../testing/fakeFeed';
import { useScreenTestClock } from '../testing/fakeClock';
import { type Kit, startKit } from '../testing/screenKit';
import { calendarWeeksCall, latestNewsCall } from './calls';
import { encodeFlashContent } from './flashDecoder';
import { FLASH_STORE_DELAY_MS, FLASH_STORE_KEY, start as startInformation } from './information';

/**
 * `feed()` and the reconnect counts pick out sockets by this exact address, so it must equal the
 * one the tab opens under the kit's settings.
 */
const NEWS_WS = 'ws://localhost:8084';
const DAY_PATH = (ymd: string) => `/__outside/calendar/datas/${ymd}/economics.json`;

/**
 * Builds one day of the weeks reply. `md` is the date without its year, so '2026-12-28' gives
 * '12-28'. The `default` key is left out, not set to false, on days other than today.
 */
const day = (ymd: string, w: string, today = false) => ({
  ymd,
  w,
  md: ymd.slice(5),
  ...(today ? { default: true } : {}),
});
/**
 * Three weeks that cross a year end. Today is the first day of `b`, so the tab selects 2026-12-28
 * by itself. The last day of `b` has a key that is not a date, for the test that no request is
 * made from it.
 */
const WEEKS = {
  status: 1,
  data: {
    a: [day('2026-12-21', '周一')],
    b: [day('2026-12-28', '周一', true), day('2026-12-29', '周二'), day('bad/../x', '周三')],
    c: [day('2027-01-04', '周一')],
  },
};

function calendarEvent(title: string) {
  return {
    time_show: '09:30',
    status_name: '利多',
    title,
    previous: '1',
    consensus: null,
    actual: '2',
    country: '日本',
    status_class: 'liduo',
  };
}

/**
 * Builds a feed message from plain markup, encoding each item as the feed does. Times count up
 * from 10:00 inside a group, so the second item gets '10:01'. The single-digit pattern holds for
 * up to ten items in a group.
 */
function flashMessage(groups: Record<string, string[]>) {
  const res: Record<string, Array<{ hi: string; content: string }>> = {};
  for (const [date, items] of Object.entries(groups)) {
    res[date] = items.map((markup, at) => ({ hi: `10:0${at}`, content: encodeFlashContent(markup) }));
  }
  return { res };
}

type Answer = FakeAnswer | ((request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>);

/**
 * Starts the tab with a weeks reply and an empty news page unless a test brings its own answers.
 * The sockets and answers are set up before `startKit`, since `start` opens the feed and asks for
 * weeks and news without waiting for a tap.
 */
async function openInformation(answers: Array<[string, Answer]> = []) {
  const sockets = installFakeWebSocket();
  const rest = fakeRest();
  rest.on(calendarWeeksCall, { json: WEEKS });
  rest.on(latestNewsCall, { json: { status: 1, data: [] } });
  for (const [path, answer] of answers) rest.answers.set(path, answer);
  const kit = await startKit(rest, { information: startInformation }, ['information']);
  const feed = () => {
    // Takes the newest matching socket, because a reconnect adds another to the list. After a
    // server close, `feed()` therefore means the reopened connection and not the dead one.
    const socket = sockets.filter((s) => s.url === NEWS_WS).at(-1);
    if (socket === undefined) throw new Error('no news-flash socket');
    return socket;
  };
  const texts = (selector: string) =>
    [...kit.root('information').querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
  return { kit, rest, sockets, feed, texts };
}

useScreenTestClock();

describe('news flash', () => {
  it('draws each date group and its decoded items with their formatting, and stores them as data', async () => {
    const { kit, feed, texts } = await openInformation();
    feed().open();
    expect(feed().sent).toEqual(['8084']);
    feed().receive(
      flashMessage({ '12月28日': ['<p>一</p>', '<p><b>二</b></p>', '<p>三</p>'], '12月27日': ['<p>四</p>'] }),
    );
    // Messages only mark the flash for drawing, so a short wait must pass before the rows can be
    // read.
    await kit.flush(20);
    expect(texts('.flash-label')).toEqual(['12月28日', '12月27日']);
    expect(texts('.flash-text')).toEqual(['一', '二', '三', '四']);
    expect(kit.root('information').querySelector('.flash-text b')?.textContent).toBe('二');
    await kit.flush(FLASH_STORE_DELAY_MS);
    const stored = JSON.parse(window.localStorage.getItem(FLASH_STORE_KEY) ?? '');
    // The stored content is still the encoded text from the message, not the markup drawn from it.
    // Item 1 is '10:01' because the helper numbers items from zero.
    expect(stored[0].items[1]).toEqual({ hi: '10:01', content: encodeFlashContent('<p><b>二</b></p>') });
  });

  it('shows the stored flash at the next start, before any message', async () => {
    window.localStorage.setItem(
      FLASH_STORE_KEY,
      JSON.stringify([
        { date: '12月27日', items: [{ hi: '09:00', content: encodeFlashContent('<p>昨天</p>') }] },
      ]),
    );
    // The socket is never opened here, so the text can come only from the store, which `start`
    // reads and draws before it starts the feed.
    const { texts } = await openInformation();
    expect(texts('.flash-text')).toEqual(['昨天']);
  });

  // The stored text here is markup and not the JSON that `storedFlashText` writes. It must be read
  // as no flash at all, with none of its elements reaching the page.
  it('restores nothing from markup stored by an older version', async () => {
    window.localStorage.setItem(
      FLASH_STORE_KEY,
      '<div class="flash-text"><img src=x onerror="alert(1)">旧</div>',
    );
    const { texts, kit } = await openInformation();
    expect(texts('.flash-text')).toEqual([]);
    expect(kit.root('information').querySelector('img[onerror]')).toBeNull();
  });

  it('empties the flash for a message without res and drops one that is not JSON', async () => {
    const { kit, feed, texts } = await openInformation();
    feed().open();
    feed().receive(flashMessage({ a: ['<p>x</p>'] }));
    // Cut-off JSON never becomes a message, so the 'x' drawn from the one before must stay.
    feed().receive('{"res":');
    await kit.flush(20);
    expect(texts('.flash-text')).toEqual(['x']);
    // An object without `res` counts as an empty flash. It arrives 20 ms after the first message
    // and replaces the groups waiting to be stored, so the write at 250 ms holds the emptied flash
    // and 'x' is never written.
    feed().receive({});
    await kit.flush(FLASH_STORE_DELAY_MS);
    expect(texts('.flash-text')).toEqual([]);
    expect(window.localStorage.getItem(FLASH_STORE_KEY)).toBe('');
  });

  it('writes the flash to the store once per change, a burst once and late, the same flash not again', async () => {
    const { kit, feed } = await openInformation();
    const writes = vi.spyOn(window.localStorage, 'setItem');
    const flashWrites = () => writes.mock.calls.filter(([key]) => key === FLASH_STORE_KEY).length;
    const storedItems = () => JSON.parse(window.localStorage.getItem(FLASH_STORE_KEY) ?? '')[0].items;
    feed().open();
    feed().receive(flashMessage({ 今天: ['<p>一</p>'] }));
    await kit.flush(20);
    // 20 ms is well inside the 250 ms delay: the row may be drawn by now, but nothing is stored
    // yet.
    expect(flashWrites()).toBe(0);
    await kit.flush(FLASH_STORE_DELAY_MS);
    expect(flashWrites()).toBe(1);
    // The timer runs again for a repeated message, but its text equals the one last written, so
    // the count stays at 1.
    feed().receive(flashMessage({ 今天: ['<p>一</p>'] }));
    await kit.flush(FLASH_STORE_DELAY_MS);
    expect(flashWrites()).toBe(1);
    // A burst: this message starts the timer and the next comes 125 ms later without restarting
    // it. The timer fires at 250 ms with the newest groups, giving one write of three items. A
    // timer restarted by each message would not have fired yet.
    feed().receive(flashMessage({ 今天: ['<p>二</p>', '<p>一</p>'] }));
    await kit.flush(FLASH_STORE_DELAY_MS / 2);
    feed().receive(flashMessage({ 今天: ['<p>三</p>', '<p>二</p>', '<p>一</p>'] }));
    await kit.flush(FLASH_STORE_DELAY_MS / 2);
    expect(flashWrites()).toBe(2);
    expect(storedItems()).toHaveLength(3);
    // The spy sits on the shared `localStorage` object, so it is taken off before the next test.
    writes.mockRestore();
  });

  it.each<[string, (kit: Kit) => void]>([
    ['a pause', (kit) => kit.host.manager.broadcast('pause')],
    ['a close', (kit) => kit.host.manager.close('information')],
  ])('writes the flash shown at once on %s', async (_name, leave) => {
    const { kit, feed } = await openInformation();
    feed().open();
    feed().receive(flashMessage({ 今天: ['<p>一</p>'] }));
    await kit.flush(20);
    // Leaving comes 20 ms after the message, while the store timer is still waiting. The store is
    // read straight afterwards with no flush, so the write has to happen inside the pause or close
    // itself.
    leave(kit);
    expect(JSON.parse(window.localStorage.getItem(FLASH_STORE_KEY) ?? '')[0].items).toHaveLength(1);
  });

  it('keeps the nodes of the rows already shown when a message adds an item and drops another', async () => {
    const { kit, feed, texts } = await openInformation();
    const item = (hi: string, text: string) => ({ hi, content: encodeFlashContent(`<p>${text}</p>`) });
    const rows = () => [...kit.root('information').querySelectorAll('.flash-date, .flash-item')];
    feed().open();
    feed().receive({
      res: { 今天: [item('10:02', '二'), item('10:01', '一')], 昨天: [item('09:00', '旧')] },
    });
    await kit.flush(20);
    const before = rows();
    feed().receive({ res: { 今天: [item('10:03', '三'), item('10:02', '二'), item('10:01', '一')] } });
    await kit.flush(20);
    expect(texts('.flash-text')).toEqual(['三', '二', '一']);
    const after = rows();
    expect(after).toHaveLength(4);
    // The date row and the two items stay the same nodes; only "三" is new, and yesterday is gone.
    expect([after[0], after[2], after[3]]).toEqual(before.slice(0, 3));
    // The rows from index 3 on are yesterday's date row and its one item. Both must have left the
    // document, not just be hidden.
    expect(before.slice(3).some((node) => node.isConnected)).toBe(false);
  });

  it('draws the message’s order when most rows are new and a shown one moves', async () => {
    const { kit, feed, texts } = await openInformation();
    const item = (hi: string, text: string) => ({ hi, content: encodeFlashContent(`<p>${text}</p>`) });
    feed().open();
    feed().receive({ res: { 今天: [item('10:01', '一'), item('10:00', '二')] } });
    await kit.flush(20);
    // Remembers the node of '二', the second item. Afterwards it must be the fourth, behind three
    // new items of another date, and still be this very node.
    const two = kit.root('information').querySelectorAll('.flash-item')[1];
    feed().receive({
      res: {
        明天: [item('09:02', '三'), item('09:01', '四'), item('09:00', '五')],
        今天: [item('10:00', '二')],
      },
    });
    await kit.flush(20);
    expect(texts('.flash-label, .flash-text')).toEqual(['明天', '三', '四', '五', '今天', '二']);
    expect(kit.root('information').querySelectorAll('.flash-item')[3]).toBe(two);
  });

  it('keeps a new flash’s rows under the first screen in a box of their own until they leave', async () => {
    const { kit, feed, texts } = await openInformation();
    const item = (n: number) => ({ hi: `h${n}`, content: encodeFlashContent(`<p>${n}</p>`) });
    // Each call sends a whole flash under one date, not an addition: a number left out of the next
    // call is a row that must go.
    const send = (...numbers: number[]) => feed().receive({ res: { 今天: numbers.map(item) } });
    const later = () => [...kit.root('information').querySelectorAll('.flash-later .flash-text')];
    // Both ends are included: `range(16, 20)` has 20 - 16 + 1 = 5 numbers.
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => from + at);
    feed().open();
    send(...range(1, 20));
    await kit.flush(20);
    expect(texts('.flash-text')).toEqual(range(1, 20).map(String));
    // With 20 items the first 15 stay outside the box and 16 to 20 go into it.
    expect(later().map((node) => node.textContent)).toEqual(['16', '17', '18', '19', '20']);
    send(0, ...range(1, 19));
    await kit.flush(20);
    expect(texts('.flash-text')).toEqual(range(0, 19).map(String));
    // Item 0 came in on top and 20 dropped out, so 16 to 19 remain in the box. The rows already
    // placed are not divided anew at 15.
    expect(later()).toHaveLength(4);
    send(18, 19);
    await kit.flush(20);
    // Both rows left from the first flash now swap places with a new one between them, which
    // checks that order holds for rows that began in the box.
    send(19, 99, 18);
    await kit.flush(20);
    expect(texts('.flash-text')).toEqual(['19', '99', '18']);
    send(77, 19);
    await kit.flush(20);
    expect(texts('.flash-text')).toEqual(['77', '19']);
    expect(kit.root('information').querySelector('.flash-later')).toBeNull();
  });

  it('leaves out an item whose content is not Base64 of UTF-8', async () => {
    const { kit, feed, texts } = await openInformation();
    feed().open();
    feed().receive({
      res: {
        d: [
          { hi: '1', content: '%%%' },
          { hi: '2', content: encodeFlashContent('好') },
        ],
      },
    });
    await kit.flush(20);
    expect(texts('.flash-hi')).toEqual(['2']);
  });

  // The count of sockets shows each reconnect. The 5000 ms pause is more than twice the reopening
  // wait, so a timer left running would show up as a third socket; that one may come only after
  // the resume.
  it('opens the feed again 2000 ms after a close it did not ask for, but not while paused', async () => {
    const { kit, feed, sockets } = await openInformation();
    feed().open();
    feed().serverClose();
    await kit.flush(2000);
    expect(sockets.filter((s) => s.url === NEWS_WS)).toHaveLength(2);
    feed().open();
    kit.host.manager.broadcast('pause');
    await kit.flush(5000);
    expect(sockets.filter((s) => s.url === NEWS_WS)).toHaveLength(2);
    kit.host.manager.broadcast('resume');
    await kit.flush(2000);
    expect(sockets.filter((s) => s.url === NEWS_WS)).toHaveLength(3);
  });
});

describe('economic calendar', () => {
  // No tap is needed: the weeks reply marks today, and that selection sends the day request. The
  // request goes out with credentials omitted.
  it('selects today at start and lists its events from the outside host, without token', async () => {
    const { rest, texts, kit } = await openInformation([
      [DAY_PATH('2026-12-28'), { json: [calendarEvent('日本失业率')] }],
    ]);
    await kit.flush(20);
    const [sent] = rest.to(DAY_PATH('2026-12-28'));
    expect(sent?.url.href).toBe('http://localhost:8080/__outside/calendar/datas/2026-12-28/economics.json');
    expect(sent?.credentials).toBe('omit');
    expect(texts('.cal-day.is-on')).toEqual(['周一12-28']);
    expect(texts('.cal-title')).toEqual(['日本失业率']);
    expect(texts('.cal-badge')).toEqual(['利多 金银 原油']);
    expect(kit.el('information', '.cal-flag').getAttribute('src')).toBe('image/icon/Janpan.png');
  });

  // The start selects Monday as selection 1 and its reply is held back. The tap makes Tuesday
  // selection 2, so when Monday's reply arrives its number no longer matches and its events are
  // dropped.
  it('clears the list at once on a new day and drops the reply of a day no longer selected', async () => {
    const late = heldAnswer();
    const { kit, texts } = await openInformation([
      [DAY_PATH('2026-12-28'), late.answer],
      [DAY_PATH('2026-12-29'), { json: [calendarEvent('周二的事')] }],
    ]);
    await kit.flush(20);
    kit.tap('information', '[data-ymd="2026-12-29"]');
    await kit.flush(20);
    expect(texts('.cal-title')).toEqual(['周二的事']);
    late.send({ json: [calendarEvent('周一的事')] });
    await kit.flush(20);
    expect(texts('.cal-title')).toEqual(['周二的事']);
    expect(texts('.cal-day.is-on')).toEqual(['周二12-29']);
  });

  it('sends nothing for a day key that is not a date, and shows no events for it', async () => {
    const { kit, rest, texts } = await openInformation([
      [DAY_PATH('2026-12-28'), { json: [calendarEvent('周一的事')] }],
    ]);
    await kit.flush(20);
    const before = rest.seen.length;
    kit.tap('information', '[data-ymd="bad/../x"]');
    await kit.flush(20);
    // The tap still selects the day and clears Monday's event, but `calendarDayCall` gives null
    // for this key, so the request count must not move.
    expect(rest.seen.length).toBe(before);
    expect(texts('.cal-title')).toEqual([]);
  });
});

describe('latest news', () => {
  // Builds `count` articles with ids from `from` upward. The first has a `javascript:` picture
  // address, which must not become an image; the others have an ordinary one.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, at) => ({
      id: from + at,
      title: `新闻${from + at}`,
      add_time: '2026-12-28 10:00:00',
      img_url: at === 0 ? 'javascript:alert(1)' : 'http://pics.example/1.png',
      source: '财经',
    }));

  it('loads id 0 at start, then the offset 500 ms after a pull-up, and ends on an empty page', async () => {
    const { kit, rest, texts } = await openInformation([
      [
        '/index.php/api/article/index/act/new_news',
        async (request) => {
          // Offset 0 gets a full page of 20 and any other offset an empty one, which is what ends
          // the list.
          const id = Number(request.params.get('id'));
          return { json: { status: 1, data: id === 0 ? page(0, 20) : [] } };
        },
      ],
    ]);
    await kit.flush(20);
    expect(rest.sent(latestNewsCall).map((r) => r.params.get('id'))).toEqual(['0']);
    expect(texts('.news-title')).toHaveLength(20);
    expect(kit.root('information').querySelector('img[src^="javascript"]')).toBeNull();
    // Tapping the foot asks for the next page. The first load had no delay, but this one waits 500
    // ms: nothing is sent at 499, and one more millisecond sends it with id 20, the number of rows
    // loaded.
    kit.tap('information', '.ui-plist-foot');
    await kit.flush(499);
    expect(rest.sent(latestNewsCall)).toHaveLength(1);
    await kit.flush(1);
    expect(rest.sent(latestNewsCall).map((r) => r.params.get('id'))).toEqual(['0', '20']);
    await kit.flush(20);
    expect(texts('.ui-plist-foot')).toEqual(['没有更多数据了']);
    // Once the list has ended, a tap must send nothing even after the 500 ms wait has passed.
    kit.tap('information', '.ui-plist-foot');
    await kit.flush(600);
    expect(rest.sent(latestNewsCall)).toHaveLength(2);
  });

  it('opens the article page with the row’s id', async () => {
    const { kit } = await openInformation([
      ['/index.php/api/article/index/act/new_news', { json: { status: 1, data: page(7, 1) } }],
    ]);
    await kit.flush(20);
    kit.tap('information', '.news-row');
    await kit.flush(20);
    // The row's numeric id 7 is handed over as the string '7'.
    expect(kit.host.manager.get('news')?.extras).toEqual({ newsId: '7' });
  });
});

describe('tapshishi', () => {
  it('brings the news flash to the front', async () => {
    const { kit, texts } = await openInformation();
    // The tab starts on the news flash, so it must first be moved away for the event to have
    // something to change.
    kit.tap('information', '[data-key="calendar"]');
    await kit.flush(20);
    expect(texts('.ui-tab.is-on')).toEqual(['金融日历']);
    kit.host.manager.fire('information', 'tapshishi', undefined);
    await kit.flush(20);
    expect(texts('.ui-tab.is-on')).toEqual(['实时消息']);
  });
});
