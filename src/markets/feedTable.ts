/**
 * Every feed of the app, one builder per row, so a screen only picks its row and gives its handlers. Where
 * a feed connects, what it sends on open and as its ping, and whether it follows the app's pause and
 * resume are decided here; the life of the connection is the feed client's.
 */
import type { AppSettings } from '../buildSettings';
import type { CallOutcome, CallSpec } from '../platform/call';
import type { FeedConfig, FeedText } from '../platform/feedClient';
import type { ParamRecord } from '../platform/formEncoding';
import { codeListCall, productListCall } from './calls';
import { productCode } from './quoteFormats';

/** What a builder needs of the window: its addresses and its call operation. */
export interface FeedWin {
  readonly settings: AppSettings;
  call<P extends ParamRecord, R>(call: CallSpec<P, R>, params?: P): Promise<CallOutcome<R>>;
}

export interface FeedHandlers {
  onMessage: (message: unknown) => void;
  /** Runs on every message before it is parsed, bad ones included. */
  onArrival?: () => void;
  /** Runs each time a new connection opens, before its subscription is sent. */
  onOpen?: () => void;
}

/** Order entry pings with the port number, whatever instrument it shows. */
export const ORDER_ENTRY_PING = '8085';
export const NEWS_FLASH_TEXT = '8084';
export const HOME_STRIP_CODES = 'HSI,CL,GC';

function fetched(win: FeedWin, call: CallSpec<ParamRecord, string>): FeedText {
  // A failed or unreadable fetch sends nothing.
  return () => win.call(call).then((outcome) => (outcome.kind === 'ok' ? outcome.value : null));
}

function fixed(text: string): FeedText {
  return () => text;
}

/** Calls the window's open hook first, then gives the subscription (nothing when there is none). */
function onOpenThen(handlers: FeedHandlers, subscribe: FeedText | undefined): FeedText | undefined {
  const { onOpen } = handlers;
  if (onOpen === undefined) return subscribe;
  return () => {
    onOpen();
    return subscribe === undefined ? null : subscribe();
  };
}

function config(
  name: string,
  url: string,
  subscribe: FeedText | undefined,
  ping: FeedText,
  pauseResume: boolean,
  handlers: FeedHandlers,
): FeedConfig {
  const built: FeedConfig = { name, url, ping, pauseResume, onMessage: handlers.onMessage };
  const onOpen = onOpenThen(handlers, subscribe);
  if (onOpen !== undefined) built.subscribe = onOpen;
  if (handlers.onArrival !== undefined) built.onArrival = handlers.onArrival;
  return built;
}

/** The quotes tab's domestic lists: the product list fetched on every open, the code list as ping. */
export function domesticListFeed(win: FeedWin, handlers: FeedHandlers): FeedConfig {
  return config(
    'DomesticQuoteFeed list',
    win.settings.domesticWsUrl,
    fetched(win, productListCall),
    fetched(win, codeListCall),
    true,
    handlers,
  );
}

/** The domestic instrument screen: its product code (the contract less its digits) on open and as ping. */
export function domesticProductFeed(win: FeedWin, contract: string, handlers: FeedHandlers): FeedConfig {
  const text = fixed(productCode(contract));
  return config('DomesticQuoteFeed product', win.settings.domesticWsUrl, text, text, false, handlers);
}

/** The quotes tab's international list: nothing on open, the code list as ping. */
export function internationalListFeed(win: FeedWin, handlers: FeedHandlers): FeedConfig {
  return config(
    'InternationalListFeed deal',
    win.settings.listWsUrl,
    undefined,
    fetched(win, codeListCall),
    true,
    handlers,
  );
}

/** The simulated-trading list: as the quotes tab's international list, on its own connection. */
export function analogListFeed(win: FeedWin, handlers: FeedHandlers): FeedConfig {
  return config(
    'InternationalListFeed analog',
    win.settings.listWsUrl,
    undefined,
    fetched(win, codeListCall),
    true,
    handlers,
  );
}

/** The international instrument screens: the instrument code (extras `aurl`) on open and as ping. */
export function instrumentQuoteFeed(win: FeedWin, code: string, handlers: FeedHandlers): FeedConfig {
  const text = fixed(code);
  return config('InstrumentQuoteFeed instrument', win.settings.quoteWsUrl, text, text, false, handlers);
}

/** The contract order entry subscribes with; the quote host knows FDAX as DAX. */
export function orderEntryCode(contract: string): string {
  return contract === 'FDAX' ? 'DAX' : contract;
}

/** Order entry: its contract on open, "8085" as ping. */
export function orderEntryQuoteFeed(win: FeedWin, contract: string, handlers: FeedHandlers): FeedConfig {
  return config(
    'InstrumentQuoteFeed order entry',
    win.settings.quoteWsUrl,
    fixed(orderEntryCode(contract)),
    fixed(ORDER_ENTRY_PING),
    false,
    handlers,
  );
}

/** The home quote strip: the same three codes on open and as ping. */
export function homeStripFeed(win: FeedWin, handlers: FeedHandlers): FeedConfig {
  const text = fixed(HOME_STRIP_CODES);
  return config('InstrumentQuoteFeed home strip', win.settings.quoteWsUrl, text, text, true, handlers);
}

/** The information tab's news flash: "8084" on open and as ping. */
export function newsFlashFeed(win: FeedWin, handlers: FeedHandlers): FeedConfig {
  const text = fixed(NEWS_FLASH_TEXT);
  return config('NewsFlashFeed', win.settings.newsWsUrl, text, text, true, handlers);
}
