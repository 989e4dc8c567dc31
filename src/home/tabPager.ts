/**
 * The four content pages side by side: swiped, or moved by the tab bar. Each page's height follows its
 * content, so the home page scrolls as one.
 */
import type { Win } from '../platform/types';

export interface TabPager {
  show(index: number): void;
  /** The pages' content changed height. */
  refit(): void;
}

export async function createTabPager(
  win: Win,
  element: HTMLElement,
  onChange: (index: number) => void,
): Promise<TabPager> {
  const { default: Swiper } = await import('swiper');
  const swiper = new Swiper(element, {
    autoHeight: true,
    resistanceRatio: 0.6,
    on: { slideChange: (instance) => onChange(instance.activeIndex) },
  });
  win.onClose(() => swiper.destroy(true, false));
  return {
    show: (index) => swiper.slideTo(index),
    refit: () => swiper.updateAutoHeight(0),
  };
}
