/** The novice guide `jackarooguide` ("新手引导"): six step pictures, one below the other. */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { useBackHandler } from '../shell/backHandler';

/**
 * Each number gives both the file name and the alternative text: 1 becomes `image/step1.jpg` and
 * "第1步". The array order is the order on the page.
 */
const STEPS = [1, 2, 3, 4, 5, 6] as const;

/**
 * Draws once and keeps no state, as nothing on the page changes after it opens.
 */
export function start(win: Win): void {
  const back = useBackHandler(win);
  render(
    html`<style>
        .guide-steps { background: #fff; }
        .guide-step { display: block; width: 100%; height: auto; }
      </style>
      ${headerBar({ title: '新手引导', onBack: back })}
      <div class="content guide-steps">
        ${STEPS.map((step) => html`<img class="guide-step" src=${`image/step${step}.jpg`} alt=${`第${step}步`} />`)}
      </div>`,
    win.view,
  );
}
