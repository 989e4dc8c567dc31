/**
 * The banner: one picture per item in a looping slider with indicator dots, advancing every 3000 ms on
 * the window's clock. Built once per run into its own container, which no later draw touches (the
 * slider moves its slides itself). The slider library loads when the banner is built, so the tab's
 * first draw and requests do not wait for it.
 */
import { html, render } from 'lit-html';
import { isPictureAddress } from '../platform/addressRules';
import type { Win } from '../platform/types';
import type { BannerItem } from './records';

export const BANNER_ADVANCE_MS = 3000;

function lightDot(container: HTMLElement, index: number): void {
  container.querySelectorAll('.bn-dot').forEach((dot, at) => {
    dot.classList.toggle('is-lit', at === index);
  });
}

/** Builds the banner in `container`; a tap on a picture calls `onTap` with its item. */
export async function buildBanner(
  win: Win,
  container: HTMLElement,
  items: readonly BannerItem[],
  onTap: (item: BannerItem) => void,
): Promise<void> {
  const shown = items.filter((item) => isPictureAddress(item.url));
  if (shown.length === 0) return;
  // The pictures show at once (the first one fills the banner); the slider takes them over once loaded.
  render(
    html`<div class="swiper bn-swiper">
        <div class="swiper-wrapper">
          ${shown.map(
            (
              item,
              at,
            ) => html`<div class="swiper-slide bn-slide" data-index=${at} @click=${() => onTap(item)}>
              <img class="bn-pic" src=${item.url} alt="" />
            </div>`,
          )}
        </div>
      </div>
      <div class="bn-dots">${shown.map((_item, at) => html`<span class=${at === 0 ? 'bn-dot is-lit' : 'bn-dot'}></span>`)}</div>`,
    container,
  );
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
}
