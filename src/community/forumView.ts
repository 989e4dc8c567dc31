/** The community tab's page: header with the notices entry, search box, tabs over the four lists, post button. */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { headerBar } from '../platform/ui/headerBar';
import { type PagedList, pagedListView } from '../platform/ui/pagedList';
import { segmentedTabs } from '../platform/ui/segmentedTabs';
import { type Anchor, BUTTON_SIZE, bubblePlaces } from './postButtonRules';
import type { PostRowModel } from './postRows';
import { isGap, type PlannedItem } from './progressiveRows';
import { postRowStyles, postRowView } from './postRowView';
import type { TopicRecord } from './records';

/**
 * The position is the tab's index and also the number of its list: 0 to 2 are post lists, 3 is the
 * topics.
 */
export const FORUM_TABS = ['全部', '讨论', '吐槽', '话题'] as const;

export interface ForumViewState {
  tab: number;
  dot: boolean;
  /**
   * `left` is the right edge of the post button and `top` its upper edge: the button is drawn at
   * `left` minus its own size.
   */
  anchor: Anchor;
  bubbles: boolean;
  screenWidth: number;
}

/**
 * The `list` numbers are the tab indexes. Scrolling is reported for the three post lists only,
 * refreshing for all four.
 */
export interface ForumActions {
  onTab(index: number): void;
  onMail(): void;
  onSearchKey(event: KeyboardEvent): void;
  onPost(id: string): void;
  onTopic(topic: TopicRecord): void;
  onRefresh(list: number): void;
  onListScroll(list: number, event: Event): void;
  onPlus(): void;
  /**
   * '1' comes from the 讨论 bubble and '2' from the 吐槽 bubble.
   */
  onBubble(kind: '1' | '2'): void;
  onDrag(event: TouchEvent): void;
  onDrop(event: TouchEvent): void;
}

const MAIL = svg`<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.7"
  aria-hidden="true"><rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="m3.5 7 8.5 6.5L20.5 7"/></svg>`;

/**
 * `contain: strict` makes a list's size independent of its rows, so the height has to come from
 * the flex rule beside it; without that the list would collapse. `touch-action: none` stops the
 * browser from scrolling while the post button is dragged. A closed bubble is only transparent, so
 * `pointer-events: none` is what keeps it from catching taps.
 */
const styles = html`<style>
  .forum { position: relative; flex: 1; min-height: 0; display: flex; flex-direction: column; }
  .forum-mail { position: relative; display: flex; }
  .forum-dot { position: absolute; right: -3px; top: -2px; width: 8px; height: 8px; border-radius: 50%; background: #f43530; }
  .forum-search { flex: 0 0 auto; padding: 8px 12px; background: #023769; }
  .forum-search input { width: 100%; height: 32px; border: 0; border-radius: 16px; padding: 0 14px 0 34px; font: inherit; font-size: 14px; outline: 0;
    background: #fff url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='%23999' stroke-width='2'%3E%3Ccircle cx='11' cy='11' r='6'/%3E%3Cpath d='m16 16 4 4'/%3E%3C/svg%3E") no-repeat 10px center / 18px; }
  .forum-pages { flex: 1; min-height: 0; width: 100%; }
  .forum-pages .swiper-slide { height: 100%; display: flex; flex-direction: column; background: #f4f5f7; }
  /* A list's height is the slide's, never its content's: a new row lays out only itself. */
  .forum-pages .swiper-slide > .ui-plist { flex: 1 1 0; contain: strict; }
  .post-row { contain: layout paint; }
  .topic-row { display: flex; align-items: center; gap: 12px; padding: 12px 14px; background: #fff; border-bottom: 1px solid #f0f1f4; }
  .topic-pic { flex: 0 0 auto; width: 56px; height: 56px; border-radius: 4px; background: #eef0f3 center / cover no-repeat; }
  .topic-text { flex: 1; min-width: 0; }
  .topic-key { font-weight: 700; font-size: 15px; color: #222; }
  .topic-line { font-size: 13px; color: #888; margin-top: 4px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .topic-go { flex: 0 0 auto; border: 1px solid #4471bc; color: #4471bc; background: none; border-radius: 14px; padding: 3px 12px; font-size: 13px; }
  .post-plus, .post-bubble { position: absolute; z-index: 5; border: 0; border-radius: 50%; color: #fff; display: flex; align-items: center; justify-content: center; touch-action: none; }
  .post-plus { width: ${BUTTON_SIZE}px; height: ${BUTTON_SIZE}px; font-size: 28px; background: #f05a3c; box-shadow: 0 3px 10px rgba(240, 90, 60, 0.45); }
  .post-bubble { width: 45px; height: 45px; font-size: 13px; opacity: 0; pointer-events: none; transition: opacity 0.3s, left 0.3s, top 0.3s; }
  .post-bubble.is-open { opacity: 1; pointer-events: auto; }
  .post-bubble.is-discuss { background: #4471bc; }
  .post-bubble.is-complain { background: #17b03e; transition-delay: 0.15s; }
  .post-bubble.is-complain.is-open { transition-delay: 0.1s; }
</style>`;

/**
 * The button has no handler of its own; its click bubbles up to the row, so both open the topic
 * exactly once.
 */
function topicRow(topic: TopicRecord, actions: ForumActions): TemplateResult {
  // Quoting the address keeps brackets or spaces in it from ending the `url(...)` early. Without a
  // picture no style is set, and the grey ground of the class shows.
  const picture = topic.img === '' ? {} : { backgroundImage: `url(${JSON.stringify(topic.img)})` };
  return html`<div class="topic-row" @click=${() => actions.onTopic(topic)}>
    <span class="topic-pic" style=${styleMap(picture)}></span>
    <div class="topic-text"><div class="topic-key">#${topic.key}#</div><div class="topic-line">${topic.content}</div></div>
    <button class="topic-go" type="button">进入</button>
  </div>`;
}

function postButton(state: ForumViewState, actions: ForumActions): TemplateResult {
  const { anchor } = state;
  const places = bubblePlaces(anchor, state.screenWidth);
  // Closed bubbles rest behind the post button. For an anchor of left 360 and top 500 they stand
  // at 312.5 and 502.5, and as they are 45 pixels wide their centre is at 335 and 525, which is 25
  // pixels in from the button's right and upper edges.
  const shut = { left: `${anchor.left - 47.5}px`, top: `${anchor.top + 2.5}px` };
  // Only the coordinates and a class change between open and closed, so the transitions in the
  // styles move and fade the bubbles.
  const at = (place: Anchor) => (state.bubbles ? { left: `${place.left}px`, top: `${place.top}px` } : shut);
  const open = state.bubbles ? ' is-open' : '';
  // The post button comes last because all three share one `z-index`: the later element is painted
  // on top and covers the closed bubbles.
  return html`
    <button class=${`post-bubble is-discuss${open}`} type="button" style=${styleMap(at(places.discuss))}
      @click=${() => actions.onBubble('1')}>讨论</button>
    <button class=${`post-bubble is-complain${open}`} type="button" style=${styleMap(at(places.complain))}
      @click=${() => actions.onBubble('2')}>吐槽</button>
    <button class="post-plus" type="button" aria-label="发帖"
      style=${styleMap({ left: `${anchor.left - BUTTON_SIZE}px`, top: `${anchor.top}px` })}
      @click=${actions.onPlus} @touchmove=${actions.onDrag} @touchend=${actions.onDrop}>＋</button>`;
}

/**
 * The tab's frame. Each list's slide is drawn on its own (`postListView`, `topicListView`), so a frame
 * that changes one list touches nothing else.
 */
export function forumView(state: ForumViewState, actions: ForumActions): TemplateResult {
  const mail = html`<button class="forum-mail" type="button" aria-label="通知" @click=${actions.onMail}>
    ${MAIL}${state.dot ? html`<span class="forum-dot"></span>` : nothing}
  </button>`;
  // The slides are left empty for the lists to be rendered into, and as they contain no
  // expressions lit leaves their content alone when the frame is drawn again. Scroll events do not
  // bubble, so the slide listens in the capture phase to hear the list inside it. `passive`
  // promises that the handler will not cancel the event, so scrolling need not wait for it.
  return html`${styles}${postRowStyles}<div class="forum">
    ${headerBar({ title: '社区', right: mail })}
    <div class="forum-search"><input type="search" name="search" enterkeyhint="search" @keydown=${actions.onSearchKey} /></div>
    ${segmentedTabs({
      items: FORUM_TABS.map((label, index) => ({ key: String(index), label })),
      selected: String(state.tab),
      onSelect: (key) => actions.onTab(Number(key)),
    })}
    <div class="forum-pages swiper">
      <div class="swiper-wrapper">
        ${[0, 1, 2].map(
          (index) => html`<div class="swiper-slide" data-list=${index}
            @scroll=${{ handleEvent: (event: Event) => actions.onListScroll(index, event), capture: true, passive: true }}></div>`,
        )}
        <div class="swiper-slide" data-list="3"></div>
      </div>
    </div>
    ${postButton(state, actions)}
  </div>`;
}

/** A post list as drawn: rows near the view, gaps for the rest. */
export function postListView(
  list: PagedList<PlannedItem<PostRowModel>>,
  index: number,
  tick: number,
  actions: ForumActions,
): TemplateResult {
  // Gaps and posts share one list, so a gap's key must never equal a post's id. A gap is an empty
  // block with the height planned for the rows it replaces, which keeps the scroll length steady
  // while they are not drawn.
  return pagedListView(list, {
    key: (item) => (isGap(item) ? item.gap : item.id),
    row: (item) =>
      isGap(item)
        ? html`<div class="post-gap" style=${`height: ${item.height}px`}></div>`
        : postRowView(item, tick, actions.onPost),
    onRefresh: () => actions.onRefresh(index),
  });
}

export function topicListView(topics: PagedList<TopicRecord>, actions: ForumActions): TemplateResult {
  // Topics are drawn in full, without gaps, and are keyed by the same `key` that is shown between
  // the # signs, so it has to be unique in the list. The 3 passed on refresh is the index of the
  // topics tab.
  return pagedListView(topics, {
    key: (topic) => topic.key,
    row: (topic) => topicRow(topic, actions),
    onRefresh: () => actions.onRefresh(3),
  });
}
