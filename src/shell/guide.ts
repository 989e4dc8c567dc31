/** The first-run guide `guide`: four pictures swiped by hand; "开始体验" or back enters the tab host. */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { createSlider } from '../platform/ui/slider';
import { guideProbeCall } from './calls';
import { LAUNCH_FLAG_KEY } from './launch';

/**
 * The names hold a space, so the template encodes them: 'image/ai 1.png' is requested as
 * 'image/ai%201.png'. The last entry's slide carries the start button.
 */
export const GUIDE_PICTURES = ['image/ai 1.png', 'image/ai 2.png', 'image/ai 3.png', 'image/ai 4.png'];

const styles = html`<style>
  .guide { flex: 1; width: 100%; height: 100%; background: #023769; }
  .guide .swiper-slide { position: relative; overflow: hidden; }
  .guide img { width: 100%; height: 100%; object-fit: cover; display: block; }
  .guide-start {
    position: absolute; left: 50%; bottom: 12%; transform: translateX(-50%);
    width: 180px; height: 44px; border-radius: 22px; border: 1px solid #fff;
    background: rgba(255, 255, 255, 0.12); color: #fff; font-size: 17px; letter-spacing: 2px;
  }
</style>`;

export function start(win: Win): void {
  // Shared by the button and the back key. The flag is stored before `main` opens; the launch
  // window takes any non-empty value as a reason to skip the guide next time.
  const enter = () => {
    win.store.set(LAUNCH_FLAG_KEY, 'true');
    win.open('main');
  };
  win.onBack(enter);
  render(
    html`${styles}
      <div class="guide swiper">
        <div class="swiper-wrapper">
          ${GUIDE_PICTURES.map(
            (src, index) =>
              html`<div class="swiper-slide">
                <img src=${encodeURI(src)} alt="" draggable="false" />
                ${
                  index === GUIDE_PICTURES.length - 1
                    ? html`<button class="guide-start" @click=${enter}>开始体验</button>`
                    : null
                }
              </div>`,
          )}
        </div>
      </div>`,
    win.view,
  );
  const container = win.view.querySelector<HTMLElement>('.guide');
  // Needs the rendered markup, so it comes after `render`.
  if (container !== null) createSlider(win, container);

  if (win.runtime.os === 'ios') {
    // The probe does not hold up the start; only its failure is shown.
    void win.call(guideProbeCall).then(async (outcome) => {
      if (outcome.kind !== 'failed') return;
      await win.dialogs.alert(outcome.text, '提示', '关闭');
      // Runs only once the alert is closed. If the user has not entered yet, the flag is still
      // unset and the relaunch shows the guide again.
      win.runtime.restart();
    });
  }
  // Reached while the probe may still be pending, so a slow network does not keep the splash up.
  win.runtime.closeSplash();
}
