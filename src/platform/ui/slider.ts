/**
 * Horizontal slider with an optional indicator, over Swiper. The slider is made inside a window's shadow
 * root, so its styles are added there; it is destroyed with the window.
 */
import Swiper from 'swiper';
import swiperCss from 'swiper/css?raw';
import type { Win } from '../types';

export interface SliderOptions {
  onChange?(index: number): void;
  initialSlide?: number;
}

export interface Slider {
  /** Moves to a slide; `speed` 0 jumps there without the animation. */
  slideTo(index: number, speed?: number): void;
  readonly index: number;
}

/** Adds the slider library's styles to a window's shadow root, once. */
export function addSwiperStyles(root: ShadowRoot): void {
  if (root.querySelector('style[data-swiper]') !== null) return;
  const style = document.createElement('style');
  style.dataset.swiper = '';
  style.textContent = swiperCss;
  root.prepend(style);
}

/** `container` holds `.swiper-wrapper` with `.swiper-slide` children. */
export function createSlider(win: Win, container: HTMLElement, options: SliderOptions = {}): Slider {
  addSwiperStyles(win.root);
  const swiper = new Swiper(container, {
    initialSlide: options.initialSlide ?? 0,
    resistanceRatio: 0,
    on: {
      slideChange: (instance) => options.onChange?.(instance.activeIndex),
    },
  });
  win.onClose(() => swiper.destroy(true, false));
  return {
    slideTo: (index, speed) => swiper.slideTo(index, speed),
    get index() {
      return swiper.activeIndex;
    },
  };
}
