/**
 * The home tab (`home`): banner, quote strip, the four content pages with their paging, the message
 * centre, the popup advertisement, the floating profit badge and the push registration. It lives as
 * long as the app.
 */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { createPagedList, type PagedList } from '../platform/ui/pagedList';
import { openPopover } from '../platform/ui/popover';
import type { ArticleRecord } from '../shell/articleRecords';
import { replyMsg } from '../shell/successRules';
import type { ArticleRow } from './articleRows';
import { showBanner } from './bannerSlider';
import {
  bannerCall,
  clientInfoCall,
  exclusiveNewsCall,
  markReadCall,
  messagesCall,
  newNewsCall,
  noticeCall,
  type PageParams,
  popupCall,
  rankingCall,
} from './calls';
import { type ArticleListKey, articleTarget, bannerTarget, RANKING_ROWS } from './homeTargets';
import { homeStyles, STICKY_AT } from './homeStyles';
import { type HomeModel, homePage } from './homeView';
import { applyMessageReply, emptyCentre, markRowRead, REALTIME_CATEGORY } from './messageCentre';
import { messageStyles } from './messageCentreView';
import { popupStyles } from './popupAd';
import { startProfitBadge } from './profitBadgeView';
import { readPopupAd } from './records';
import { showStoredStrip, startQuoteStrip } from './quoteStrip';
import { createTabPager, type TabPager } from './tabPager';
import type { CallSpec } from '../platform/call';

export const NEWS_REFRESH_MS = 1800000;
/** The rest of the start does not wait longer than this for the first content. */
export const REST_DELAY_MS = 1500;

const LIST_CALLS: Record<ArticleListKey, CallSpec<PageParams, ArticleRecord[]>> = {
  news: newNewsCall,
  exclusive: exclusiveNewsCall,
  notice: noticeCall,
};

export function start(win: Win): void {
  let pager: TabPager | null = null;
  let pagesChanged = false;
  const drawing = win.drawing({ page: () => draw() });
  const changed = () => drawing.mark('page');
  const drawNow = () => {
    drawing.mark('page');
    drawing.flush();
  };

  const articleList = (key: ArticleListKey): PagedList<ArticleRow> => {
    const list: PagedList<ArticleRow> = createPagedList<ArticleRow>(win, {
      // The offset is the number of rows received; the first page asks without one.
      load: async (offset) => {
        const outcome = await win.call(LIST_CALLS[key], offset === 0 ? {} : { id: offset });
        if (outcome.kind !== 'ok') return null;
        const rows = outcome.value.map((record) => ({ record, firstPage: offset === 0 }));
        return { rows, ended: rows.length === 0 };
      },
      // The end text stays tappable: a later tap asks for the same offset again.
      moreAfterEnd: true,
      onChange: () => {
        if (list.phase === 'ended') model.ended[key] = true;
        pagesChanged = true;
        // A page that arrived is drawn at once (a busy start delays frames); a page asked for waits for
        // the frame, so the request goes out first.
        if (list.phase === 'loading') changed();
        else drawNow();
      },
    });
    return list;
  };

  const model: HomeModel = {
    centre: emptyCentre(),
    now: new Date(),
    strip: [],
    flashes: [],
    tab: 0,
    fixedBar: false,
    lists: { news: articleList('news'), exclusive: articleList('exclusive'), notice: articleList('notice') },
    ended: { news: false, exclusive: false, notice: false },
    ranking: [],
    popup: null,
    tabPictures: false,
  };

  const refreshMessages = (withList: boolean) => {
    void win.call(messagesCall, {}).then((outcome) => {
      if (outcome.kind !== 'ok') return;
      applyMessageReply(model.centre, outcome.value, withList);
      changed();
    });
  };

  const onMessageIcon = () => {
    refreshMessages(true);
    model.centre.open = !model.centre.open;
    model.now = new Date();
    drawNow();
  };

  const handlers = {
    onMessageIcon,
    onMessage: (item: HomeModel['centre']['items'][number]) => {
      void win.call(markReadCall, { id: String(item.id) });
      markRowRead(model.centre, item);
      drawNow();
      if (item.cat_name === REALTIME_CATEGORY) win.fireFirstDisplayed('message');
      else win.open('news', { newsId: item.id, catName: item.cat_name, hide: false });
    },
    onGuide: () =>
      openPopover(win, {
        anchor: 'top-right',
        items: [
          { label: '新手引导', onTap: () => win.open('jackarooguide') },
          { label: '常见问题', onTap: () => win.open('question') },
          { label: '免责声明', onTap: () => win.open('mianzeshengming') },
        ],
      }),
    onStrip: (row: HomeModel['strip'][number]) => {
      // The placeholder cells carry no code and open nothing.
      if (row.code === '') return;
      win.open('dealDetail', { aurl: row.code, type: 'deal', stop: row.stop, name: row.name, self: false });
    },
    onTab: (index: number) => {
      model.tab = index;
      pager?.show(index);
      drawNow();
    },
    onArticle: (key: ArticleListKey, row: ArticleRow) => {
      const target = articleTarget(key, row.record);
      win.open(target.screen, target.extras);
    },
    onMore: (key: ArticleListKey) => void model.lists[key].more(),
    onScroll: (event: Event) => {
      const fixed = (event.currentTarget as HTMLElement).scrollTop >= STICKY_AT;
      if (fixed === model.fixedBar) return;
      model.fixedBar = fixed;
      drawNow();
    },
    onPopupClose: () => {
      model.popup = null;
      drawNow();
    },
    onPopupOpen: (popup: NonNullable<HomeModel['popup']>) => {
      model.popup = null;
      drawNow();
      win.open('activeDetail', { dataId: popup.artId });
    },
  };

  function draw(): void {
    render(html`${homeStyles}${messageStyles}${popupStyles}${homePage(model, handlers)}`, win.view);
    // Fitting the pages' height costs a layout: only after their content changed, not on every tick.
    if (pagesChanged && pager !== null) {
      pagesChanged = false;
      pager.refit();
    }
  }

  // First content first: the banner and the news go out before anything else of the tab. The rest (the
  // strip's feed, the slider, the tab bar's and the other banner pictures, the other lists, the popup, ...)
  // and the other tabs follow once the banner's first picture and the news are drawn, or after a while, so
  // none of it holds the first content up.
  const banner = win.call(bannerCall, {}).then(async (outcome) => {
    const container = win.view.querySelector<HTMLElement>('.hm-banner');
    if (outcome.kind !== 'ok' || container === null) return null;
    const shown = showBanner(win, container, outcome.value, (item) => {
      const target = bannerTarget(item);
      if (target !== null) win.open(target.screen, target.extras);
    });
    await shown?.firstPicture;
    return shown;
  });
  // A list replaced by its first page starts over: its offset and its "查看更多".
  const replace = (key: ArticleListKey) => {
    model.ended[key] = false;
    return model.lists[key].reload();
  };
  const firstNews = replace('news');
  win.setInterval(() => void replace('news'), NEWS_REFRESH_MS);
  showStoredStrip(win, (rows) => {
    model.strip = rows;
  });
  drawNow();

  const newss = () => {
    void replace('exclusive');
    void replace('notice');
  };
  let restStarted = false;
  const startRest = () => {
    if (restStarted) return;
    restStarted = true;
    win.fire('main', 'homeDrawn');
    model.tabPictures = true;
    changed();
    startQuoteStrip(win, (rows, flashes) => {
      model.strip = rows;
      model.flashes = flashes;
      changed();
    });
    void banner.then((shown) => shown?.slide());
    const pages = win.view.querySelector<HTMLElement>('.hm-pages');
    if (pages !== null) {
      void createTabPager(win, pages, (index) => {
        model.tab = index;
        drawNow();
      }).then((made) => {
        if (!win.isOpen()) return;
        pager = made;
        made.show(model.tab);
        made.refit();
      });
    }
    void win.call(popupCall, {}).then((outcome) => {
      if (outcome.kind !== 'ok') return;
      const ad = readPopupAd(outcome.value);
      if (ad === null) return;
      model.popup = ad;
      changed();
    });
    void win.call(rankingCall, {}).then((outcome) => {
      if (outcome.kind !== 'ok') return;
      model.ranking = outcome.value
        .slice(0, RANKING_ROWS)
        .map((entry) => ({ entry, fraction: Math.random() }));
      pagesChanged = true;
      changed();
    });
    newss();
    void win.call(clientInfoCall, { client_info: win.push.clientInfo() }).then((outcome) => {
      if (outcome.kind !== 'ok') return;
      const msg = replyMsg(outcome.value);
      if (msg !== '') win.dialogs.toast(msg);
    });
    startProfitBadge(win);
    refreshMessages(false);
  };
  // The rest starts in a task after the frame that draws the first content, so it does not delay that
  // frame's paint.
  void Promise.all([firstNews, banner]).then(() => win.nextFrame(() => win.setTimeout(startRest, 0)));
  win.setTimeout(startRest, REST_DELAY_MS);
  win.listen('reloadNewss', newss);
  win.push.onClick(onMessageIcon);
}
