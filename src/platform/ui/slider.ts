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
  /**
   * Made after the next frame is painted (or at the first `slideTo`, if sooner): for sliders in windows
   * created hidden at launch, so the window in sight is drawn first.
   */
  afterPaint?: boolean;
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
  let swiper: Swiper | null = null;
  const make = (): Swiper => {
    if (swiper !== null) return swiper;
    addSwiperStyles(win.root);
    const made = new Swiper(container, {
      initialSlide: options.initialSlide ?? 0,
      resistanceRatio: 0,
      on: {
        slideChange: (instance) => options.onChange?.(instance.activeIndex),
      },
    });
    swiper = made;
    win.onClose(() => made.destroy(true, false));
    return made;
  };
  if (options.afterPaint === true) win.nextFrame(() => win.setTimeout(make, 0));
  else make();
  return {
    slideTo: (index, speed) => make().slideTo(index, speed),
    get index() {
      return swiper === null ? (options.initialSlide ?? 0) : swiper.activeIndex;
    },
  };
}
