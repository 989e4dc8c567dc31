/**
 * The banner: one picture per item in a looping slider with indicator dots, advancing every 3000 ms on
 * the window's clock. Drawn once per run into its own container, which no later draw touches (the
 * slider moves its slides itself). The pictures show first; the slider (and its library) comes later,
 * so the tab's first content does not wait for it.
 */
import { html, nothing, render } from 'lit-html';
import { isPictureAddress } from '../platform/addressRules';
import type { Win } from '../platform/types';
import type { BannerItem } from './records';

export const BANNER_ADVANCE_MS = 3000;

export interface Banner {
  /** Settles once the first picture has loaded or failed. */
  firstPicture: Promise<void>;
  /** Makes the pictures a slider. */
  slide(): Promise<void>;
}

function lightDot(container: HTMLElement, index: number): void {
  container.querySelectorAll('.bn-dot').forEach((dot, at) => {
    dot.classList.toggle('is-lit', at === index);
  });
}

function settled(picture: HTMLImageElement | null): Promise<void> {
  if (picture === null || picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Draws the banner's pictures in `container`, or null when none has a usable address. */
export function showBanner(
  win: Win,
  container: HTMLElement,
  items: readonly BannerItem[],
  onTap: (item: BannerItem) => void,
): Banner | null {
  const shown = items.filter((item) => isPictureAddress(item.url));
  if (shown.length === 0) return null;
  // The first picture fills the banner; the others load with the slider, so they do not hold up the
  // first one (nor the tab's first content).
  let rest = false;
  const draw = () =>
    render(
      html`<div class="swiper bn-swiper">
        <div class="swiper-wrapper">
          ${shown.map(
            (
              item,
              at,
            ) => html`<div class="swiper-slide bn-slide" data-index=${at} @click=${() => onTap(item)}>
              <img class="bn-pic" src=${at === 0 || rest ? item.url : nothing} alt="" />
            </div>`,
          )}
        </div>
      </div>
      <div class="bn-dots">${shown.map((_item, at) => html`<span class=${at === 0 ? 'bn-dot is-lit' : 'bn-dot'}></span>`)}</div>`,
      container,
    );
  draw();
  let sliding = false;
  const slide = async () => {
    if (sliding) return;
    sliding = true;
    rest = true;
    draw();
    const [{ default: Swiper }, { addSwiperStyles }] = await Promise.all([
      import('swiper'),
      import('../platform/ui/slider'),
    ]);
    const element = container.querySelector<HTMLElement>('.bn-swiper');
    if (!win.isOpen() || element === null) return;
    addSwiperStyles(win.root);
    const loop = shown.length > 1;
    const swiper = new Swiper(element, {
      loop,
      resistanceRatio: 0,
      on: { slideChange: (instance) => lightDot(container, instance.realIndex) },
    });
    win.onClose(() => swiper.destroy(true, false));
    if (loop) win.setInterval(() => swiper.slideNext(), BANNER_ADVANCE_MS);
  };
  return { firstPicture: settled(container.querySelector<HTMLImageElement>('.bn-pic')), slide };
}
