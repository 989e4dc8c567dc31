// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Win } from '../types';
import { createSlider } from './slider';

/** A window with hand-run frames and timers: just what the slider uses. */
function sliderWin() {
  // The container sits in a shadow root because `createSlider` adds the Swiper styles to
  // `win.root`, where the first test looks for them.
  const host = document.createElement('div');
  document.body.append(host);
  const root = host.attachShadow({ mode: 'open' });
  const frames: Array<() => void> = [];
  const timers: Array<() => void> = [];
  const win = {
    root,
    nextFrame: (fn: () => void) => frames.push(fn),
    setTimeout: (fn: () => void) => timers.push(fn),
    onClose: () => undefined,
  } as unknown as Win;
  const container = document.createElement('div');
  container.innerHTML =
    '<div class="swiper-wrapper"><div class="swiper-slide">a</div><div class="swiper-slide">b</div></div>';
  root.append(container);
  // `splice(0)` empties the queue before its callbacks run, so anything they queue waits for a
  // later run. That keeps the frame step and the timer step apart.
  const run = (queue: Array<() => void>) => {
    for (const fn of queue.splice(0)) fn();
  };
  return { win, container, runFrame: () => run(frames), runTimers: () => run(timers) };
}

const made = (container: HTMLElement) => container.classList.contains('swiper-initialized');

describe('createSlider', () => {
  it('makes the slider at once unless told to wait for the paint', () => {
    const now = sliderWin();
    createSlider(now.win, now.container);
    expect(made(now.container)).toBe(true);

    const later = sliderWin();
    createSlider(later.win, later.container, { afterPaint: true });
    expect(made(later.container)).toBe(false);
    // The frame callback does no more than queue a timer, so the slider must still be missing
    // here. It appears when the timers run.
    later.runFrame();
    expect(made(later.container)).toBe(false);
    later.runTimers();
    expect(made(later.container)).toBe(true);
    expect(later.win.root.querySelectorAll('style[data-swiper]')).toHaveLength(1);
  });

  it('makes a waiting slider at the first slideTo, and only once', () => {
    const { win, container, runFrame, runTimers } = sliderWin();
    const changes: number[] = [];
    const slider = createSlider(win, container, {
      afterPaint: true,
      onChange: (index) => changes.push(index),
    });
    // No Swiper exists yet, so the index comes from `initialSlide`, which falls back to 0.
    expect(slider.index).toBe(0);
    slider.slideTo(1, 0);
    expect(made(container)).toBe(true);
    expect(slider.index).toBe(1);
    // The `make` queued at creation still runs now. It must find the existing slider and return
    // it, so the index stays 1 and `changes` keeps its single entry.
    runFrame();
    runTimers();
    expect(slider.index).toBe(1);
    expect(changes).toEqual([1]);
    expect(container.querySelectorAll('.swiper-wrapper')).toHaveLength(1);
  });
});
