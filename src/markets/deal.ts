/**
 * The quotes tab `deal`: the domestic lists by exchange with the watchlist overlay, the international list,
 * the headline marquee, and the hidden simulated-trading window it preloads. Both feeds run from start for
 * as long as the app does. Draws are coalesced: every change in one task asks for one redraw, run as a
 * microtask before the task ends, so a message's rows are on screen before the next event is handled.
 */
import { render } from 'lit-html';
import type { WaitingBox } from '../platform/dialogTypes';
import type { Win } from '../platform/types';
import { startMarquee } from '../platform/ui/marquee';
import { createSlider, type Slider } from '../platform/ui/slider';
import { headlineCall, watchlistCall } from './calls';
import { tappedRow } from './domesticListView';
import {
  buildDomesticLists,
  cacheText,
  type DomesticListId,
  type DomesticLists,
  type DomesticRow,
  EXCHANGE_LIST_IDS,
  flashDomestic,
  restoreLists,
} from './domesticRows';
import {
  type DealViewActions,
  type DealViewState,
  dealIntlHost,
  dealRowHost,
  renderDeal,
  renderDealIntl,
  renderDealRows,
} from './dealView';
import { type ExchangePage, nextPages } from './exchangePages';
import { domesticListFeed, internationalListFeed } from './feedTable';
import type { Flash } from './flashRule';
import { applyIntlMessage, endFlashes, type IntlRow, initialIntlRows, intlTarget } from './internationalRows';
import { createLastPrices } from './lastPrices';
import { exchangeLists } from './productTable';
import { parseDomesticMessage, parseQuoteMessage } from './quoteFormats';
import type { WatchlistRecord } from './records';
import { watchedCodes } from './watchlist';

export const RECONNECT_TEXT = '与服务器重新连线中';
/** The reconnect box closes by itself after this long, or earlier with the first international message. */
export const RECONNECT_BOX_MS = 5000;
/** How long the pages stay live after the finger is lifted: Swiper's snap back or on takes 300 ms. */
const SWIPE_SETTLE_MS = 400;

interface DealState extends DealViewState {
  lists: DomesticLists;
  /** The exchange pages as last drawn (a page out of sight keeps what it showed). */
  pages: readonly ExchangePage[];
  flashes: ReadonlyMap<string, Flash>;
  intl: readonly IntlRow[];
  /** Prices of the rows on screen, to flash the next message against; emptied on every new connection. */
  prices: ReadonlyMap<string, string>;
  watchlist: WatchlistRecord | null;
  /** A finger is on the exchange pages (or was, a moment ago). */
  touched: boolean;
}

interface DrawnRows {
  host: HTMLElement;
  rows: readonly DomesticRow[];
  flashes: ReadonlyMap<string, Flash>;
}

/** What the screen holds besides what it draws. */
interface DealSession {
  drawPending: boolean;
  /** What the pending redraw covers: the page frame, the domestic rows, the international rows. */
  screenDirty: boolean;
  rowsDirty: boolean;
  intlDirty: boolean;
  /** What each list's host shows, so a list whose rows and flashes are the same is not walked again. */
  drawnRows: Map<DomesticListId, DrawnRows>;
  intlHost: HTMLElement | null;
  cachePending: boolean;
  /** The cache texts last written, so an unchanged list is not written again. */
  cached: string[];
  reconnectBox: WaitingBox | null;
  reconnectTimer: number | undefined;
  touchTimer: number | undefined;
  slider: Slider | null;
  removeDismissible: (() => void) | null;
}

export function start(win: Win): void {
  const lists = restoreLists((key) => win.store.get(key));
  const state: DealState = {
    view: 'domestic',
    exchange: 0,
    lists,
    pages: [],
    flashes: new Map(),
    prices: new Map(),
    watchlist: null,
    overlay: false,
    marquee: null,
    intl: initialIntlRows(),
    touched: false,
  };
  const session: DealSession = {
    drawPending: false,
    screenDirty: false,
    rowsDirty: false,
    intlDirty: false,
    drawnRows: new Map(),
    intlHost: null,
    cachePending: false,
    cached: [],
    reconnectBox: null,
    reconnectTimer: undefined,
    touchTimer: undefined,
    slider: null,
    removeDismissible: null,
  };

  const drawList = (
    list: DomesticListId,
    rows: readonly DomesticRow[],
    flashes: ReadonlyMap<string, Flash>,
  ) => {
    const drawn = session.drawnRows.get(list);
    // A host stays in the page as long as its list is shown; look it up again only once it has left.
    const host = drawn?.host.isConnected ? drawn.host : dealRowHost(win.view, list);
    if (host === null) {
      session.drawnRows.delete(list);
      return;
    }
    if (drawn !== undefined && drawn.host === host && drawn.rows === rows && drawn.flashes === flashes)
      return;
    render(renderDealRows(list, rows, flashes), host);
    session.drawnRows.set(list, { host, rows, flashes });
  };
  const drawRows = () => {
    state.pages = nextPages(state.pages, state.lists, state.flashes, {
      domesticShown: state.view === 'domestic',
      exchange: state.exchange,
      touched: state.touched,
    });
    EXCHANGE_LIST_IDS.forEach((list, index) => {
      const page = state.pages[index];
      if (page !== undefined) drawList(list, page.rows, page.flashes);
    });
    // A closed overlay's host is gone from the page; forget it so it can be collected.
    if (state.overlay) drawList('watch', state.lists.watch, state.flashes);
    else session.drawnRows.delete('watch');
  };
  const drawIntl = () => {
    if (session.intlHost?.isConnected !== true) session.intlHost = dealIntlHost(win.view);
    if (session.intlHost !== null) render(renderDealIntl(state.intl, actions), session.intlHost);
  };
  const draw = () => {
    session.drawPending = false;
    const { screenDirty, rowsDirty, intlDirty } = session;
    session.screenDirty = false;
    session.rowsDirty = false;
    session.intlDirty = false;
    if (!win.isOpen()) return;
    if (screenDirty) render(renderDeal(state, actions), win.view);
    // The frame can bring a list into sight (another page, the overlay), so its rows follow it.
    if (screenDirty || rowsDirty) drawRows();
    if (intlDirty) drawIntl();
  };
  type DrawPart = 'screen' | 'rows' | 'intl';
  /** Asks for one redraw of the parts named before the task ends. */
  const requestDraw = (part: DrawPart = 'screen') => {
    if (part === 'screen') session.screenDirty = true;
    else if (part === 'rows') session.rowsDirty = true;
    else session.intlDirty = true;
    if (session.drawPending) return;
    session.drawPending = true;
    queueMicrotask(draw);
  };
  const drawNow = () => {
    session.screenDirty = true;
    session.intlDirty = true;
    draw();
  };

  const writeCaches = () => {
    session.cachePending = false;
    exchangeLists.forEach((list, index) => {
      const text = cacheText(state.lists.exchanges[index] ?? []);
      if (session.cached[index] === text) return;
      // A full store refuses the write and says so; the lists on screen are not affected.
      if (win.store.set(list.cacheKey, text)) session.cached[index] = text;
    });
  };
  const scheduleCacheWrite = () => {
    if (session.cachePending) return;
    session.cachePending = true;
    win.setTimeout(writeCaches, 0);
  };

  const hideOverlay = () => {
    if (!state.overlay) return;
    state.overlay = false;
    session.removeDismissible?.();
    session.removeDismissible = null;
    requestDraw();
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
      // The tap goes no further, so the screen-wide tap does not close the overlay it opens.
      event.stopPropagation();
      fetchWatchlist();
      if (!state.overlay) {
        state.overlay = true;
        session.removeDismissible = win.addDismissible(hideOverlay);
      }
      requestDraw();
    },
    onSwitch: (view) => {
      state.view = view;
      requestDraw();
    },
    onAnalog: () => win.open('analog'),
    onExchange: (index) => {
      state.exchange = index;
      session.slider?.slideTo(index);
      requestDraw();
    },
    onPagerTouch: (down) => {
      win.clearTimeout(session.touchTimer);
      session.touchTimer = undefined;
      if (down) {
        state.touched = true;
        requestDraw();
        return;
      }
      session.touchTimer = win.setTimeout(() => {
        state.touched = false;
      }, SWIPE_SETTLE_MS);
    },
    onDomesticTap: (list, event) => {
      const rows =
        list === 'watch' ? state.lists.watch : (state.lists.exchanges[EXCHANGE_LIST_IDS.indexOf(list)] ?? []);
      const row = tappedRow(event, rows);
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
    onIntlTap: (row) => {
      const target = intlTarget(row, 'deal');
      win.open(target.screen, target.extras);
    },
  };

  const onDomesticMessage = (message: unknown) => {
    const next = buildDomesticLists(
      parseDomesticMessage(message),
      watchedCodes(state.watchlist),
      state.lists,
    );
    if (next === null) return;
    const { flashes, prices } = flashDomestic(next, state.prices);
    state.lists = next;
    state.flashes = flashes;
    state.prices = prices;
    requestDraw('rows');
    scheduleCacheWrite();
  };

  const onIntlArrival = () => {
    const rows = endFlashes(state.intl);
    if (rows !== state.intl) {
      state.intl = rows;
      requestDraw('intl');
    }
    closeReconnectBox();
  };
  const lastPrices = createLastPrices(win.windowStore, (write) => win.setTimeout(write, 0));
  const onIntlMessage = (message: unknown) => {
    const update = applyIntlMessage(state.intl, parseQuoteMessage(message), 'deal', lastPrices.get);
    state.intl = update.rows;
    requestDraw('intl');
    for (const [key, price] of update.stored) lastPrices.set(key, price);
  };

  drawNow();
  const pages = win.view.querySelector<HTMLElement>('.pages');
  if (pages !== null) {
    session.slider = createSlider(win, pages, {
      onChange: (index) => {
        state.exchange = index;
        requestDraw();
      },
    });
  }

  void win.call(headlineCall).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    state.marquee = outcome.value;
    drawNow();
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
          state.prices = new Map();
        },
        onMessage: onDomesticMessage,
      }),
    )
    .start();
  win.feed(internationalListFeed(win, { onArrival: onIntlArrival, onMessage: onIntlMessage })).start();
}
