/** The post detail's page: header, the post, likes, comments with their footer, and the bottom bar or reply box. */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { headerBar } from '../platform/ui/headerBar';
import type { PagedList } from '../platform/ui/pagedList';
import { PAGED_LIST_LABELS } from '../platform/ui/pagedListView';
import {
  BAR_GREY,
  type CommentModel,
  type DetailModel,
  LIKED_COLOUR,
  LIKED_HERE_COLOUR,
  UNLIKED_COLOUR,
} from './detailRows';
import { bodyView } from './postRowView';

/**
 * All that the page is drawn from. The functions below only read it; changes come back through the
 * actions, and their owner draws again.
 */
export interface DetailViewState {
  /**
   * Null until the post has been loaded; the page then shows the header, the comments and the
   * bottom bar without it.
   */
  detail: DetailModel | null;
  /**
   * Supplies the rows in order as well as the phase that selects the footer's text.
   */
  comments: PagedList<CommentModel>;
  /** Comment id → count after a like given here. */
  likedHere: ReadonlyMap<string, number>;
  postLiked: boolean;
  /**
   * Switches between the bottom bar and the reply box; one of the two is always hidden.
   */
  boxShown: boolean;
  placeholder: string;
  draft: string;
  /**
   * Removes the footer line entirely, whatever the phase of the list.
   */
  footHidden: boolean;
  /**
   * Each flag disables the button of its own action while a request runs.
   */
  busy: { send: boolean; like: boolean; reward: boolean; remove: boolean };
}

/**
 * The page reports taps, typing and scrolling through these and changes nothing itself. The
 * comment handlers receive the whole model, because replying needs the commenter's id as well as
 * the comment's.
 */
export interface DetailActions {
  onBack(): void;
  onDelete(): void;
  onPicture(index: number): void;
  onReward(): void;
  onCommentBar(): void;
  onReplyMark(comment: CommentModel): void;
  onLikeComment(comment: CommentModel): void;
  onLikePost(): void;
  onShare(): void;
  onDraft(text: string): void;
  onBoxBlur(): void;
  onSend(): void;
  onScroll(event: Event): void;
}

/**
 * By default the stroke follows the text colour of the surrounding button. The hearts pass their
 * colour explicitly, so the icon and the count beside it change together.
 */
const icon = (path: string, colour = 'currentColor') =>
  svg`<svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke=${colour} stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d=${path}/></svg>`;
/**
 * This and the next three are stroke paths for the 24 by 24 view box of `icon`; they are not
 * filled.
 */
const TRASH = 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6';
const HEART = 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z';
const REPLY = 'M4 5h16v11H9l-5 4z';
const SHARE = 'M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2';

/**
 * `min-height: 0` lets the scroll area shrink below its content, so it scrolls itself and its
 * scroll events reach `onScroll`. The bar and the reply box lie over its lower 50 pixels, and the
 * 56 pixels of padding keep the last comment clear of them. `.is-gone` has to stay below the
 * `.detail-bar` and `.detail-box` rules: they are equally specific, so the later `display` wins.
 */
const styles = html`<style>
  .detail { flex: 1; min-height: 0; display: flex; flex-direction: column; background: #fff; }
  .detail-scroll { flex: 1; min-height: 0; overflow-y: auto; padding-bottom: 56px; }
  .detail-author { display: flex; align-items: center; gap: 10px; padding: 14px 14px 4px; }
  .detail-avatar { width: 42px; height: 42px; border-radius: 50%; object-fit: cover; background: #e3e7ee; }
  .detail-name { font-size: 15px; color: #333; }
  .detail-badge { margin-left: 6px; padding: 1px 5px; border-radius: 3px; background: #f05a3c; color: #fff; font-size: 11px; }
  .detail-time { font-size: 12px; color: #999; margin-top: 3px; }
  .detail-title { margin: 12px 14px 6px; text-align: center; font-weight: 700; font-size: 17px; color: #222; word-break: break-all; }
  .detail-body { margin: 0 14px; font-size: 15px; line-height: 24px; color: #333; white-space: pre-wrap; word-break: break-all; }
  .detail-face { width: 0.25rem; min-width: 24px; vertical-align: middle; }
  .detail-pictures { display: flex; flex-wrap: wrap; gap: 4px; margin: 10px 14px; }
  .detail-pictures img { width: calc((100% - 8px) / 3); height: auto; border-radius: 2px; background: #eef0f3; }
  .detail-reward { display: block; margin: 16px auto 10px; padding: 6px 26px; border: 0; border-radius: 16px; background: #f5a623; color: #fff; font-size: 14px; }
  .detail-likes { display: flex; align-items: center; flex-wrap: wrap; gap: 4px; margin: 0 14px 12px; font-size: 13px; color: #888; }
  .detail-likes img { width: 24px; height: 24px; border-radius: 50%; object-fit: cover; }
  .detail-heading { padding: 10px 14px; border-top: 8px solid #f4f5f7; border-bottom: 1px solid #f0f1f4; font-size: 15px; font-weight: 600; color: #333; }
  .comment { display: flex; gap: 10px; padding: 12px 14px; border-bottom: 1px solid #f4f5f7; }
  .comment-avatar { flex: 0 0 auto; width: 34px; height: 34px; border-radius: 50%; object-fit: cover; background: #e3e7ee; }
  .comment-main { flex: 1; min-width: 0; }
  .comment-name { font-size: 13px; color: #4471bc; }
  .comment-text { margin-top: 4px; font-size: 14px; line-height: 20px; color: #333; word-break: break-all; }
  .comment-foot { display: flex; align-items: center; margin-top: 6px; font-size: 12px; color: #aaa; }
  .comment-foot > span { flex: 1; }
  .comment-foot button { display: flex; align-items: center; gap: 3px; border: 0; background: none; padding: 2px 6px; font-size: 12px; color: #888; }
  .detail-foot { height: 44px; line-height: 44px; text-align: center; font-size: 13px; color: #999; }
  .detail-bar, .detail-box { position: absolute; left: 0; right: 0; bottom: 0; height: 50px; display: flex; align-items: center; background: #fff; border-top: 1px solid #e6e6e6; z-index: 3; }
  .detail-bar button { height: 50px; border: 0; background: none; color: ${BAR_GREY}; display: flex; align-items: center; justify-content: center; gap: 6px; font-size: 14px; }
  .bar-comment { flex: 0 0 70%; border-right: 1px solid #eee !important; }
  .bar-like, .bar-share { flex: 0 0 15%; }
  .detail-box { padding: 0 10px; gap: 8px; }
  .detail-box input { flex: 1; height: 34px; border: 1px solid #ddd; border-radius: 17px; padding: 0 14px; font: inherit; outline: 0; }
  .detail-box button { height: 34px; padding: 0 16px; border: 0; border-radius: 17px; background: #4471bc; color: #fff; font-size: 14px; }
  .detail-box button:disabled { opacity: 0.6; }
  .is-gone { display: none; }
</style>`;

/**
 * Draws the post's own part and is called only once the post is loaded. An empty title or an empty
 * picture list leaves out its whole block, margins included, whereas a missing avatar is replaced
 * by a plain circle of the same class, so the name does not shift. A tapped picture passes on its
 * index, which must match the order of `detail.pictures`, since the preview opens that same list.
 */
function postPart(detail: DetailModel, state: DetailViewState, actions: DetailActions): TemplateResult {
  return html`<div class="detail-author">
      ${detail.avatar === null ? html`<span class="detail-avatar"></span>` : html`<img class="detail-avatar" src=${detail.avatar} alt="" />`}
      <div><div class="detail-name">${detail.nickname}<span class="detail-badge">楼主</span></div><div class="detail-time">${detail.add_time}</div></div>
    </div>
    ${detail.title === '' ? nothing : html`<h2 class="detail-title">${detail.title}</h2>`}
    <div class="detail-body">${bodyView(detail.body, 'detail-face')}</div>
    ${
      detail.pictures.length === 0
        ? nothing
        : html`<div class="detail-pictures">${detail.pictures.map(
            (address, at) => html`<img src=${address} alt="" @click=${() => actions.onPicture(at)} />`,
          )}</div>`
    }
    <button class="detail-reward" type="button" ?disabled=${state.busy.reward} @click=${actions.onReward}>打赏</button>
    <div class="detail-likes">
      ${detail.likers.map((address) => html`<img src=${address} alt="" />`)}<span class="detail-laud">${detail.laud}人赞过</span>
    </div>`;
}

function commentRow(comment: CommentModel, state: DetailViewState, actions: DetailActions): TemplateResult {
  // The count after a like given in this window, or undefined when there was none. The checks test
  // for undefined rather than for a falsy value, so a count of 0 would still be shown as a like
  // given here.
  const here = state.likedHere.get(comment.id);
  // A like given here comes first, then one the server already reported, then the neutral colour.
  // A comment loaded as liked and liked again here therefore takes the colour for likes given
  // here.
  const colour = here !== undefined ? LIKED_HERE_COLOUR : comment.liked ? LIKED_COLOUR : UNLIKED_COLOUR;
  // The number follows the same order as the colour: with a loaded count of 1 and an answer of 2,
  // the row shows 2. `data-id` carries the comment's id, by which the tests find a row.
  return html`<div class="comment" data-id=${comment.id}>
    ${comment.avatar === null ? html`<span class="comment-avatar"></span>` : html`<img class="comment-avatar" src=${comment.avatar} alt="" />`}
    <div class="comment-main">
      <div class="comment-name">${comment.nickname}</div>
      <div class="comment-text">${comment.text}</div>
      <div class="comment-foot"><span>${comment.add_time}</span>
        <button class="comment-reply" type="button" aria-label="回复" @click=${() => actions.onReplyMark(comment)}>${icon(REPLY, '#888')}</button>
        <button class="comment-like" type="button" style=${styleMap({ color: colour })} @click=${() => actions.onLikeComment(comment)}>
          ${icon(HEART, colour)}<span class="comment-laud">${here ?? comment.laud}</span>
        </button>
      </div>
    </div>
  </div>`;
}

/**
 * The bar and the reply box are both in the page all the time and only trade the hiding class. The
 * input therefore survives the switch and can take the focus as soon as the box has been drawn
 * visible.
 */
function bottom(state: DetailViewState, actions: DetailActions): TemplateResult {
  // `live` compares the draft with what the input really holds, not with the last rendered value,
  // which typing has left behind; an equal text is not written again. Preventing the default of
  // `mousedown` keeps the focus in the input when the send button is pressed. Otherwise the blur
  // would hide the box before the click arrives, and nothing would be sent.
  return html`<div class=${state.boxShown ? 'detail-bar is-gone' : 'detail-bar'}>
      <button class="bar-comment" type="button" @click=${actions.onCommentBar}>${icon(REPLY)}评论</button>
      <button class="bar-like" type="button" aria-label="赞" style=${styleMap({ color: state.postLiked ? LIKED_COLOUR : BAR_GREY })}
        ?disabled=${state.busy.like} @click=${actions.onLikePost}>${icon(HEART, state.postLiked ? LIKED_COLOUR : BAR_GREY)}</button>
      <button class="bar-share" type="button" aria-label="分享" @click=${actions.onShare}>${icon(SHARE)}</button>
    </div>
    <div class=${state.boxShown ? 'detail-box' : 'detail-box is-gone'}>
      <input name="reply" placeholder=${state.placeholder} .value=${live(state.draft)}
        @input=${(event: Event) => actions.onDraft((event.target as HTMLInputElement).value)} @blur=${actions.onBoxBlur} />
      <button class="detail-send" type="button" ?disabled=${state.busy.send}
        @mousedown=${(event: Event) => event.preventDefault()} @click=${actions.onSend}>发送</button>
    </div>`;
}

/**
 * Builds the whole page in one template, so any change of state draws it again and lit updates
 * only the parts that differ.
 */
export function detailView(state: DetailViewState, actions: DetailActions): TemplateResult {
  // The comparison with true also covers the time before the post is loaded, when there is nothing
  // to delete.
  const trash =
    state.detail?.canDelete === true
      ? html`<button class="detail-delete" type="button" aria-label="删除" ?disabled=${state.busy.remove} @click=${actions.onDelete}>${icon(TRASH)}</button>`
      : undefined;
  const list = state.comments;
  // Without a delete button the `right` entry is left out altogether rather than passed as
  // undefined. The comments are keyed by id, so existing rows keep their elements when a page is
  // added; this needs ids that are unique within the list.
  return html`${styles}<div class="detail">
    ${headerBar({ title: '正文', onBack: actions.onBack, ...(trash === undefined ? {} : { right: trash }) })}
    <div class="detail-scroll" @scroll=${actions.onScroll}>
      ${state.detail === null ? nothing : postPart(state.detail, state, actions)}
      <div class="detail-heading">评论</div>
      ${repeat(
        list.rows,
        (comment) => comment.id,
        (comment) => commentRow(comment, state, actions),
      )}
      ${state.footHidden ? nothing : html`<div class="detail-foot">${PAGED_LIST_LABELS[list.phase]}</div>`}
    </div>
    ${bottom(state, actions)}
  </div>`;
}
