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
import { codeZero, isRecord } from '../shell/successRules';
import { tappedRow } from './domesticListView';
import {
  buildDomesticLists,
  cacheText,
  type DomesticLists,
  EXCHANGE_LIST_IDS,
  flashDomestic,
  restoreLists,
} from './domesticRows';
import { type DealViewActions, type DealViewState, renderDeal } from './dealView';
import { nextPages } from './exchangePages';
import { domesticListFeed, internationalListFeed } from './feedTable';
import { applyIntlMessage, endFlashes, initialIntlRows, intlTarget } from './internationalRows';
import { createLastPrices } from './lastPrices';
import { exchangeLists } from './productTable';
import { parseDomesticMessage, parseQuoteMessage } from './quoteFormats';
import { readWatchlist, WATCHLIST_PATH, type WatchlistRecord, watchedCodes } from './watchlist';

export const MARQUEE_PATH = '/index.php/api/payment/headInfo';
export const RECONNECT_TEXT = '与服务器重新连线中';
/** The reconnect box closes by itself after this long, or earlier with the first international message. */
export const RECONNECT_BOX_MS = 5000;
/** How long the pages stay live after the finger is lifted: Swiper's snap back or on takes 300 ms. */
const SWIPE_SETTLE_MS = 400;

interface DealState extends DealViewState {
  lists: DomesticLists;
  /** Prices of the rows on screen, to flash the next message against; emptied on every new connection. */
  prices: ReadonlyMap<string, string>;
  watchlist: WatchlistRecord | null;
  /** A finger is on the exchange pages (or was, a moment ago). */
  touched: boolean;
}

/** What the screen holds besides what it draws. */
interface DealSession {
  drawPending: boolean;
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
    watch: lists.watch,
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
    cachePending: false,
    cached: [],
    reconnectBox: null,
    reconnectTimer: undefined,
    touchTimer: undefined,
    slider: null,
    removeDismissible: null,
  };

  const draw = () => {
    session.drawPending = false;
    if (!win.isOpen()) return;
    state.pages = nextPages(state.pages, state.lists, state.flashes, {
      domesticShown: state.view === 'domestic',
      exchange: state.exchange,
      touched: state.touched,
    });
    state.watch = state.lists.watch;
    render(renderDeal(state, actions), win.view);
  };
  const requestDraw = () => {
    if (session.drawPending) return;
    session.drawPending = true;
    queueMicrotask(draw);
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
    win
      .request({ path: WATCHLIST_PATH })
      .then((reply) => {
        // Nothing is redrawn now: the rows follow the new record from the next domestic message.
        state.watchlist = readWatchlist(reply) ?? state.watchlist;
      })
      .catch((error: unknown) => console.warn('deal: watchlist not fetched', error));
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
    requestDraw();
    scheduleCacheWrite();
  };

  const onIntlArrival = () => {
    const rows = endFlashes(state.intl);
    if (rows !== state.intl) {
      state.intl = rows;
      requestDraw();
    }
    closeReconnectBox();
  };
  const lastPrices = createLastPrices(win.windowStore, (write) => win.setTimeout(write, 0));
  const onIntlMessage = (message: unknown) => {
    const update = applyIntlMessage(state.intl, parseQuoteMessage(message), 'deal', lastPrices.get);
    state.intl = update.rows;
    requestDraw();
    for (const [key, price] of update.stored) lastPrices.set(key, price);
  };

  draw();
  const pages = win.view.querySelector<HTMLElement>('.pages');
  if (pages !== null) {
    session.slider = createSlider(win, pages, {
      onChange: (index) => {
        state.exchange = index;
        requestDraw();
      },
    });
  }

  win
    .request({ path: MARQUEE_PATH, token: false })
    .then((reply) => {
      const data = isRecord(reply) ? reply.data : undefined;
      if (!codeZero(reply) || typeof data !== 'string' || data === '') return;
      state.marquee = data;
      draw();
      const line = win.view.querySelector<HTMLElement>('.marquee-line');
      if (line !== null) startMarquee(win, line);
    })
    .catch((error: unknown) => console.warn('deal: marquee not fetched', error));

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
