/*
 * Runs the quotes tab against fake sockets, fake REST answers and a fake clock, and checks what it
 * draws, stores, requests and opens. A test usually calls `openDeal`, then `connect` to open both
 * feeds, then `receive` to push a message and let one frame pass, and reads the rows from the
 * window's shadow root as plain records. Stored values have to be in place before `openDeal` when
 * a test is about what the tab finds at start. After a reconnect the old socket object is dead, so
 * tests ask `socketOf` for the new one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TestHost } from '../testing/testHost';
import { start as placeholder } from '../shell/placeholder';
import { start as startTabHost } from '../shell/tabHost';
import { start as startDeal } from './deal';
import { cacheText, type DomesticRow } from './domesticRows';
import { type DomesticQuote, domesticMessage, intlMessage } from './quoteFixtures';
import { type FakeAnswer, type FakeRest, fakeRest } from '../testing/fakeRest';
import { type FakeWebSocket, installFakeWebSocket } from '../testing/fakeFeed';
import { startKit } from '../testing/screenKit';
import { codeListCall, headlineCall, productListCall, watchlistCall } from './calls';
import { useScreenTestClock } from '../testing/fakeClock';

/**
 * The tab keeps two feeds open, and the address is what tells their sockets apart: the domestic
 * rows come over the first, the international rows over the second.
 */
const DOMESTIC_URL = 'ws://localhost:8086';
const LIST_URL = 'ws://localhost:8081';

/**
 * The four fixtures land on four different exchange pages. The percent is the change from `open`
 * to `last`: for rb (3950 − 3900) / 3900 gives 1.28, for RM (2400 − 2410) / 2410 gives −0.41, for
 * m there is no change, and for IF (3500 − 3490) / 3490 gives 0.29.
 */
const rb: DomesticQuote = { key: 'RB', contract: 'rb1810', last: '3950', open: '3900' };
const rm: DomesticQuote = { key: 'RM', contract: 'RM809', last: '2400', open: '2410' };
const m: DomesticQuote = { key: 'M', contract: 'm1901', last: '3100', open: '3100' };
/**
 * `sign: false` marks a stopped market. The row then gets the class `is-stop`, and the instrument
 * window is opened with stop "true".
 */
const ifStopped: DomesticQuote = { key: 'IF', contract: 'IF1809', last: '3500', open: '3490', sign: false };

/**
 * Answers for a normal start; a call without an entry gets a 404. Calling `on` again for the same
 * call replaces its answer, which tests use to change the server halfway. The watchlist holds RB
 * and RM, so m is the product that must stay out of the overlay.
 */
function defaultServer(): FakeRest {
  return fakeRest({ otherwise: { status: 404 } })
    .on(productListCall, { json: [{ com: 'RB' }, { com: 'RM' }] })
    .on(codeListCall, { json: { data: { com: 'HSI,CL' } } })
    .on(headlineCall, { json: { code: 0, data: '<b>快讯</b>夜盘开盘' } })
    .on(watchlistCall, { json: { code: 1, data: { domestic_goods: 'RB,RM', international_goods: 'HSI' } } });
}

interface Deal {
  host: TestHost;
  rest: FakeRest;
  sockets: FakeWebSocket[];
  root: ShadowRoot;
}

/**
 * The fake socket is installed before the kit starts, because the tab connects while starting.
 * Windows without a start function of their own get the placeholder, so taps can open them and
 * their extras can be read. `FRAME_MS` is declared further down, which is fine since this runs
 * only once the tests do.
 */
async function openDeal(rest = defaultServer()): Promise<Deal> {
  const sockets = installFakeWebSocket();
  const kit = await startKit(rest, { deal: startDeal }, ['deal'], { fallback: placeholder });
  await vi.advanceTimersByTimeAsync(FRAME_MS);
  return { host: kit.host, rest, sockets, root: kit.root('deal') };
}

/** The addresses a call was sent to, as sent. */
const asked = (rest: FakeRest, call: { path: string; host: string }) =>
  rest.sent(call).map((request) => request.address);

/** The feed's current socket on that address. */
function socketOf(deal: Deal, url: string): FakeWebSocket {
  // A reconnect adds a new socket to the array and keeps the old one, so the last match is the
  // current connection.
  const socket = deal.sockets.filter((s) => s.url === url).at(-1);
  if (socket === undefined) throw new Error(`no socket on ${url}`);
  return socket;
}

/**
 * The frame after opening is needed because the domestic feed first fetches its product list and
 * sends its subscription when that has arrived.
 */
async function connect(deal: Deal): Promise<{ domestic: FakeWebSocket; list: FakeWebSocket }> {
  const domestic = socketOf(deal, DOMESTIC_URL);
  const list = socketOf(deal, LIST_URL);
  domestic.open();
  list.open();
  await vi.advanceTimersByTimeAsync(FRAME_MS);
  return { domestic, list };
}

/**
 * Rows are drawn on the next frame, not inside the message handler, so reading them without this
 * step would show the state before the message.
 */
async function receive(socket: FakeWebSocket, message: unknown): Promise<void> {
  socket.receive(message);
  await vi.advanceTimersByTimeAsync(FRAME_MS);
}

interface ShownRow {
  contract: string;
  name: string;
  price: string;
  percent: string;
  classes: string[];
}

/**
 * Reads domestic, overlay and international rows alike: the selectors list the element names of
 * each kind, and the key is `data-contract` or else `data-code`. The overlay has no pill, so its
 * percent comes from `.row-percent-text`. The state classes are sorted, so a comparison does not
 * depend on the order in which they were added.
 */
function rowsIn(root: ParentNode, selector: string): ShownRow[] {
  return [...root.querySelectorAll<HTMLElement>(selector)].map((row) => ({
    contract: row.dataset.contract ?? row.dataset.code ?? '',
    name: row.querySelector('.row-name, .intl-name')?.textContent ?? '',
    price: row.querySelector('.row-price, .intl-price')?.textContent ?? '',
    percent: row.querySelector('.pill, .row-percent-text, .intl-pill')?.textContent ?? '',
    classes: [...row.classList].filter((name) => name.startsWith('is-')).sort(),
  }));
}

const pageRows = (deal: Deal, list: string) => rowsIn(deal.root, `.swiper-slide[data-list="${list}"] .row`);

/** The rows of an exchange page once its label is tapped (a page out of sight is not redrawn). */
async function listRows(deal: Deal, list: string): Promise<ShownRow[]> {
  // The exchange labels stand in the same order as the lists, so the position in this array picks
  // the label to tap.
  const index = ['list1', 'list2', 'list3', 'list4'].indexOf(list);
  deal.root.querySelectorAll<HTMLElement>('.exchanges .ui-tab')[index]?.click();
  await vi.advanceTimersByTimeAsync(FRAME_MS);
  return pageRows(deal, list);
}
const overlayRows = (deal: Deal) => rowsIn(deal.root, '[data-overlay] .row');
const intlRows = (deal: Deal) => rowsIn(deal.root, '.waipan .intl-row');

/**
 * A missing element throws here. A silent miss would let tests that expect nothing to happen pass
 * for the wrong reason.
 */
function click(root: ParentNode, selector: string): void {
  const element = root.querySelector<HTMLElement>(selector);
  if (element === null) throw new Error(`nothing to tap at ${selector}`);
  element.click();
}

/**
 * The contract is compared as a value instead of being built into a selector, so its characters
 * need no escaping.
 */
function tapRow(deal: Deal, selector: string, contract: string): void {
  const row = [...deal.root.querySelectorAll<HTMLElement>(selector)].find(
    (r) => (r.dataset.contract ?? r.dataset.code) === contract,
  );
  if (row === undefined) throw new Error(`no row ${contract}`);
  row.click();
}

/**
 * A box without a title counts as an empty string, so an empty array means that no box is shown at
 * all.
 */
function waitingTitles(host: TestHost): string[] {
  return [...host.nativeEl.querySelectorAll('.nd-waiting')].map((box) => box.textContent ?? '');
}

/** One frame: what the draw scheduler waits for. */
const FRAME_MS = 16;

useScreenTestClock();

describe('quotes tab start', () => {
  it('preloads the hidden simulated-trading window and opens in the domestic view', async () => {
    const deal = await openDeal();
    expect(deal.host.manager.get('analog')?.visible).toBe(false);
    expect(deal.root.querySelector('[data-key="domestic"]')?.classList.contains('is-on')).toBe(true);
    expect(deal.root.querySelector('.header-analog')).toBeNull();
    // The first label belongs to list1, which is why later tests can read that page without
    // tapping it first.
    expect(deal.root.querySelector('.exchanges .ui-tab[aria-selected="true"]')?.textContent).toBe(
      '郑州商品交易所',
    );
    expect(asked(deal.rest, headlineCall)).toEqual(['http://localhost:8080/index.php/api/payment/headInfo']);
    // The watchlist is fetched on "自选" and reloadSelf only.
    expect(asked(deal.rest, watchlistCall)).toEqual([]);
  });

  // `self` is true here on purpose. Restoring must drop it, because the watchlist has not been
  // fetched at start, and so the row opens with self "false".
  const cached: DomesticRow = {
    key: 'RM',
    contract: 'RM809',
    name: '菜籽粕',
    price: '2400',
    percent: '-0.41',
    stop: false,
    self: true,
  };

  it('restores the four lists from their caches, no row watched', async () => {
    localStorage.setItem('dealList1', cacheText([cached]));
    localStorage.setItem(
      'dealList2',
      cacheText([{ ...cached, key: 'RB', contract: 'rb1810', name: '螺纹钢' }]),
    );
    const deal = await openDeal();
    expect(await listRows(deal, 'list1')).toEqual([
      { contract: 'RM809', name: '菜籽粕', price: '2400', percent: '-0.41%', classes: ['is-fall'] },
    ]);
    expect((await listRows(deal, 'list2')).map((row) => row.contract)).toEqual(['rb1810']);
    tapRow(deal, '.swiper-slide[data-list="list1"] .row', 'RM809');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(deal.host.manager.get('dealDetail1')?.extras.self).toBe('false');
  });

  // The first list decides for the four. In both cases list2 holds a good cache, and still no row
  // appears. The second case also shows that stored markup is not put into the page.
  it.each([
    ['an empty first list', cacheText([])],
    ['markup of an older version', '<li onclick="alert(1)">x</li>'],
  ])('restores none of the lists from %s', async (_case, first) => {
    localStorage.setItem('dealList1', first);
    localStorage.setItem('dealList2', cacheText([cached]));
    const deal = await openDeal();
    expect(deal.root.querySelectorAll('.row')).toHaveLength(0);
  });
});

describe('the domestic feed', () => {
  it('subscribes with the product list fetched anew on every open', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    expect(domestic.sent).toEqual(['RB,RM']);
    // The server's answer changes while the feed is down. The new socket must subscribe with AU,
    // which proves that the list is not remembered from the first connection.
    deal.rest.on(productListCall, { json: [{ com: 'AU' }] });
    domestic.serverClose();
    // The feed waits 2000 ms before it connects again.
    await vi.advanceTimersByTimeAsync(2000);
    const next = socketOf(deal, DOMESTIC_URL);
    expect(next).not.toBe(domestic);
    next.open();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(next.sent).toEqual(['AU']);
  });

  it('fills each exchange list by product, in message order, and keeps unlisted products out', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    // The code "100000" keeps au1812 off the exchange pages. The four expected lists below are
    // exact, so the row would be noticed on whichever page it turned up.
    const unlisted: DomesticQuote = {
      key: 'AU',
      contract: 'au1812',
      last: '270',
      open: '270',
      code: '100000',
    };
    await receive(domestic, domesticMessage([rb, rm, m, ifStopped, unlisted]));
    expect(await listRows(deal, 'list1')).toEqual([
      { contract: 'RM809', name: '菜籽粕', price: '2400', percent: '-0.41%', classes: ['is-fall'] },
    ]);
    expect(await listRows(deal, 'list2')).toEqual([
      { contract: 'rb1810', name: '螺纹钢', price: '3950', percent: '1.28%', classes: [] },
    ]);
    expect(await listRows(deal, 'list3')).toEqual([
      { contract: 'm1901', name: '豆粕', price: '3100', percent: '0.00%', classes: [] },
    ]);
    expect(await listRows(deal, 'list4')).toEqual([
      { contract: 'IF1809', name: '沪深300', price: '3500', percent: '0.29%', classes: ['is-stop'] },
    ]);
  });

  // Follows list2 through three phases: out of sight it is not redrawn, while a finger is down the
  // pages are kept current, and after the finger is lifted and the pages have settled it is left
  // alone again until picked.
  it('redraws only the page in sight; the others follow once picked or while a finger is on the pages', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    await receive(domestic, domesticMessage([rb, rm]));
    await receive(
      domestic,
      domesticMessage([
        { ...rb, last: '3960' },
        { ...rm, last: '2390' },
      ]),
    );
    expect(pageRows(deal, 'list1')[0]?.price).toBe('2390');
    // The Shanghai page is out of sight and still shows what it had when the tab opened (nothing).
    expect(pageRows(deal, 'list2')).toEqual([]);
    // Pressing draws the other pages at once, since a swipe could bring one of them into view. The
    // row already has its `is-up` class: the step from 3950 to 3960 was worked out from the data
    // although the page had never shown 3950.
    const pages = deal.root.querySelector('.pages');
    pages?.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(pageRows(deal, 'list2')[0]).toMatchObject({ price: '3960', classes: ['is-up'] });
    await receive(domestic, domesticMessage([{ ...rb, last: '3970' }, rm]));
    expect(pageRows(deal, 'list2')[0]?.price).toBe('3970');
    pages?.dispatchEvent(new Event('pointerup'));
    await vi.advanceTimersByTimeAsync(400);
    // After lifting and 400 ms the page is out of sight again. The 3980 is kept in the data but
    // not drawn, so the page still reads 3970 until its label is tapped.
    await receive(domestic, domesticMessage([{ ...rb, last: '3980' }, rm]));
    expect(pageRows(deal, 'list2')[0]?.price).toBe('3970');
    expect((await listRows(deal, 'list2'))[0]?.price).toBe('3980');
  });

  // (349.99 − 350) / 350 is about −0.003 percent, which rounds to −0.00. The minus sign stays in
  // the text, but the row must not get `is-fall`.
  it('shows a change that rounds to -0.00 as "-0.00%" in the rise colour', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    await receive(domestic, domesticMessage([{ ...rb, last: '349.99', open: '350' }]));
    expect((await listRows(deal, 'list2'))[0]).toMatchObject({ percent: '-0.00%', classes: [] });
  });

  // The stored rows carry no `self` field, so an old watchlist cannot come back through the cache.
  // A list without rows is stored as "[]", not left out.
  it('writes the four caches as row data', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    await receive(domestic, domesticMessage([rb, rm]));
    expect(JSON.parse(localStorage.getItem('dealList1') ?? '')).toEqual([
      { key: 'RM', contract: 'RM809', name: '菜籽粕', price: '2400', percent: '-0.41', stop: false },
    ]);
    expect(JSON.parse(localStorage.getItem('dealList2') ?? '')).toHaveLength(1);
    expect(localStorage.getItem('dealList4')).toBe('[]');
  });

  // The first message is written at once and starts a 2 s span. The prices 3960 and 3970 fall
  // inside it, so the store keeps 3950 until the span ends and then takes 3970; 3960 is never
  // written.
  it('writes the caches at most once every 2 s, the latest rows winning, and at once on pause', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    const written = () => JSON.parse(localStorage.getItem('dealList2') ?? '[]')[0]?.price;
    await receive(domestic, domesticMessage([rb]));
    expect(written()).toBe('3950');
    await receive(domestic, domesticMessage([{ ...rb, last: '3960' }]));
    await receive(domestic, domesticMessage([{ ...rb, last: '3970' }]));
    expect(written()).toBe('3950');
    await vi.advanceTimersByTimeAsync(2000);
    expect(written()).toBe('3970');
    await receive(domestic, domesticMessage([{ ...rb, last: '3980' }]));
    expect(written()).toBe('3970');
    // The write of 3970 started another span, so 3980 is still waiting. Pausing writes it at once,
    // so the cache holds the latest price when the app goes to the background.
    deal.host.manager.broadcast('pause');
    expect(written()).toBe('3980');
  });

  // Two rows are sent and only rb changes. Writing to the hc row, or rewriting an unchanged text,
  // would add entries to `written`.
  it('keeps each row’s nodes and writes only the texts that changed', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    await receive(domestic, domesticMessage([rb, { ...rb, key: 'HC', contract: 'hc1810' }]));
    await listRows(deal, 'list2');
    const row = deal.root.querySelector<HTMLElement>('.swiper-slide[data-list="list2"] .row');
    const name = row?.querySelector('.row-name')?.firstChild;
    const written: string[] = [];
    // The observer watches text and child changes but not attributes, so a changed class such as
    // `is-up` is not counted. For a text node the parent's class names the cell that was written.
    const observer = new MutationObserver((records) => {
      for (const record of records) written.push(record.target.parentElement?.className ?? record.type);
    });
    observer.observe(deal.root, { subtree: true, characterData: true, childList: true });
    await receive(
      domestic,
      domesticMessage([
        { ...rb, last: '3960' },
        { ...rb, key: 'HC', contract: 'hc1810' },
      ]),
    );
    // Records still queued at this point would be lost. The await inside `receive` gives the
    // observer time to deliver them first.
    observer.disconnect();
    const again = deal.root.querySelector<HTMLElement>('.swiper-slide[data-list="list2"] .row');
    expect(again).toBe(row);
    expect(again?.querySelector('.row-name')?.firstChild).toBe(name);
    expect(written.sort()).toEqual(['pill', 'row-price']);
  });

  it('flashes against the same product’s previous price, and nothing on a new connection’s first message', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    await receive(domestic, domesticMessage([rb, rm]));
    expect((await listRows(deal, 'list2'))[0]?.classes).toEqual([]);
    const pb: DomesticQuote = { key: 'PB', contract: 'pb1901', last: '9000', open: '9000' };
    // PB goes in front and pushes rb from the first place to the second. Compared by position, rb
    // would be held against nothing or the wrong row; compared by product, 3950 to 3960 is a rise.
    // PB has no earlier price and so no flash, while RM falls from 2400 to 2390 and gets both
    // classes.
    await receive(domestic, domesticMessage([pb, { ...rb, last: '3960' }, { ...rm, last: '2390' }]));
    expect((await listRows(deal, 'list2')).map((row) => [row.contract, row.classes])).toEqual([
      ['pb1901', []],
      ['rb1810', ['is-up']],
    ]);
    expect((await listRows(deal, 'list1'))[0]?.classes).toEqual(['is-down', 'is-fall']);

    // After the reconnect rb jumps from 3960 to 3999. The gap may hide any number of moves, so the
    // first message of a connection shows the price without a flash.
    domestic.serverClose();
    await vi.advanceTimersByTimeAsync(2000);
    socketOf(deal, DOMESTIC_URL).open();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    await receive(socketOf(deal, DOMESTIC_URL), domesticMessage([{ ...rb, last: '3999' }]));
    expect((await listRows(deal, 'list2'))[0]?.classes).toEqual([]);
  });

  // Each input breaks at a different stage: parsing, a missing result, too few fields, fields that
  // are no numbers, and a list in place of a record. None of them may clear the rows, put NaN on
  // the page or stop the feed from handling the next message.
  it.each([
    ['text that is not JSON', '{"RB":'],
    ['a message without result', { RB: { code: '000000' } }],
    ['a short result', { RB: { code: '000000', result: ['0'] } }],
    [
      'prices that are no numbers',
      { RB: { code: '000000', sign: 1, result: ['0,rb1810,NaN,0,0,0,undefined'] } },
    ],
    ['a list', '[1,2,3]'],
  ])('keeps the last good rows through %s, and goes on with the next message', async (_case, bad) => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    await receive(domestic, domesticMessage([rb]));
    await receive(domestic, bad);
    expect(await listRows(deal, 'list2')).toEqual([
      { contract: 'rb1810', name: '螺纹钢', price: '3950', percent: '1.28%', classes: [] },
    ]);
    expect(deal.root.textContent).not.toMatch(/NaN|undefined|Infinity/);
    await receive(domestic, domesticMessage([{ ...rb, last: '3960' }]));
    expect((await listRows(deal, 'list2'))[0]?.price).toBe('3960');
  });

  it('takes a __proto__ key as an unknown product', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    // The message is written out as text, because `__proto__` in an object literal sets the
    // prototype and would be gone after serialising. Parsed from JSON it is an ordinary key. The
    // last check makes sure that plain objects did not pick up a `code` through their shared
    // prototype.
    const rbEntry = JSON.stringify(domesticMessage([rb]).RB);
    await receive(domestic, `{"__proto__":{"code":"000000","result":["0,x1,1,0,0,0,1"]},"RB":${rbEntry}}`);
    expect((await listRows(deal, 'list2')).map((row) => row.contract)).toEqual(['rb1810']);
    expect(deal.root.querySelectorAll('.row')).toHaveLength(1);
    expect(({} as Record<string, unknown>).code).toBeUndefined();
  });

  // The contract holds markup characters. It has to come back from the row unchanged and must not
  // create an element.
  it('shows feed text as text', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    const hostile = '<img src=x onerror=alert(1)>1901';
    await receive(domestic, { RB: { code: '000000', sign: 1, result: [`0,${hostile},3950,0,0,0,3900`] } });
    expect((await listRows(deal, 'list2'))[0]?.contract).toBe(hostile);
    expect(deal.root.querySelector('.row img')).toBeNull();
  });

  it('still shows every message when the device store refuses writes', async () => {
    const deal = await openDeal();
    const { domestic, list } = await connect(deal);
    // The store starts refusing after the tab is up, so the failures fall on the writes made for
    // messages. The later `is-up` shows that the previous price is held in memory and not read
    // back from the store.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await receive(domestic, domesticMessage([rb]));
    await receive(list, intlMessage([{ code: 'HSI', last: '27000', percent: '0.5' }]));
    await receive(domestic, domesticMessage([{ ...rb, last: '3960' }]));
    expect((await listRows(deal, 'list2'))[0]).toMatchObject({ price: '3960', classes: ['is-up'] });
    expect(intlRows(deal)[0]?.price).toBe('27000');
  });
});

describe('the watchlist overlay', () => {
  it('opens at once with the last message’s rows; the fetched watchlist shows from the next message', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    await receive(domestic, domesticMessage([rb, rm]));
    click(deal.root, '.header-self');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(deal.root.querySelector('[data-overlay]')).not.toBeNull();
    // The last message was handled before a watchlist was known, so it had no watched rows to
    // show. Fetching the list does not recompute them; the next message does.
    expect(overlayRows(deal)).toEqual([]);
    expect(asked(deal.rest, watchlistCall)).toEqual([
      'http://localhost:8080/index.php/api/market/get_choice?_token=null',
    ]);
    // RM now has the code that takes it off its exchange page, yet it stays in the overlay,
    // because the overlay goes by the watchlist alone. m is on an exchange page but not watched,
    // so it does not appear.
    await receive(domestic, domesticMessage([rb, { ...rm, code: '100000' }, m]));
    expect(overlayRows(deal)).toEqual([
      { contract: 'rb1810', name: '螺纹钢', price: '3950', percent: '1.28%', classes: [] },
      { contract: 'RM809', name: '菜籽粕', price: '2400', percent: '-0.41%', classes: ['is-fall'] },
    ]);
    expect(await listRows(deal, 'list1')).toEqual([]);
    expect(deal.root.querySelector('[data-overlay] .pill')).toBeNull();
  });

  // The overlay row carries the watched flag on to the instrument window, as the text "true". The
  // same tap also has to close the overlay.
  it('opens a watched row’s instrument with self "true" and closes', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    click(deal.root, '.header-self');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    await receive(domestic, domesticMessage([rb]));
    tapRow(deal, '[data-overlay] .row', 'rb1810');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(deal.host.manager.get('dealDetail1')?.extras).toEqual({
      aurl: 'rb1810',
      type: 'deal',
      stop: 'false',
      name: '螺纹钢',
      self: 'true',
    });
    expect(deal.root.querySelector('[data-overlay]')).toBeNull();
  });

  // Both ways must close just the overlay, so the test also checks that the tab's window is still
  // open.
  it.each([
    ['a tap elsewhere', (deal: Deal) => click(deal.root, '.mask')],
    ['a tap on the switch', (deal: Deal) => click(deal.root, '[data-key="international"]')],
  ])('closes on %s', async (_case, act) => {
    const deal = await openDeal();
    click(deal.root, '.header-self');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    act(deal);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(deal.root.querySelector('[data-overlay]')).toBeNull();
    expect(deal.host.manager.isOpen('deal')).toBe(true);
  });

  // This needs the real tab host, so it starts its own kit with `main` in place of `openDeal`. The
  // tab's window is looked up after its label has been tapped.
  it('stays open on the back key, which goes on to the tab host’s exit toast', async () => {
    installFakeWebSocket();
    const { host } = await startKit(defaultServer(), { main: startTabHost, deal: startDeal }, ['main'], {
      fallback: placeholder,
    });
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    click(host.manager.get('main')?.root ?? document, '[data-tab="deal"]');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    const root = host.manager.get('deal')?.root;
    if (root === undefined) throw new Error('deal did not start');
    click(root, '.header-self');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    host.manager.back();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(root.querySelector('[data-overlay]')).not.toBeNull();
    expect(host.manager.get('main')?.root.querySelector('.pd-toast')?.textContent).toContain(
      '再按一次返回键退出',
    );
  });

  // Watched rows are kept up to date while the overlay is closed. Opening it again shows 3960
  // without waiting for a message, and the next price, 3970, flashes against that 3960.
  it('shows the latest watched rows when opened again after messages came while it was closed', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    click(deal.root, '.header-self');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    await receive(domestic, domesticMessage([rb]));
    click(deal.root, '.mask');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    await receive(domestic, domesticMessage([{ ...rb, last: '3960' }]));
    click(deal.root, '.header-self');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(overlayRows(deal).map((row) => [row.contract, row.price])).toEqual([['rb1810', '3960']]);
    await receive(domestic, domesticMessage([{ ...rb, last: '3970' }]));
    expect(overlayRows(deal).map((row) => [row.price, row.classes])).toEqual([['3970', ['is-up']]]);
  });

  // The event alone triggers the request; the overlay does not have to be open.
  it('fetches the watchlist again on reloadSelf', async () => {
    const deal = await openDeal();
    deal.host.manager.fire('deal', 'reloadSelf', {});
    await vi.advanceTimersByTimeAsync(10);
    expect(asked(deal.rest, watchlistCall)).toHaveLength(1);
  });

  it.each<[string, FakeAnswer]>([
    ['HTTP 500', { status: 500 }],
    ['a network failure', 'reject'],
    ['malformed JSON', { text: '{"data":', contentType: 'application/json' }],
    ['a reply without data', { json: { code: 0, msg: '请登录' } }],
    ['no answer', 'hang'],
  ])('keeps the watchlist it had after %s', async (_case, failure) => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first tap loads a good watchlist. The server is then made to fail and the second tap
    // fetches again, so the rows in the last check can only come from the list of the first tap.
    click(deal.root, '.header-self');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    deal.rest.on(watchlistCall, failure);
    click(deal.root, '.header-self');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(deal.root.querySelector('[data-overlay]')).not.toBeNull();
    await receive(domestic, domesticMessage([rb, rm]));
    expect(overlayRows(deal).map((row) => row.contract)).toEqual(['rb1810', 'RM809']);
  });
});

describe('rows open their instrument window', () => {
  it('opens dealDetail1 from a domestic row with its contract, name, stop and watchlist flag', async () => {
    const deal = await openDeal();
    const { domestic } = await connect(deal);
    await receive(domestic, domesticMessage([ifStopped]));
    await listRows(deal, 'list4');
    tapRow(deal, '.swiper-slide[data-list="list4"] .row', 'IF1809');
    // Checked before the frame passes: the waiting box is up as soon as the row is tapped, without
    // a title.
    expect(waitingTitles(deal.host)).toEqual(['']);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(deal.host.manager.get('dealDetail1')?.extras).toEqual({
      aurl: 'IF1809',
      type: 'deal',
      stop: 'true',
      name: '沪深300',
      self: 'false',
    });
  });

  // The message renames the row, but the instrument window must get the name from the fixed table.
  // The cases also cover the choice of screen: HSI opens `dealDetail`, while IF and IC open
  // `dealDetail2`.
  it.each([
    ['HSI', 'dealDetail', '恒指'],
    ['IF', 'dealDetail2', '中华300'],
    ['IC', 'dealDetail2', '中华500'],
  ])(
    'opens the international row %s on %s with the table’s name and self "false"',
    async (code, screen, name) => {
      const deal = await openDeal();
      const { list } = await connect(deal);
      await receive(list, intlMessage([{ code, name: '改名', last: '1', percent: '1' }]));
      click(deal.root, '[data-key="international"]');
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      tapRow(deal, '.waipan .intl-row', code);
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      expect(deal.host.manager.get(screen)?.extras).toEqual({
        aurl: code,
        type: 'deal',
        stop: 'false',
        name,
        self: 'false',
      });
    },
  );
});

describe('the international view', () => {
  // The button for simulated trading is not merely hidden in the domestic view, it is absent.
  // Going there and back therefore checks for null at the end.
  it('switches with 国际, shows 模拟交易, and opens the simulated-trading window from it', async () => {
    const deal = await openDeal();
    click(deal.root, '[data-key="international"]');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(deal.root.querySelector('[data-key="international"]')?.classList.contains('is-on')).toBe(true);
    expect(deal.root.querySelector('[data-key="domestic"]')?.classList.contains('is-on')).toBe(false);
    expect(deal.root.querySelector('.neipan')?.classList.contains('is-hidden')).toBe(true);
    click(deal.root, '.header-analog');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(deal.host.manager.get('analog')?.visible).toBe(true);
    click(deal.root, '[data-key="domestic"]');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(deal.root.querySelector('.header-analog')).toBeNull();
  });

  // The message carries two of the ten rows. HSI is not among them and has to keep its empty price
  // and "0%" rather than be cleared or dropped. The last price is stored under the code in lower
  // case, here `win:dax`.
  it('shows the ten fixed rows at start and updates only the rows a message carries', async () => {
    const deal = await openDeal();
    const { list } = await connect(deal);
    expect(intlRows(deal).map((row) => [row.contract, row.name, row.price, row.percent])).toContainEqual([
      'HSI',
      '恒指',
      '',
      '0%',
    ]);
    expect(intlRows(deal)).toHaveLength(10);
    await receive(
      list,
      intlMessage([
        { code: 'CL', name: '原油', last: '65.2', percent: '-1.2', margin: 1700 },
        { code: 'DAX', last: '12000', percent: '1' },
      ]),
    );
    const rows = intlRows(deal);
    expect(rows[1]).toEqual({
      contract: 'CL',
      name: '原油',
      price: '65.2',
      percent: '-1.2%',
      classes: ['is-fall'],
    });
    expect(deal.root.querySelectorAll('.waipan .intl-margin')[1]?.textContent).toBe('1700');
    expect(rows[0]).toEqual({ contract: 'HSI', name: '恒指', price: '', percent: '0%', classes: [] });
    expect(localStorage.getItem('win:dax')).toBe('12000');
  });

  // The stored prices are set before the tab opens, so the very first message can flash: HSI goes
  // from 27000 to 27100. This differs from the domestic feed, where a first message does not
  // flash. GC rises too, from 1200 to 1210, but its `sign` of 0 marks it as stopped.
  it('flashes against the window store, ends the flash with the next message, even one that is not JSON', async () => {
    localStorage.setItem('win:hsi', '27000');
    localStorage.setItem('win:gc', '1200');
    const deal = await openDeal();
    const { list } = await connect(deal);
    await receive(
      list,
      intlMessage([
        { code: 'HSI', last: '27100', percent: '0.4' },
        { code: 'GC', last: '1210', percent: '0.8', sign: 0 },
      ]),
    );
    expect(intlRows(deal)[0]?.classes).toEqual(['is-up']);
    // A stopped market never flashes here.
    expect(intlRows(deal)[2]?.classes).toEqual(['is-stop']);
    expect(localStorage.getItem('win:hsi')).toBe('27100');
    // The flash ends when a message arrives, whether or not it can be parsed. Otherwise a bad
    // message would leave the colour standing.
    await receive(list, 'not json');
    expect(intlRows(deal)[0]?.classes).toEqual([]);
  });
});

describe('pause and resume', () => {
  it('closes both feeds on pause and opens them again 2000 ms after resume', async () => {
    const deal = await openDeal();
    const { domestic, list } = await connect(deal);
    deal.host.manager.broadcast('pause');
    expect([domestic.isOpen, list.isOpen]).toEqual([false, false]);
    deal.host.manager.broadcast('resume');
    // One millisecond before the limit there are still just the two old sockets; the next
    // millisecond brings both new ones, the domestic feed first.
    await vi.advanceTimersByTimeAsync(1999);
    expect(deal.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(deal.sockets.map((s) => s.url)).toEqual([DOMESTIC_URL, LIST_URL, DOMESTIC_URL, LIST_URL]);
  });

  // No socket is opened here, so no message can close the box and the 5000 ms limit has to.
  it('shows the reconnect box for at most 5000 ms', async () => {
    const deal = await openDeal();
    deal.host.manager.broadcast('resume');
    expect(waitingTitles(deal.host)).toEqual(['与服务器重新连线中']);
    await vi.advanceTimersByTimeAsync(4999);
    expect(waitingTitles(deal.host)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(waitingTitles(deal.host)).toEqual([]);
  });

  it('closes its own box, and only that one, on the first international message', async () => {
    const deal = await openDeal();
    await connect(deal);
    // Another window puts up its own box. The first message after resuming has to close the
    // reconnect box by its own handle; closing whatever box is showing would take this one as
    // well.
    deal.host.wins.get('analog')?.native.waiting('正在加载...');
    deal.host.manager.broadcast('resume');
    await vi.advanceTimersByTimeAsync(2000);
    socketOf(deal, LIST_URL).open();
    await receive(socketOf(deal, LIST_URL), intlMessage([{ code: 'HSI', last: '1', percent: '1' }]));
    expect(waitingTitles(deal.host)).toEqual(['正在加载...']);
  });
});

describe('the headline marquee', () => {
  // The second copy follows the first so that the text can run round without a gap. The tags of
  // the headline are not part of `textContent`, so the expected text has none.
  it('shows the markup twice, side by side', async () => {
    const deal = await openDeal();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    const copies = [...deal.root.querySelectorAll('.marquee-copy')].map((copy) => copy.textContent);
    expect(copies).toEqual(['快讯夜盘开盘', '快讯夜盘开盘']);
  });

  // The marquee accepts a headline only with a zero code and a text in `data`. The first case
  // breaks the code, the second the type of `data`, and the other two give no readable reply; each
  // must leave no copies at all.
  it.each<[string, FakeAnswer]>([
    ['code 1', { json: { code: 1, data: '快讯' } }],
    ['data that is no text', { json: { code: '0', data: { text: '快讯' } } }],
    ['HTTP 500', { status: 500 }],
    ['malformed JSON', { text: '{"code":0,', contentType: 'application/json' }],
  ])('stays empty after %s', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const deal = await openDeal(defaultServer().on(headlineCall, reply));
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(deal.root.querySelectorAll('.marquee-copy')).toHaveLength(0);
  });
});
