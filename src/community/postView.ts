/** The new-post page: header with "确认", the title and body, and the bar with faces and pictures. */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { headerBar } from '../platform/ui/headerBar';
import { FACE_COUNT, facePicture } from './faceTokens';

/**
 * What the page draws from. The screen keeps one such object, changes it in place and renders
 * again, so a change shows at the next draw and not before.
 */
export interface PostViewState {
  /**
   * When false there is no title field, and the screen sends an empty title.
   */
  withTitle: boolean;
  title: string;
  body: string;
  /**
   * Object URLs in the order the pictures were added; the screen revokes them when its window
   * closes.
   */
  thumbs: readonly string[];
  palette: boolean;
  /**
   * Set afresh on each draw: true while a submit runs and after the post was accepted, so the
   * button stays disabled until the window goes.
   */
  busy: boolean;
}

/**
 * The view changes no state itself; it reports through these. `onTitle` and `onBody` store the
 * text without drawing, since the field already shows it, while the face actions draw again.
 */
export interface PostActions {
  onBack(): void;
  onSubmit(): void;
  onTitle(text: string): void;
  onBody(text: string): void;
  onFaceIcon(): void;
  /**
   * Takes the face number counted from 1. With the body "ab", the caret after "a" and face 12, the
   * body becomes "a[em:12]b".
   */
  onFace(face: number): void;
  onPictureIcon(): void;
}

const styles = html`<style>
  .new-post { flex: 1; min-height: 0; display: flex; flex-direction: column; background: #fff; }
  .new-post-form { flex: 1; min-height: 0; overflow-y: auto; padding: 0 14px; }
  .new-post-title { display: block; width: 100%; height: 48px; border: 0; border-bottom: 1px solid #eee; font: inherit; font-size: 16px; outline: 0; }
  .new-post-body { display: block; width: 100%; margin-top: 10px; border: 0; resize: none; font: inherit; font-size: 15px; line-height: 22px; outline: 0; }
  .new-post-bar { flex: 0 0 auto; border-top: 1px solid #eee; background: #fafafa; }
  .new-post-tools { display: flex; align-items: center; gap: 15px; padding: 10px 14px; overflow-x: auto; }
  .new-post-tools > button { flex: 0 0 auto; width: 40px; height: 40px; border: 0; background: none; color: #666; display: flex; align-items: center; justify-content: center; }
  .new-post-thumb { flex: 0 0 auto; width: 70px; height: 100px; object-fit: cover; border-radius: 3px; background: #eee; }
  .new-post-palette { display: grid; grid-template-columns: repeat(7, 1fr); gap: 8px; padding: 8px 14px 14px; }
  .new-post-palette button { border: 0; background: none; padding: 4px; }
  .new-post-palette img { width: 30px; height: 30px; }
  .new-post-submit:disabled { opacity: 0.6; }
</style>`;

/**
 * Both icons stroke with `currentColor`, so their colour comes from the tool button's `color` in
 * the styles above.
 */
const FACE_ICON = svg`<svg viewBox="0 0 24 24" width="26" height="26" fill="none" stroke="currentColor" stroke-width="1.7" aria-hidden="true"><circle cx="12" cy="12" r="9"/><path d="M8 14.5a5 5 0 0 0 8 0M9 9.5h.01M15 9.5h.01" stroke-linecap="round" stroke-width="2.2"/></svg>`;
const PICTURE_ICON = svg`<svg viewBox="0 0 24 24" width="26" height="26" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round" aria-hidden="true"><rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="9" cy="10" r="1.8"/><path d="m4 17 5-4 4 3 3-2 4 3"/></svg>`;

/**
 * Both fields bind through `live`, which compares with what the field holds now and not with the
 * last rendered value. Typing is stored without a draw, so that last value may be stale; text
 * equal to the field's is not written again. The class `new-post-body` is also how the screen
 * finds the caret: renamed here alone, faces would go to the end of the text.
 */
export function postView(state: PostViewState, actions: PostActions): TemplateResult {
  // Built apart from the page because it goes into the header's right-hand slot.
  const submit = html`<button class="new-post-submit" type="button" ?disabled=${state.busy} @click=${actions.onSubmit}>确认</button>`;
  return html`${styles}<div class="new-post">
    ${headerBar({ title: '发帖', onBack: actions.onBack, right: submit })}
    <div class="new-post-form">
      ${
        state.withTitle
          ? html`<input class="new-post-title" name="title" placeholder="标题" .value=${live(state.title)}
              @input=${(event: Event) => actions.onTitle((event.target as HTMLInputElement).value)} />`
          : nothing
      }
      <textarea class="new-post-body" name="content" rows="6" placeholder="说点什么吧..." .value=${live(state.body)}
        @input=${(event: Event) => actions.onBody((event.target as HTMLTextAreaElement).value)}></textarea>
    </div>
    <div class="new-post-bar">
      <div class="new-post-tools">
        <button class="new-post-face" type="button" aria-label="表情" @click=${actions.onFaceIcon}>${FACE_ICON}</button>
        <button class="new-post-picture" type="button" aria-label="图片" @click=${actions.onPictureIcon}>${PICTURE_ICON}</button>
        ${state.thumbs.map((address) => html`<img class="new-post-thumb" src=${address} alt="" />`)}
      </div>
      ${
        state.palette
          ? html`<div class="new-post-palette">${Array.from(
              { length: FACE_COUNT },
              (
                _,
                at,
              ) => html`<button type="button" data-face=${at + 1} @click=${() => actions.onFace(at + 1)}>
                <img src=${facePicture(at + 1)} alt="" /></button>`,
            )}</div>`
          : nothing
      }
    </div>
  </div>`;
}
