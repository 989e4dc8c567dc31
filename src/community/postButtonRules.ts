/**
 * The floating post button. Its place is an anchor at the button's top right corner; the bubbles open
 * beside it towards the middle of the screen.
 */
export const BUTTON_SIZE = 50;
export const BUBBLE_SIZE = 45;
export const START_ANCHOR = { left: 50, top: 550 };
export const MIN_TOP = 135;

export interface Anchor {
  left: number;
  top: number;
}

/** The finger at (x, y): the button centred under it, its top held between 135 px and height − 100 px. */
export function dragAnchor(x: number, y: number, screenHeight: number): Anchor {
  const top = Math.min(Math.max(y - 25, MIN_TOP), screenHeight - 100);
  return { left: x + 25, top };
}

/** Let go: against the left edge (50) when left of the middle, otherwise against the right edge. */
export function releaseAnchor(anchor: Anchor, screenWidth: number): Anchor {
  return { left: anchor.left < screenWidth / 2 ? BUTTON_SIZE : screenWidth, top: anchor.top };
}

export interface BubblePlaces {
  discuss: Anchor;
  complain: Anchor;
}

/** Where the open bubbles stand (their top left corners). */
export function bubblePlaces(anchor: Anchor, screenWidth: number): BubblePlaces {
  const middle = anchor.left - BUTTON_SIZE / 2 - BUBBLE_SIZE / 2;
  const level = anchor.top + (BUTTON_SIZE - BUBBLE_SIZE) / 2;
  return {
    discuss: { left: middle, top: anchor.top - 60 },
    complain:
      anchor.left < screenWidth / 2
        ? { left: anchor.left + 25, top: level }
        : { left: anchor.left - 60 - BUBBLE_SIZE, top: level },
  };
}
