/**
 * The article page: header, then one scroll area with the article, its likers and the comments (paged by
 * pulling up at the end), and the comment bar fixed at the bottom. The body is server markup and goes
 * through `safeMarkup`; names and comments are text.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { isPictureAddress } from '../platform/addressRules';
import { headerBar } from '../platform/ui/headerBar';
import type { PagedList } from '../platform/ui/pagedList';
import { PAGED_LIST_LABELS } from '../platform/ui/pagedListView';
import { safeMarkup } from '../platform/ui/safeMarkup';
import { LIKED_COLOUR, type LikeShown, UNLIKED_COLOUR } from './likeRules';
import type { ArticleComment, ArticleDetail } from './records';

/**
 * The page's `start` keeps one such object, changes it in place and draws again; the view only
 * reads it.
 */
export interface NewsViewState {
  title: string;
  hideBar: boolean;
  /**
   * Null until the detail arrives, and for good if it fails. Header, list foot and comment bar are
   * drawn regardless.
   */
  detail: ArticleDetail | null;
  comments: PagedList<ArticleComment>;
  /**
   * Asked for on each draw instead of being read off the row, because a like made in this session
   * is kept beside the record, whose own `laud_status` stays as it was loaded.
   */
  likeOf(row: ArticleComment): LikeShown;
  /**
   * Follows each keystroke without a redraw, so the last drawn value can lag behind what the input
   * holds.
   */
  draft: string;
  placeholder: string;
  /**
   * A getter over the send guard in `start`, so each draw sees its current state. While true the
   * input is read-only, which keeps the draft from changing under a send that still waits for the
   * article id.
   */
  sending: boolean;
}

export interface NewsActions {
  onBack(): void;
  onMore(): void;
  /**
   * Bound to both scroll and touchmove, as an area too short to scroll fires no scroll event. The
   * handler measures `currentTarget`, so it must stay on the scroll element itself.
   */
  onScroll(event: Event): void;
  onLike(row: ArticleComment): void;
  onReply(row: ArticleComment): void;
  onDraft(text: string): void;
  onKey(event: KeyboardEvent): void;
}

/**
 * Filled with `currentColor`, so the heart takes the like button's inline colour; the other two
 * icons have fixed strokes.
 */
const HEART = svg`<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path fill="currentColor"
  d="M12 21s-7.5-4.6-9.6-9.3C1 8.4 3 5 6.4 5c2.1 0 3.5 1.2 4.3 2.5h2.6C14.1 6.2 15.5 5 17.6 5 21 5 23 8.4 21.6
  11.7 19.5 16.4 12 21 12 21z"/></svg>`;
const REPLY = svg`<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path fill="none"
  stroke="#2c2c2c" stroke-width="1.8" stroke-linejoin="round" d="M4 5h16v11H9l-5 4z"/></svg>`;
const PEN = svg`<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="none" stroke="#999"
  stroke-width="1.8" stroke-linejoin="round" d="m4 20 1-5L16 4l4 4L9 19zM14 6l4 4"/></svg>`;

/**
 * Some sizes depend on each other. The 52px padding under `has-bar` equals the bar's height, so
 * the last row is not covered. The 38px indent of a comment's text is the 30px avatar plus the 8px
 * gap. `min-height: 0` lets the scroll area shrink below its content and scroll, and `pre` on
 * `.art-meta` keeps the three spaces between source and time.
 */
const styles = html`<style>
  .art { position: relative; display: flex; flex-direction: column; height: 100%; background: #fff; }
  .art-scroll { flex: 1 1 auto; min-height: 0; overflow-y: auto; -webkit-overflow-scrolling: touch; }
  .art.has-bar .art-scroll { padding-bottom: 52px; }
  .art-head { padding: 16px 14px 8px; }
  .art-title { margin: 0 0 8px; font-size: 19px; line-height: 27px; color: #222; font-weight: bold; }
  .art-meta { font-size: 12px; color: #999; white-space: pre; }
  .art-body { padding: 4px 14px 12px; font-size: 16px; line-height: 27px; color: #333; word-break: break-word; }
  .art-body img { max-width: 100%; height: auto; }
  .art-likers { display: flex; flex-wrap: wrap; align-items: center; gap: 4px; padding: 10px 14px; border-top: 8px solid #f4f5f8; }
  .art-liker { width: 26px; height: 26px; border-radius: 50%; object-fit: cover; background: #eef1f6; }
  .art-likers-text { margin-left: 6px; font-size: 13px; color: #999; }
  .art-comments { border-top: 8px solid #f4f5f8; }
  .cmt { padding: 12px 14px; border-bottom: 1px solid #f0f1f4; }
  .cmt-who { display: flex; align-items: center; gap: 8px; font-size: 13px; color: #4471bc; }
  .cmt-avatar { width: 30px; height: 30px; border-radius: 50%; object-fit: cover; background: #eef1f6; }
  .cmt-text { margin: 6px 0 6px 38px; font-size: 15px; font-weight: bold; color: #333; line-height: 22px; word-break: break-word; white-space: pre-wrap; }
  .cmt-foot { display: flex; align-items: center; margin-left: 38px; font-size: 12px; color: #999; }
  .cmt-time { flex: 1 1 auto; }
  .cmt-like, .cmt-reply {
    display: inline-flex; align-items: center; gap: 3px; margin-left: 16px; padding: 2px; border: 0;
    background: none; font-size: 13px;
  }
  .art-foot { height: 44px; line-height: 44px; text-align: center; font-size: 13px; color: #999; }
  .art-bar {
    position: absolute; left: 0; right: 0; bottom: 0; height: 52px; display: flex; align-items: center;
    gap: 8px; padding: 0 12px; box-sizing: border-box; border-top: 1px solid #e6e8ec; background: #fafafa;
  }
  .art-input {
    flex: 1 1 auto; height: 34px; padding: 0 12px; border: 1px solid #e0e3e8; border-radius: 17px;
    font-size: 14px; background: #fff; outline: none;
  }
</style>`;

/**
 * Turns a refused address into null, so callers can leave the picture out or draw a placeholder:
 * 'javascript:alert(1)' gives null, '/uploads/head/1.png' comes back unchanged.
 */
function picture(address: string): string | null {
  return isPictureAddress(address) ? address : null;
}

function commentRow(row: ArticleComment, state: NewsViewState, actions: NewsActions): TemplateResult {
  // Read once per row, so colour, `data-liked` and count come from the same state.
  const like = state.likeOf(row);
  // Without a usable address an empty span with the same class takes the avatar's place and keeps
  // the name aligned.
  const avatar = picture(row.img);
  // Name and content are plain lit bindings, which insert text and never parse it; markup typed by
  // a member shows as characters.
  return html`<div class="cmt" data-id=${String(row.id)}>
    <div class="cmt-who">
      ${avatar === null ? html`<span class="cmt-avatar"></span>` : html`<img class="cmt-avatar" src=${avatar} alt="" />`}
      <span class="cmt-name">${row.nickname}</span>
    </div>
    <div class="cmt-text">${row.content}</div>
    <div class="cmt-foot">
      <span class="cmt-time">${row.add_time}</span>
      <button
        class="cmt-like"
        type="button"
        style=${`color:${like.liked ? LIKED_COLOUR : UNLIKED_COLOUR}`}
        data-liked=${like.liked ? 'true' : 'false'}
        @click=${() => actions.onLike(row)}
      >${HEART}<span class="cmt-count">${like.laud}</span></button>
      <button class="cmt-reply" type="button" aria-label="回复" @click=${() => actions.onReply(row)}>${REPLY}</button>
    </div>
  </div>`;
}

function likers(detail: ArticleDetail | null): TemplateResult | typeof nothing {
  // Null hides the strip, but an empty list does not: it draws no pictures and the text 0人赞过.
  if (detail === null || detail.laud_img === null) return nothing;
  const pictures = detail.laud_img.map(picture).filter((address): address is string => address !== null);
  // Counts the unfiltered list, so refusing a picture does not lower the number: three addresses
  // with one refused give two pictures and 3人赞过.
  return html`<div class="art-likers">
    ${pictures.map((address) => html`<img class="art-liker" src=${address} alt="" />`)}
    <span class="art-likers-text">${detail.laud_img.length}人赞过</span>
  </div>`;
}

/**
 * Draws the whole page from the state on each call, and lit updates only what changed. Rows are
 * keyed by comment id, so ids must be unique within the list. `live` compares the draft with the
 * input's real value, not the last drawn one, which matters because typing does not redraw. The
 * caller looks up `.art-input` again after each draw and gets null when the bar is hidden.
 */
export function newsPage(state: NewsViewState, actions: NewsActions): TemplateResult {
  const { detail, comments } = state;
  return html`${styles}<div class=${state.hideBar ? 'art' : 'art has-bar'}>
    ${headerBar({ title: state.title, onBack: actions.onBack })}
    <div class="art-scroll" @scroll=${actions.onScroll} @touchmove=${actions.onScroll}>
      ${
        detail === null
          ? nothing
          : html`<div class="art-head">
                <h1 class="art-title">${detail.title}</h1>
                <div class="art-meta">${`${detail.source}   ${detail.add_time}`}</div>
              </div>
              <div class="art-body">${safeMarkup(detail.content)}</div>`
      }
      ${likers(detail)}
      <div class="art-comments">
        ${repeat(
          comments.rows,
          (row) => String(row.id),
          (row) => commentRow(row, state, actions),
        )}
        <div class="art-foot" @click=${actions.onMore}>${PAGED_LIST_LABELS[comments.phase]}</div>
      </div>
    </div>
    ${
      state.hideBar
        ? nothing
        : html`<div class="art-bar">
            ${PEN}
            <input
              class="art-input"
              name="comment"
              type="text"
              enterkeyhint="send"
              autocomplete="off"
              placeholder=${state.placeholder}
              .value=${live(state.draft)}
              ?readonly=${state.sending}
              @input=${(event: Event) => actions.onDraft((event.target as HTMLInputElement).value)}
              @keydown=${actions.onKey}
            />
          </div>`
    }
  </div>`;
}
