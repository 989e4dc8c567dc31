import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '../../testing/testHost';
import type { Win } from '../types';
import { isPreviewAddress, openPicturePreview } from './picturePreview';

interface FakeGallery {
  options: { dataSource: Array<{ src: string }>; index: number; appendToEl: HTMLElement };
  destroyed: boolean;
  destroy(): void;
}

/**
 * `vi.mock` is hoisted above the imports, so the array its factory uses has to be hoisted as well.
 */
const galleries = vi.hoisted(() => [] as FakeGallery[]);

vi.mock('photoswipe', () => ({
  default: class {
    destroyed = false;
    private handlers: Array<() => void> = [];
    constructor(readonly options: FakeGallery['options']) {
      galleries.push(this as unknown as FakeGallery);
    }
    /**
     * The name can be ignored because the preview subscribes to `destroy` alone.
     */
    on(_name: 'destroy', handler: () => void) {
      this.handlers.push(handler);
    }
    init() {}
    refreshSlideContent() {}
    destroy() {
      // Destroying runs the preview's handler, which closes the layer, and closing the layer can
      // lead back to `destroy()`. The guard runs the handlers once.
      if (this.destroyed) return;
      this.destroyed = true;
      for (const handler of this.handlers) handler();
    }
  },
}));

let host: TestHost;
let win: Win;

beforeEach(async () => {
  vi.useFakeTimers();
  // Emptied in place, since the mocked class keeps pushing to this same array.
  galleries.length = 0;
  host = createTestHost({ screens: { showDetails: () => undefined } });
  host.manager.open('showDetails', {}, { waiting: false });
  // Lets pending zero-delay timers and promises finish before the window is looked up.
  await vi.advanceTimersByTimeAsync(0);
  win = host.winOf('showDetails');
});

afterEach(() => {
  vi.useRealTimers();
});

/** The gallery module loads on first use; waits until the preview has made its gallery. */
async function galleryOpened(): Promise<void> {
  await vi.waitFor(() => expect(galleries).toHaveLength(1));
}

describe('openPicturePreview', () => {
  it('opens the gallery in the window at the picture asked for, without refused addresses', async () => {
    openPicturePreview(win, {
      pictures: ['https://img.example/a.jpg', 'javascript:alert(1)', 'image/faces/2.png'],
      index: 1,
    });
    await galleryOpened();
    const gallery = galleries[0];
    expect(gallery?.options.dataSource.map((slide) => slide.src)).toEqual([
      'https://img.example/a.jpg',
      'image/faces/2.png',
    ]);
    // The index is clamped against the two addresses left after filtering, so 1 stays 1.
    expect(gallery?.options.index).toBe(1);
    expect(win.root.contains(gallery?.options.appendToEl ?? null)).toBe(true);
  });

  // Each row holds the way out and whether the window should still be open afterwards.
  it.each([
    ['the back key, leaving the window open', () => host.manager.back(), true],
    ['closing the window', () => win.close(), false],
  ])('is destroyed by %s', async (_case, dismiss, windowOpen) => {
    openPicturePreview(win, { pictures: ['https://img.example/a.jpg'] });
    await galleryOpened();
    dismiss();
    expect(galleries[0]?.destroyed).toBe(true);
    expect(win.root.querySelector('.ui-preview')).toBeNull();
    expect(win.isOpen()).toBe(windowOpen);
  });

  it('a gallery closed by its own tap takes its layer along', async () => {
    openPicturePreview(win, { pictures: ['https://img.example/a.jpg'] });
    await galleryOpened();
    galleries[0]?.destroy();
    expect(win.root.querySelector('.ui-preview')).toBeNull();
    // With the layer gone, the back key reaches the window itself and closes it.
    host.manager.back();
    expect(win.isOpen()).toBe(false);
  });

  it('opens nothing when no picture may be shown', async () => {
    openPicturePreview(win, { pictures: ['data:image/png;base64,AAAA'] });
    // Gives a gallery load the chance to show up before its absence is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(galleries).toHaveLength(0);
    expect(win.root.querySelector('.ui-preview')).toBeNull();
  });
});

describe('isPreviewAddress', () => {
  const base = 'http://localhost:5173/index.html';
  // The last three rows look relative, but URL parsing reads backslashes as slashes and drops
  // tabs, so they resolve to another host and fail the comparison with the base's origin.
  it.each([
    ['https://img.example/a.jpg', true],
    ['http://img.example/a.jpg', true],
    ['image/faces/1.png', true],
    ['/uploads/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['//evil.example/a.png', false],
    ['\\\\evil.example/a.png', false],
    ['/\t/evil.example/a.png', false],
  ])('%s → %s', (address, allowed) => {
    expect(isPreviewAddress(address, base)).toBe(allowed);
  });
});
