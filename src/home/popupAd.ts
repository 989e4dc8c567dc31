/**
 * The popup advertisement, once per run over the home page: a picture box over a dark mask with a close
 * cross. The cross only closes; a tap on the picture closes and opens the activity.
 */
import { html, nothing, type TemplateResult } from 'lit-html';

export interface PopupState {
  url: string;
  /**
   * `readPopupAd` gives an empty string here when the reply has no usable `art_id`, so a picture
   * can be shown without a target.
   */
  artId: number | string;
}

/**
 * The 328px limit is the 300px box plus 14px on both sides, the distance the cross sticks out. On
 * a 320px screen the box becomes 292px wide from 14 to 306, and the cross ends exactly at 320.
 */
export const popupStyles = html`<style>
  .pp-mask { position: absolute; inset: 0; z-index: 20; background: rgba(0, 0, 0, 0.6); }
  .pp-box {
    position: absolute; z-index: 21; top: 20%; left: 50%; width: 300px; height: 400px; margin-left: -150px;
    padding: 0; border: 0; background: none;
  }
  /* Narrower than the box and its close control: the box gives up the width the control needs. */
  @media (max-width: 328px) {
    .pp-box { width: calc(100% - 28px); margin-left: 0; left: 14px; }
  }
  .pp-pic { display: block; width: 100%; height: 100%; object-fit: cover; border-radius: 8px; }
  .pp-close {
    position: absolute; top: -14px; right: -14px; width: 32px; height: 32px; border: 2px solid #fff;
    border-radius: 50%; padding: 0; background: rgba(0, 0, 0, 0.4); color: #fff; display: flex;
    align-items: center; justify-content: center;
  }
</style>`;

const CROSS = html`<svg viewBox="0 0 24 24" width="16" height="16" stroke="currentColor" stroke-width="2.5"
  stroke-linecap="round" aria-hidden="true"><path d="M6 6l12 12M18 6 6 18" /></svg>`;

export function popupView(
  popup: PopupState | null,
  onClose: () => void,
  onOpen: (popup: PopupState) => void,
): TemplateResult | typeof nothing {
  if (popup === null) return nothing;
  // The mask is a sibling of the box and has no handler, so a tap on it does nothing here. A
  // picture tap calls only `onOpen`, which therefore has to clear the popup state as well. The
  // cross lies inside the box: without `stopPropagation` its click would bubble up and open the
  // activity too.
  return html`<div class="pp-mask"></div>
    <div class="pp-box" role="dialog" @click=${() => onOpen(popup)}>
      <img class="pp-pic" src=${popup.url} alt="" />
      <button
        class="pp-close"
        type="button"
        aria-label="关闭"
        @click=${(event: Event) => {
          event.stopPropagation();
          onClose();
        }}
      >
        ${CROSS}
      </button>
    </div>`;
}
