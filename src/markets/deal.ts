/**
 * The quotes tab `deal`: the domestic lists by exchange with the watchlist overlay, the international list,
 * the headline marquee, and the hidden simulated-trading window it preloads. Both feeds run from start for
 * as long as the app does. A message only notes what changed; the window's draw scheduler draws it in the
 * next frame, writing the rows in sight straight into their nodes (domesticDraw.ts). The caches follow a
 * few times a minute and on pause (storeWrites.ts), not with every message.
 */
import { render } from 'lit-html';
import type { WaitingBox } from '../platform/dialogTypes';
import type { Win } from '../platform/types';
import { startMarquee } from '../platform/ui/marquee';
import { createSlider, type Slider } from '../platform/ui/slider';
import { headlineCall, watchlistCall } from './calls';
import { type DealViewActions, type DealViewState, dealIntlHost, dealRowHost, renderDeal } from './dealView';
import {
  type DomesticPass,
  drawCachedLists,
  drawDomesticMessage,
  drawScratch,
  hasUsableEntry,
} from './domesticDraw';
import { type DomesticRowList, domesticRowList, tappedKey } from './domesticListView';
import {
  buildDomesticLists,
  cacheText,
  type DomesticListId,
  type DomesticLists,
  EXCHANGE_LIST_IDS,
  restoreLists,
} from './domesticRows';
import { isPageLive } from './exchangePages';
import { domesticListFeed, internationalListFeed } from './feedTable';
import { drawIntlRows, type IntlRowList, internationalList, intlRowList } from './internationalListView';
import { applyIntlMessage, endFlashes, initialIntlRows, intlTarget, rowsByKey } from './internationalRows';
import { createLastPrices } from './lastPrices';
import { exchangeLists } from './productTable';
import { parseDomesticMessage } from './quoteFormats';
import { throttledWrites } from './storeWrites';
import type { WatchlistRecord } from './records';
import { watchedCodes } from './watchlist';

export const RECONNECT_TEXT = '与服务器重新连线中';
const NOTHING_WATCHED: ReadonlySet<string> = new Set();
/** The reconnect box closes by itself after this long, or earlier with the first international message. */
export const RECONNECT_BOX_MS = 5000;
/** How long the pages stay live after the finger is lifted: Swiper's snap back or on takes 300 ms. */
const SWIPE_SETTLE_MS = 400;

interface DealState extends DealViewState {
  /** The latest message that held a usable entry, and the one before it (null after a new connection). */
  latest: unknown;
  previous: unknown;
  /** Messages taken so far; numbers the one drawn, so a row knows whether it drew the one before. */
  generation: number;
  /** The lists from the caches, shown until the first message. */
  restored: DomesticLists;
  watchlist: WatchlistRecord | null;
  /** The watched codes as of the latest message: a fetched watchlist shows from the next message. */
  watched: ReadonlySet<string>;
  /** A finger is on the exchange pages (or was, a moment ago). */
  touched: boolean;
}

/** What the screen holds besides what it draws. */
interface DealSession {
  pages: Array<DomesticRowList | null>;
  watch: DomesticRowList | null;
  intl: IntlRowList | null;
  /** The four lists as last written to the caches, and their texts. */
  cacheLists: DomesticLists | null;
  cached: string[];
  reconnectBox: WaitingBox | null;
  reconnectTimer: number | undefined;
  touchTimer: number | undefined;
  slider: Slider | null;
  /** The watchlist record `watched` was read from. */
  watchedFrom: WatchlistRecord | null;
}

export function start(win: Win): void {
  const restored = restoreLists((key) => win.store.get(key));
  const state: DealState = {
    view: 'domestic',
    exchange: 0,
    latest: null,
    previous: null,
    generation: 0,
    restored,
    watchlist: null,
    watched: new Set(),
    overlay: false,
    marquee: null,
    touched: false,
  };
  const session: DealSession = {
    pages: [null, null, null, null],
    watch: null,
    intl: null,
    cacheLists: null,
    cached: [],
    reconnectBox: null,
    reconnectTimer: undefined,
    touchTimer: undefined,
    slider: null,
    watchedFrom: null,
  };
  const intlRows = initialIntlRows();
  const intlByKey = rowsByKey(intlRows);
  const intlByCode = new Map(intlRows.map((row) => [row.code, row]));
  const scratch = drawScratch();

  /** The rows of a list whose host is on the page; a host that left the page takes its rows with it. */
  const rowList = (list: DomesticListId, kept: DomesticRowList | null): DomesticRowList | null => {
    if (kept?.host.isConnected === true) return kept;
    const host = dealRowHost(win.view, list);
    return host === null ? null : domesticRowList(list, host);
  };
  const pageView = () => ({
    domesticShown: state.view === 'domestic',
    exchange: state.exchange,
    touched: state.touched,
  });
  const drawRows = () => {
    const view = pageView();
    const pages = EXCHANGE_LIST_IDS.map((list, index) => {
      const rows = rowList(list, session.pages[index] ?? null);
      session.pages[index] = rows;
      return isPageLive(index, view) ? rows : null;
    });
    session.watch = state.overlay ? rowList('watch', session.watch) : null;
    const pass: DomesticPass = {
      pages,
      watch: session.watch,
      watched: state.watched,
      previous: state.previous,
      generation: state.generation,
    };
    if (state.latest !== null) drawDomesticMessage(state.latest, pass, scratch);
    else drawCachedLists(state.restored, pass);
  };
  const drawIntl = () => {
    if (session.intl?.host.isConnected !== true) {
      const section = dealIntlHost(win.view);
      if (section === null) return;
      render(internationalList(actions.onIntlTap), section);
      const host = section.querySelector<HTMLElement>('.intl-list');
      session.intl = host === null ? null : intlRowList(host);
    }
    if (session.intl !== null) drawIntlRows(session.intl, intlRows);
  };
  const drawing = win.drawing({
    screen: () => render(renderDeal(state, actions), win.view),
    rows: drawRows,
    intl: drawIntl,
  });

  const cacheWrites = throttledWrites(win);
  const writeCaches = () => {
    if (state.latest === null) return;
    // The caches keep no watchlist rows and no watched flag: the lists are built without them.
    const lists = buildDomesticLists(
      parseDomesticMessage(state.latest),
      NOTHING_WATCHED,
      session.cacheLists ?? state.restored,
    );
    if (lists === null) return;
    session.cacheLists = lists;
    exchangeLists.forEach((list, index) => {
      const text = cacheText(lists.exchanges[index] ?? []);
      if (session.cached[index] === text) return;
      // A full store refuses the write and says so; the lists on screen are not affected.
      if (win.store.set(list.cacheKey, text)) session.cached[index] = text;
    });
  };

  const hideOverlay = () => {
    if (!state.overlay) return;
    state.overlay = false;
    drawing.mark('screen', 'rows');
  };

  const fetchWatchlist = () => {
    void win.call(watchlistCall).then((outcome) => {
      // Nothing is redrawn now: the rows follow the new record from the next domestic message.
      if (outcome.kind === 'ok') state.watchlist = outcome.value;
    });
  };

  const closeReconnectBox = () => {
    win.clearTimeout(session.reconnectTimer);
    session.reconnectTimer = undefined;
    session.reconnectBox?.close();
    session.reconnectBox = null;
  };
  const showReconnectBox = () => {
    closeReconnectBox();
    session.reconnectBox = win.native.waiting(RECONNECT_TEXT);
    session.reconnectTimer = win.setTimeout(closeReconnectBox, RECONNECT_BOX_MS);
  };

  const actions: DealViewActions = {
    onAnyTap: hideOverlay,
    onSelf: (event) => {
      // The tap goes no further, so the screen-wide tap does not close the overlay it opens. The overlay is
      // toggled by taps only: the back key goes on to the tab host.
      event.stopPropagation();
      fetchWatchlist();
      state.overlay = true;
      drawing.mark('screen', 'rows');
    },
    onSwitch: (view) => {
      state.view = view;
      drawing.mark('screen', 'rows', 'intl');
    },
    onAnalog: () => win.open('analog'),
    onExchange: (index) => {
      state.exchange = index;
      session.slider?.slideTo(index);
      drawing.mark('screen', 'rows');
    },
    onPagerTouch: (down) => {
      win.clearTimeout(session.touchTimer);
      session.touchTimer = undefined;
      if (down) {
        state.touched = true;
        drawing.mark('rows');
        return;
      }
      session.touchTimer = win.setTimeout(() => {
        state.touched = false;
      }, SWIPE_SETTLE_MS);
    },
    onDomesticTap: (list, event) => {
      const key = tappedKey(event);
      const rows = list === 'watch' ? session.watch : session.pages[EXCHANGE_LIST_IDS.indexOf(list)];
      const row = key === undefined ? undefined : rows?.get(key);
      if (row === undefined) return;
      hideOverlay();
      win.open('dealDetail1', {
        aurl: row.contract,
        type: 'deal',
        stop: row.stop ? 'true' : 'false',
        name: row.name,
        self: row.self ? 'true' : 'false',
      });
    },
    onIntlTap: (code) => {
      const row = intlByCode.get(code);
      if (row === undefined) return;
      const target = intlTarget(row, 'deal');
      win.open(target.screen, target.extras);
    },
  };

  const onDomesticMessage = (message: unknown) => {
    // A message without one usable entry changes nothing, so bad values never replace good ones.
    if (!hasUsableEntry(message)) return;
    state.previous = state.latest;
    state.latest = message;
    state.generation += 1;
    // The codes are read again only when a fetch brought a new record.
    if (session.watchedFrom !== state.watchlist) {
      session.watchedFrom = state.watchlist;
      state.watched = watchedCodes(state.watchlist);
    }
    drawing.mark('rows');
    cacheWrites(writeCaches);
  };

  const onIntlArrival = () => {
    if (endFlashes(intlRows)) drawing.mark('intl');
    closeReconnectBox();
  };
  const lastPrices = createLastPrices(win.windowStore, throttledWrites(win));
  const onIntlMessage = (message: unknown) => {
    if (applyIntlMessage(intlByKey, message, 'deal', lastPrices)) drawing.mark('intl');
  };

  drawing.mark('screen', 'rows', 'intl');
  drawing.flush();
  const pages = win.view.querySelector<HTMLElement>('.pages');
  if (pages !== null) {
    session.slider = createSlider(win, pages, {
      // Hidden at launch: the slider can wait until the tab in sight is drawn.
      afterPaint: true,
      onChange: (index) => {
        state.exchange = index;
        drawing.mark('screen', 'rows');
      },
    });
  }

  void win.call(headlineCall).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    state.marquee = outcome.value;
    drawing.mark('screen');
    drawing.flush();
    const line = win.view.querySelector<HTMLElement>('.marquee-line');
    if (line !== null) startMarquee(win, line);
  });

  win.preload('analog');
  win.listen('reloadSelf', fetchWatchlist);
  win.onResume(showReconnectBox);

  win
    .feed(
      domesticListFeed(win, {
        onOpen: () => {
          // The first message of a new connection flashes nothing.
          state.latest = null;
          state.previous = null;
          if (state.generation > 0) state.restored = session.cacheLists ?? state.restored;
        },
        onMessage: onDomesticMessage,
      }),
    )
    .start();
  win.feed(internationalListFeed(win, { onArrival: onIntlArrival, onMessage: onIntlMessage })).start();
}
