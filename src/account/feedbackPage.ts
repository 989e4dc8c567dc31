/**
 * The feedback page inside settings: the question, optional screenshots (10 M together), a contact and a
 * rating. "发送" warns by toast when a check fails and sends the text, contact and rating anyway (the
 * pictures stay on the phone). The values live as long as the settings window.
 */
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { encodeJpeg, PictureReadError, pickPicture } from '../platform/camera';
import { documentFolder } from '../platform/files';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { feedbackCall } from './calls';
import {
  FEEDBACK_PICTURE_QUALITY,
  FEEDBACK_TEXTS,
  feedbackWarning,
  fitsPictureBudget,
} from './feedbackRules';
import { stackHeader } from './stackHeader';

/**
 * One attached picture in three forms: the name finds its file for removal, the address feeds the
 * thumbnail, and the size counts towards the shared budget.
 */
interface AttachedPicture {
  /** The file's generated name in the document folder. */
  name: string;
  address: string;
  /**
   * Bytes of the decoded JPEG, not the length of its base64 text, which is about a third longer.
   */
  size: number;
}

export interface FeedbackPage {
  view(onBack: () => void): TemplateResult;
}

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Eight random bytes become 16 hex digits, so a replacement gets a name of its own and can be
 * written while the old file still exists. The padding keeps two digits per byte: 5 is written
 * "05".
 */
function randomName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `feedback-${[...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('')}.jpg`;
}

/** The JPEG bytes of a data address (a plain loop: pictures run to megabytes). */
function blobOf(address: string): Blob {
  // The base64 text starts after the first comma. The decoded string holds one character per byte,
  // so "data:image/jpeg;base64,AQI=" yields the bytes 1 and 2.
  const binary = atob(address.slice(address.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return new Blob([bytes], { type: 'image/jpeg' });
}

const styles = html`<style>
  .fb-page { background: #f2f3f5; }
  .fb-label { padding: 12px 15px 6px; color: #666; font-size: 13px; }
  .fb-box { background: #fff; border-top: 1px solid #e8e8e8; border-bottom: 1px solid #e8e8e8; }
  .fb-question, .fb-contact {
    display: block; width: 100%; border: 0; outline: 0; font: inherit; font-size: 15px; color: #222;
    padding: 12px 15px; background: none;
  }
  .fb-question { height: 130px; resize: none; line-height: 1.5; }
  .fb-question::placeholder, .fb-contact::placeholder { color: #b3b3b3; }
  .fb-slots { display: flex; flex-wrap: wrap; gap: 10px; padding: 12px 15px; }
  .fb-slot {
    position: relative; width: 70px; height: 70px; border: 1px dashed #c8c8c8; border-radius: 4px;
    background: #fafafa; padding: 0; color: #bbb; font-size: 34px; line-height: 1;
  }
  .fb-slot img { width: 100%; height: 100%; object-fit: cover; border-radius: 4px; display: block; }
  .fb-slot.is-filled { border-style: solid; border-color: #e2e2e2; }
  .fb-remove {
    position: absolute; top: -8px; right: -8px; width: 20px; height: 20px; border-radius: 50%; border: 0;
    background: #e64340; color: #fff; font-size: 12px; line-height: 20px; padding: 0;
  }
  .fb-rating { display: flex; align-items: center; gap: 6px; padding: 12px 15px; background: #fff; margin-top: 10px; }
  .fb-rating-label { margin-right: 10px; font-size: 15px; color: #333; }
  .fb-star { border: 0; background: none; padding: 0 2px; font-size: 26px; line-height: 1; color: #d5d5d5; }
  .fb-star.is-on { color: #f7b500; }
  .fb-send:disabled { opacity: 0.6; }
</style>`;

/**
 * Keeps the form in this closure and hands back only a view, which the owner places in its own
 * page. Since nothing is rendered here, changes to the pictures, the rating or the busy state must
 * call the owner's draw to become visible.
 */
export function createFeedbackPage(win: Win, draw: () => void): FeedbackPage {
  // A score of 0 means no star has been tapped; it is sent as it stands.
  const form = { question: '', contact: '', score: 0, pictures: [] as AttachedPicture[] };
  const sendGuard = createGuard(draw);
  const folder = documentFolder();
  const forget = (name: string) =>
    void folder
      .remove(name)
      .catch((error: unknown) => console.warn('feedback: a picture was not removed', error));
  // The form goes with the window, and so do its pictures.
  win.onClose(() => {
    // The removals are started but not awaited, and a failure is only logged, so closing does not
    // wait for the folder.
    for (const picture of form.pictures) forget(picture.name);
  });

  /** Picks a picture into slot `at` (a new slot when `at` is the list's length). */
  const pick = async (at: number) => {
    // Reading, encoding, the budget check and saving each end the pick with a message on failure.
    // The form is touched only after all of them succeed, so a failed replacement leaves the
    // earlier picture in its slot.
    let picked: File | null;
    try {
      picked = await pickPicture(win, 'gallery');
    } catch (error) {
      win.dialogs.toast(error instanceof PictureReadError ? error.message : String(error));
      return;
    }
    if (picked === null) return;
    let address: string;
    try {
      // An infinite side limit means the picture keeps its dimensions and only the JPEG quality
      // reduces its size, so text in a screenshot is not scaled down.
      address = await encodeJpeg(picked, {
        quality: FEEDBACK_PICTURE_QUALITY,
        maxSide: Number.POSITIVE_INFINITY,
      });
    } catch (error) {
      console.warn('feedback: a picture could not be re-encoded', error);
      win.dialogs.toast(FEEDBACK_TEXTS.encodeFailed);
      return;
    }
    const file = blobOf(address);
    // Undefined when the slot index equals the list's length, which is how a new picture is told
    // from a replacement.
    const replaced = form.pictures[at];
    // The size of the picture being replaced is taken off, as its room becomes free. With one
    // picture of 9 MB replaced by one of 10 MB, taken is 9 - 9 = 0 and the new one fits; without
    // this, 9 + 10 would be refused.
    const taken = form.pictures.reduce((sum, picture) => sum + picture.size, 0) - (replaced?.size ?? 0);
    // Checked before the write, so a refused picture leaves no file behind.
    if (!fitsPictureBudget(taken, file.size)) {
      win.dialogs.toast(FEEDBACK_TEXTS.tooLarge);
      return;
    }
    const name = randomName();
    try {
      // The file is written before the form lists it, so a listed picture has had its file saved.
      await folder.write(name, file);
    } catch (error) {
      console.warn('feedback: a picture could not be saved', error);
      win.dialogs.toast(FEEDBACK_TEXTS.encodeFailed);
      return;
    }
    const attached = { name, address, size: file.size };
    if (replaced === undefined) form.pictures.push(attached);
    else {
      // The new entry takes the slot before the old file is dropped, so the form does not point at
      // a removed file.
      form.pictures[at] = attached;
      forget(replaced.name);
    }
    draw();
  };

  const remove = (at: number) => {
    // Later pictures move down one slot, and the redraw gives them their new indexes. Splicing
    // outside the list returns nothing, hence the undefined check.
    const [removed] = form.pictures.splice(at, 1);
    if (removed !== undefined) forget(removed.name);
    draw();
  };

  // The guard covers the whole call, and its draw callback updates the button, which stays
  // disabled while a send is running.
  const send = () =>
    sendGuard.run(async () => {
      const warning = feedbackWarning(form.question, form.contact, win.runtime.online());
      if (warning !== null) win.dialogs.toast(warning);
      const outcome = await win.call(feedbackCall, {
        content: form.question,
        relation: form.contact,
        score: form.score,
      });
      if (outcome.kind === 'ok' && outcome.value !== '') win.dialogs.toast(outcome.value);
    });

  // Both forms lead to the same pick: the plus button passes the index after the last picture and
  // so appends, while a tap on a thumbnail passes its own index and replaces it. A filled slot is
  // a div because it contains the remove button, and buttons may not be nested.
  const slot = (picture: AttachedPicture | undefined, at: number) =>
    picture === undefined
      ? html`<button class="fb-slot fb-add" type="button" aria-label="添加图片" @click=${() => void pick(at)}>+</button>`
      : html`<div class="fb-slot is-filled" data-picture=${at}>
          <img src=${picture.address} alt="" @click=${() => void pick(at)} />
          <button class="fb-remove" type="button" aria-label="删除" @click=${() => remove(at)}>X</button>
        </div>`;

  return {
    // Typing updates the form without a redraw, since the field already shows the text. The live
    // directive therefore compares with the field's actual value instead of the last rendered one,
    // so a later redraw does not act on outdated text. Stars light up to the score: with 3, the
    // first three are on.
    view: (onBack) => html`${styles}
      ${stackHeader({
        title: '问题反馈',
        backLabel: '设置',
        onBack,
        right: html`<button class="fb-send" type="button" ?disabled=${sendGuard.busy} @click=${send}>发送</button>`,
      })}
      <div class="content fb-page">
        <div class="fb-label">问题和意见</div>
        <div class="fb-box">
          <textarea
            class="fb-question"
            name="question"
            placeholder="请详细描述你的问题和意见..."
            .value=${live(form.question)}
            @input=${(event: Event) => {
              form.question = (event.target as HTMLTextAreaElement).value;
            }}
          ></textarea>
        </div>
        <div class="fb-label">图片(选填,提供问题截图,总大小10M以下)</div>
        <div class="fb-box fb-slots">
          ${form.pictures.map((picture, at) => slot(picture, at))} ${slot(undefined, form.pictures.length)}
        </div>
        <div class="fb-label">QQ/邮箱</div>
        <div class="fb-box">
          <input
            class="fb-contact"
            name="contact"
            placeholder="(选填,方便我们联系你 )"
            .value=${live(form.contact)}
            @input=${(event: Event) => {
              form.contact = (event.target as HTMLInputElement).value;
            }}
          />
        </div>
        <div class="fb-rating">
          <span class="fb-rating-label">应用评分</span>
          ${STARS.map(
            (star) =>
              html`<button
                class="fb-star ${star <= form.score ? 'is-on' : ''}"
                type="button"
                data-star=${star}
                aria-label=${`${star}星`}
                @click=${() => {
                  form.score = star;
                  draw();
                }}
              >
                ★
              </button>`,
          )}
        </div>
      </div>`,
  };
}
