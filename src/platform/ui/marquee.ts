/**
 * A one-line ticker that runs its content to the left without end. The screen renders the content twice,
 * side by side (two `.marquee-copy` elements in a `.marquee-track` inside the line); every 50 ms the
 * offset moves one pixel and, once it has passed the second copy's width, moves back by the first copy's.
 *
 * The offset is applied as a transform and the widths come from a ResizeObserver, so a step never forces
 * a layout of the window (the quote rows beside it redraw many times a second).
 */
import type { Win } from '../types';

export const MARQUEE_STEP_MS = 50;

export interface MarqueeMeasure {
  offset: number;
  /** Width of the first copy: how far the offset moves back. */
  firstWidth: number;
  /** Width of the second copy: the offset at which it moves back. */
  secondWidth: number;
  /** The largest offset the line can show (content width less the line's width). */
  maxOffset: number;
}

/**
 * The next offset. The line cannot run past its content, so a text narrower than the line moves until the
 * end of its second copy reaches the line's right end and then stands still.
 */
export function nextMarqueeOffset({ offset, firstWidth, secondWidth, maxOffset }: MarqueeMeasure): number {
  if (secondWidth - offset <= 0) return Math.max(0, offset - firstWidth);
  return Math.max(0, Math.min(offset + 1, maxOffset));
}

interface Widths {
  line: number;
  first: number;
  second: number;
}

/** Starts stepping the line every 50 ms for as long as the window lives. */
export function startMarquee(win: Win, line: HTMLElement): void {
  const track = line.querySelector<HTMLElement>('.marquee-track');
  const [first, second] = line.querySelectorAll<HTMLElement>('.marquee-copy');
  if (track === null || first === undefined || second === undefined) return;
  let offset = 0;
  let widths: Widths | null = null;
  const measure = (): Widths => ({
    line: line.clientWidth,
    first: first.offsetWidth,
    second: second.offsetWidth,
  });
  if (typeof ResizeObserver === 'function') {
    // Read inside the observer's callback, where layout is already done.
    const observer = new ResizeObserver(() => {
      widths = measure();
    });
    for (const element of [line, first, second]) observer.observe(element);
    win.onClose(() => observer.disconnect());
  }
  win.setInterval(() => {
    const current = widths ?? measure();
    // A hidden window has nothing to measure; the text waits where it stood.
    if (current.first === 0) return;
    const next = nextMarqueeOffset({
      offset,
      firstWidth: current.first,
      secondWidth: current.second,
      maxOffset: current.first + current.second - current.line,
    });
    if (next === offset) return;
    offset = next;
    track.style.transform = `translateX(${-offset}px)`;
  }, MARQUEE_STEP_MS);
}
