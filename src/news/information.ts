/**
 * The information tab `information`: the news flash on its own feed (kept in the device store as data
 * between runs), the economic calendar of three weeks with the selected day's events from the outside
 * calendar host, and the latest news paged by pulling up. `tapshishi` brings the news flash to the front.
 */
import { render } from 'lit-html';
import type { TimerHandle, Win } from '../platform/types';
import { createPagedList } from '../platform/ui/pagedList';
import { createSlider, type Slider } from '../platform/ui/slider';
import { calendarDayCall, calendarWeeksCall, latestNewsCall } from './calls';
import { type CellRef, todayCell, weekPages } from './calendarRules';
import {
  buildFlashRows,
  emptyFlashCache,
  type FlashMarkupCache,
  type FlashRow,
  isSameFlash,
} from './flashModel';
import { createFlashList, type FlashList } from './flashView';
import { INFO_TABS, type InfoTab, type InformationViewState, informationPage } from './informationView';
import { newsFlashFeedConfig } from './newsFlashFeed';
import {
  type ArticleRecord,
  type FlashGroup,
  readFlashMessage,
  readStoredFlash,
  storedFlashText,
} from './records';

export const FLASH_STORE_KEY = 'wsMsg';
/**
 * The longest a shown flash waits to be written to the store: a burst of messages is written once, and
 * the write stays off the frames that draw them. A pause or a close writes at once.
 */
export const FLASH_STORE_DELAY_MS = 250;
/** The pause between a pull-up and its page request. */
export const NEWS_PAGE_DELAY_MS = 500;

interface InformationSession {
  flash: FlashRow[];
  flashCache: FlashMarkupCache;
  flashList: FlashList | null;
  /** Counts day selections; a day reply whose number is no longer the latest is dropped. */
  daySelection: number;
  storePending: FlashGroup[] | null;
  storeTimer: TimerHandle | undefined;
  /** The flash text last written to the store; the same flash is not written again. */
  storedText: string | null;
  slider: Slider | null;
  firstNewsLoad: boolean;
}

export function start(win: Win): void {
  const session: InformationSession = {
    flash: [],
    flashCache: emptyFlashCache(),
    flashList: null,
    daySelection: 0,
    storePending: null,
    storeTimer: undefined,
    storedText: null,
    slider: null,
    firstNewsLoad: true,
  };

  const loadNews = async (offset: number) => {
    if (!session.firstNewsLoad)
      await new Promise<void>((resolve) => win.setTimeout(resolve, NEWS_PAGE_DELAY_MS));
    session.firstNewsLoad = false;
    const outcome = await win.call(latestNewsCall, { id: offset });
    if (outcome.kind !== 'ok') return null;
    return { rows: outcome.value, ended: outcome.value.length === 0 };
  };

  const state: InformationViewState = {
    tab: 'flash',
    calendar: { weeks: null, selected: null, events: [] },
    news: createPagedList<ArticleRecord>(win, { load: loadNews, onChange: () => drawing.mark('page') }),
  };

  const drawFlash = () => {
    if (session.flashList === null) {
      const host = win.view.querySelector<HTMLElement>('.flash-host');
      if (host === null) return;
      session.flashList = createFlashList(host);
    }
    session.flashList.draw(session.flash);
  };
  const drawing = win.drawing({
    page: () => render(informationPage(state, actions), win.view),
    flash: drawFlash,
  });

  const showFlash = (groups: readonly FlashGroup[]) => {
    const built = buildFlashRows(groups, session.flashCache);
    session.flashCache = built.cache;
    if (isSameFlash(built.rows, session.flash)) return;
    session.flash = built.rows;
    drawing.mark('flash');
  };

  const storeFlash = () => {
    win.clearTimeout(session.storeTimer);
    session.storeTimer = undefined;
    const groups = session.storePending;
    session.storePending = null;
    if (groups === null) return;
    const text = storedFlashText(groups);
    if (text === session.storedText) return;
    if (win.store.set(FLASH_STORE_KEY, text)) session.storedText = text;
  };
  const onFlashMessage = (message: unknown) => {
    const groups = readFlashMessage(message);
    if (groups === null) return;
    showFlash(groups);
    session.storePending = groups;
    session.storeTimer ??= win.setTimeout(storeFlash, FLASH_STORE_DELAY_MS);
  };
  win.onPause(storeFlash);
  win.onClose(storeFlash);

  const selectTab = (tab: InfoTab, speed?: number) => {
    state.tab = tab;
    session.slider?.slideTo(
      INFO_TABS.findIndex((item) => item.key === tab),
      speed,
    );
    drawing.mark('page');
  };

  const selectDay = async (cell: CellRef) => {
    const day = state.calendar.weeks?.[cell.page]?.[cell.index];
    if (day === undefined) return;
    session.daySelection += 1;
    const selection = session.daySelection;
    state.calendar = { ...state.calendar, selected: cell, events: [] };
    drawing.mark('page');
    const call = calendarDayCall(win.settings.calendarUrl, day.ymd);
    if (call === null) {
      console.warn(`${win.id}: a day key that is not a date was not sent`);
      return;
    }
    const outcome = await win.call(call);
    if (selection !== session.daySelection || outcome.kind !== 'ok') return;
    state.calendar = { ...state.calendar, events: outcome.value };
    drawing.mark('page');
  };

  const actions = {
    onTab: (tab: InfoTab) => selectTab(tab),
    onDay: (cell: CellRef) => void selectDay(cell),
    onArticle: (row: ArticleRecord) => win.open('news', { newsId: String(row.id) }),
  };

  // The latest news asks for its first page as soon as the screen is made.
  void state.news.more();

  const storedText = win.store.get(FLASH_STORE_KEY);
  session.storedText = storedText;
  const stored = readStoredFlash(storedText);
  drawing.mark('page');
  if (stored.length > 0) showFlash(stored);
  drawing.flush();

  const pages = win.view.querySelector<HTMLElement>('.info-pages');
  if (pages !== null) {
    session.slider = createSlider(win, pages, {
      // Hidden at launch: the slider can wait until the tab in sight is drawn.
      afterPaint: true,
      onChange: (index) => {
        const tab = INFO_TABS[index]?.key;
        if (tab !== undefined && tab !== state.tab) {
          state.tab = tab;
          drawing.mark('page');
        }
      },
    });
  }

  void win.call(calendarWeeksCall).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    state.calendar = { ...state.calendar, weeks: weekPages(outcome.value) };
    drawing.mark('page');
    const today = todayCell(outcome.value);
    if (today !== null) void selectDay(today);
  });

  win.feed(newsFlashFeedConfig(win.settings, onFlashMessage)).start();
  win.listen('tapshishi', () => {
    selectTab('flash', 0);
    drawing.flush();
  });
}
