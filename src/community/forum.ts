/**
 * The community tab `forum`: the lists "全部", "讨论" and "吐槽" paged from the server, the topics, the
 * search box, the notices entry with its red dot and the floating post button. Created hidden at launch;
 * its lists load at once and keep their rows until a pull-down, a `reload` or a reload of the window.
 * Every request reads the token when it is sent, so after a logout the lists ask without one.
 */
import { render } from 'lit-html';
import type { Win } from '../platform/types';
import { createPagedList, type Page, type PagedList } from '../platform/ui/pagedList';
import { createSlider, type Slider } from '../platform/ui/slider';
import { failureText } from '../shell/failureTexts';
import { firstPageCall, nextPageCall, topicsCall } from './calls';
import { type ForumViewState, forumView, postListView, topicListView } from './forumView';
import { type Anchor, dragAnchor, releaseAnchor, START_ANCHOR } from './postButtonRules';
import { type PostRowModel, postRowModel } from './postRows';
import { estimateRowHeight, warmPostRowTemplates } from './postRowView';
import {
  createListView,
  type ListView,
  NEW_ROWS_PER_FRAME,
  planRows,
  reachChanged,
  sameIds,
  takeHeights,
} from './progressiveRows';
import type { PostRecord, TopicRecord } from './records';
import { FIRST_ALL_CUT, FIRST_KIND_CUT, PAGE_CUT, TICKER_MS, type TickerCut } from './tickerRules';

export const REFRESH_WAIT_MS = 1000;
export const PAGE_WAIT_MS = 1500;
/** After a page with posts, the next pull-up counts only this much later. */
export const REARM_MS = 1000;
const NEAR_END = 60;

function nearEnd(area: HTMLElement): boolean {
  return area.scrollHeight - area.scrollTop - area.clientHeight < NEAR_END;
}
export const DOT_HIDE_MS = 200;

type PostList = 0 | 1 | 2;
const FIRST_TYPES = ['', 1, 2] as const;
const FIRST_FAILURES = [
  failureText('forumAllFirstPage'),
  failureText('forumType1FirstPage'),
  failureText('forumType2FirstPage'),
];
const FIRST_CUTS: TickerCut[] = [FIRST_ALL_CUT, FIRST_KIND_CUT, FIRST_KIND_CUT];

interface ForumState extends ForumViewState {
  posts: PagedList<PostRowModel>[];
  topics: PagedList<TopicRecord>;
  /** Ticker steps since the tab started. */
  tick: number;
  slider: Slider | null;
  dragged: Anchor | null;
}

interface Paging {
  /** A pull-up counts (not just after a page). */
  armed(): boolean;
  /** A pull-down is waiting to send its request: the spinner shows. */
  pulling(): boolean;
}

/** The list as drawn: `rows` in place of its own; paging goes to the list while armed. */
function shownList<T, R>(list: PagedList<T>, rows: R[], paging: Paging): PagedList<R> {
  return {
    rows,
    get offset() {
      return list.offset;
    },
    get phase() {
      return list.phase;
    },
    get refreshing() {
      return paging.pulling();
    },
    reload: () => list.reload(),
    more: () => (paging.armed() ? list.more() : Promise.resolve()),
  };
}

export function start(win: Win): void {
  const wait = (ms: number) => new Promise<void>((resolve) => win.setTimeout(resolve, ms));
  const screen = () => win.runtime.screenSize();
  const toRows = (posts: PostRecord[], cut: TickerCut): PostRowModel[] =>
    posts.map((post) =>
      postRowModel(post, {
        cut,
        tickerWhenEmpty: false,
        since: state.tick,

        random: Math.random,
      }),
    );

  const armed = [true, true, true, true];
  const pulling = [false, false, false, false];
  const pagingOf = (at: number): Paging => ({
    armed: () => armed[at] !== false,
    pulling: () => pulling[at] === true,
  });
  const loadPosts =
    (list: PostList) =>
    async (offset: number): Promise<Page<PostRowModel> | null> => {
      if (offset === 0) {
        const outcome = await win.call(firstPageCall, { i: 0, type: FIRST_TYPES[list] });
        if (outcome.kind !== 'ok') {
          win.dialogs.toast(FIRST_FAILURES[list] ?? '');
          return null;
        }
        return { rows: toRows(outcome.value, FIRST_CUTS[list] ?? PAGE_CUT), ended: false };
      }
      await wait(PAGE_WAIT_MS);
      const outcome = await win.call(nextPageCall, { i: offset, type: list });
      if (outcome.kind !== 'ok') {
        if (outcome.kind === 'failed') win.dialogs.toast(outcome.text);
        return null;
      }
      if (outcome.value.length > 0) {
        armed[list] = false;
        win.setTimeout(() => {
          armed[list] = true;
          // A list already scrolled to its end asks at once, as a pull there would.
          const area = slide(list)?.querySelector<HTMLElement>('.ui-plist');
          if (area !== null && area !== undefined && area.clientHeight > 0 && nearEnd(area))
            void posts[list]?.more();
        }, REARM_MS);
      }
      return { rows: toRows(outcome.value, PAGE_CUT), ended: outcome.value.length === 0 };
    };

  const loadTopics = async (): Promise<Page<TopicRecord>> => {
    const outcome = await win.call(topicsCall, {});
    return { rows: outcome.kind === 'ok' ? outcome.value : [], ended: true };
  };

  const views: ListView[] = [0, 1, 2].map(() => createListView(screen().height));
  /** Lists whose rows, phase or view changed since they were last drawn. */
  const stale = new Set<number>([0, 1, 2, 3]);
  const slide = (at: number) => win.view.querySelector<HTMLElement>(`.swiper-slide[data-list="${at}"]`);
  const drawing = win.drawing({
    page: () => render(forumView(state, actions), win.view),
    lists: () => {
      const budget = { left: NEW_ROWS_PER_FRAME };
      let again = false;
      // The list in sight takes the frame's budget first.
      for (const at of new Set([state.tab, 0, 1, 2])) {
        const list = posts[at];
        const view = views[at];
        const into = slide(at);
        if (list === undefined || view === undefined || into === null) continue;
        // Once this frame has drawn new rows, lists out of sight wait for the next one.
        if (at !== state.tab && budget.left < NEW_ROWS_PER_FRAME) {
          if (stale.has(at)) again = true;
          continue;
        }
        // A list being loaded afresh shows nothing until its first page comes.
        const plan = planRows(list.refreshing ? [] : list.rows, view, estimateRowHeight, budget);
        if (plan.pending) again = true;
        if (!stale.has(at) && sameIds(plan.drawn, view.drawn)) continue;
        stale.delete(at);
        render(postListView(shownList(list, plan.items, pagingOf(at)), at, state.tick, actions), into);
        view.drawn = plan.drawn;
        if (measureList(into, view)) {
          stale.add(at);
          again = true;
        }
      }
      if (stale.delete(3)) {
        const into = slide(3);
        const topics = state.topics;
        if (into !== null)
          render(topicListView(shownList(topics, [...topics.rows], pagingOf(3)), actions), into);
      }
      if (again) drawing.mark('lists');
    },
  });
  /** Reads the drawn rows' heights and the list's view; true when the plan assumed other sizes. */
  const measureList = (into: HTMLElement, view: ListView): boolean => {
    const area = into.querySelector<HTMLElement>('.ui-plist');
    if (area === null) return false;
    const rows = [...into.querySelectorAll<HTMLElement>('.post-row')];
    const changed = takeHeights(
      view,
      rows.map((row): [string, number] => [row.dataset.id ?? '', row.offsetHeight]),
    );
    const viewport = area.clientHeight;
    const moved = (viewport > 0 && viewport !== view.viewport) || area.scrollTop !== view.scrollTop;
    if (viewport > 0) view.viewport = viewport;
    view.scrollTop = area.scrollTop;
    return changed || moved;
  };
  const listChanged = (at: number) => () => {
    stale.add(at);
    drawing.mark('lists');
  };
  const onChange = () => drawing.mark('page');
  const posts: PagedList<PostRowModel>[] = ([0, 1, 2] as const).map((list) =>
    createPagedList(win, { load: loadPosts(list), onChange: listChanged(list) }),
  );
  const state: ForumState = {
    tab: 0,
    dot: true,
    anchor: START_ANCHOR,
    bubbles: false,
    tick: 0,
    screenWidth: screen().width,
    posts,
    topics: createPagedList(win, { load: loadTopics, onChange: listChanged(3) }),
    slider: null,
    dragged: null,
  };

  const reloadPosts = () => {
    for (const list of posts) void list.reload();
  };

  const actions = {
    onTab(index: number) {
      state.tab = index;
      state.slider?.slideTo(index);
      onChange();
      drawing.mark('lists');
    },
    onMail() {
      win.open('forumNotice');
      win.setTimeout(() => {
        state.dot = false;
        onChange();
      }, DOT_HIDE_MS);
    },
    onSearchKey(event: KeyboardEvent) {
      if (event.key !== 'Enter' && event.keyCode !== 13) return;
      const input = event.currentTarget as HTMLInputElement;
      const search = input.value;
      input.blur();
      input.value = '';
      win.open('forumSearch', { search });
    },
    onPost: (id: string) => win.open('forumDetail', { dataId: id }),
    onTopic: (topic: TopicRecord) => win.open('forumSearch', { search: topic.key }),
    onListScroll(list: number, event: Event) {
      const area = event.target;
      const view = views[list];
      if (!(area instanceof HTMLElement) || !area.classList.contains('ui-plist') || view === undefined)
        return;
      view.scrollTop = area.scrollTop;
      if (area.clientHeight > 0) view.viewport = area.clientHeight;
      if (reachChanged(posts[list]?.rows ?? [], view, estimateRowHeight)) listChanged(list)();
    },
    onRefresh(list: number) {
      pulling[list] = true;
      listChanged(list)();
      // The spinner stops when the request goes, before its reply; the topics list sends nothing.
      win.setTimeout(() => {
        pulling[list] = false;
        listChanged(list)();
        void posts[list]?.reload();
      }, REFRESH_WAIT_MS);
    },
    onPlus() {
      state.bubbles = !state.bubbles;
      onChange();
    },
    onBubble(kind: '1' | '2') {
      state.bubbles = false;
      onChange();
      win.open('post', { dataId: kind });
    },
    onDrag(event: TouchEvent) {
      const touch = event.touches[0];
      if (touch === undefined) return;
      event.preventDefault();
      const frame = win.view.getBoundingClientRect();
      state.dragged = dragAnchor(touch.clientX - frame.left, touch.clientY - frame.top, screen().height);
      state.anchor = state.dragged;
      onChange();
    },
    onDrop() {
      if (state.dragged === null) return;
      state.anchor = releaseAnchor(state.dragged, screen().width);
      state.dragged = null;
      onChange();
    },
  };

  win.listen('reload', reloadPosts);
  win.setInterval(() => {
    state.tick += 1;
    for (const [at, list] of posts.entries())
      if (list.rows.some((row) => row.ticker !== null && row.ticker.length > 1)) listChanged(at)();
  }, TICKER_MS);

  warmPostRowTemplates();
  drawing.mark('page');
  drawing.flush();
  // The lists (empty until their first pages come) are drawn and measured with the next frame, not at
  // launch: measuring them here would lay out every window once more before the first paint.
  drawing.mark('lists');
  const pages = win.view.querySelector<HTMLElement>('.forum-pages');
  if (pages !== null) {
    state.slider = createSlider(win, pages, {
      // Hidden at launch: the slider can wait until the tab in sight is drawn.
      afterPaint: true,
      onChange: (index) => {
        state.tab = index;
        onChange();
        // A list that comes into sight takes the budget first.
        drawing.mark('lists');
      },
    });
  }
  void state.topics.reload();
  reloadPosts();
}
