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
import { type ForumViewState, forumView } from './forumView';
import { type Anchor, dragAnchor, releaseAnchor, START_ANCHOR } from './postButtonRules';
import { type PostRowModel, postRowModel } from './postRows';
import { createDrawnCounts, drawnPart, growDrawn } from './progressiveRows';
import type { PostRecord, TopicRecord } from './records';
import { FIRST_ALL_CUT, FIRST_KIND_CUT, PAGE_CUT, TICKER_MS, type TickerCut } from './tickerRules';

export const REFRESH_WAIT_MS = 1000;
export const PAGE_WAIT_MS = 1500;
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
  slider: Slider | null;
  dragged: Anchor | null;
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
      return { rows: toRows(outcome.value, PAGE_CUT), ended: outcome.value.length === 0 };
    };

  const loadTopics = async (): Promise<Page<TopicRecord>> => {
    const outcome = await win.call(topicsCall, {});
    return { rows: outcome.kind === 'ok' ? outcome.value : [], ended: true };
  };

  const drawn = createDrawnCounts(3);
  const drawing = win.drawing({
    page: () => {
      const pending = growDrawn(drawn, posts, state.tab);
      const view = { ...state, posts: posts.map((list, at) => drawnPart(list, drawn.shown[at] ?? 0)) };
      render(forumView(view, actions), win.view);
      if (pending) drawing.mark('page');
    },
  });
  const onChange = () => drawing.mark('page');
  const posts: PagedList<PostRowModel>[] = ([0, 1, 2] as const).map((list) =>
    createPagedList(win, { load: loadPosts(list), onChange }),
  );
  const state: ForumState = {
    tab: 0,
    dot: true,
    anchor: START_ANCHOR,
    bubbles: false,
    tick: 0,
    screenWidth: screen().width,
    posts,
    topics: createPagedList(win, { load: loadTopics, onChange }),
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
    onRefresh(list: number) {
      const target = posts[list];
      // The topics list has nothing to refresh.
      if (target !== undefined) win.setTimeout(() => void target.reload(), REFRESH_WAIT_MS);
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
    if (posts.some((list) => list.rows.some((row) => row.ticker !== null && row.ticker.length > 1)))
      onChange();
  }, TICKER_MS);

  drawing.mark('page');
  drawing.flush();
  const pages = win.view.querySelector<HTMLElement>('.forum-pages');
  if (pages !== null) {
    state.slider = createSlider(win, pages, {
      onChange: (index) => {
        state.tab = index;
        onChange();
      },
    });
  }
  void state.topics.reload();
  reloadPosts();
}
