/**
 * A full-window preview of pictures with zoom and swipe (PhotoSwipe, loaded on first use). The back key or
 * a tap closes it; it goes with its window. Only http(s) addresses and the app's own pictures are shown.
 */
import type PhotoSwipe from 'photoswipe';
import type { Win } from '../types';
import { openOverlay } from './overlay';

export interface PicturePreviewOptions {
  pictures: string[];
  /** The picture shown first (default 0). */
  index?: number;
}

export interface PicturePreview {
  close(): void;
}

/**
 * An http(s) address, or a relative one that stays on the app's own origin. Resolving the address as the
 * picture element would ("\\host", "//host", tabs inside) shows where it really points.
 */
export function isPreviewAddress(address: string, base: string): boolean {
  let resolved: URL;
  try {
    resolved = new URL(address, base);
  } catch {
    return false;
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return false;
  if (URL.canParse(address)) return true;
  return resolved.origin === new URL(base).origin;
}

const extraCss = `
  .ui-preview { background: #000; }
  .ui-preview .pswp { position: absolute; }
  .ui-preview .pswp__counter { font-size: 15px; }
`;

export function openPicturePreview(win: Win, options: PicturePreviewOptions): PicturePreview {
  const pictures = options.pictures.filter((address) => isPreviewAddress(address, document.baseURI));
  if (pictures.length === 0) return { close: () => undefined };
  const index = Math.max(0, Math.min(pictures.length - 1, options.index ?? 0));
  let gallery: PhotoSwipe | null = null;
  const overlay = openOverlay(win, 'ui-preview', () => gallery?.destroy());
  const area = overlay.element;

  void Promise.all([import('photoswipe'), import('photoswipe/style.css?raw')]).then(
    ([{ default: PhotoSwipeGallery }, { default: css }]) => {
      if (!overlay.isOpen) return;
      const style = document.createElement('style');
      style.textContent = css + extraCss;
      area.append(style);
      const viewport = () => ({ x: area.clientWidth, y: area.clientHeight });
      // Sizes are not known before a picture loads: it starts at the window's size and is fitted on load.
      const slides = pictures.map((src) => ({ src, width: viewport().x, height: viewport().y }));
      const opened = new PhotoSwipeGallery({
        dataSource: slides,
        index,
        appendToEl: area,
        getViewportSizeFn: viewport,
        showHideAnimationType: 'fade',
        bgOpacity: 1,
        // The window's back key closes the preview; its own keys and focus handling stay off.
        escKey: false,
        arrowKeys: false,
        returnFocus: false,
        trapFocus: false,
        arrowPrev: false,
        arrowNext: false,
        zoom: false,
        imageClickAction: 'close',
        tapAction: 'close',
        closeTitle: '关闭',
        errorMsg: '图片加载失败',
      });
      gallery = opened;
      opened.on('destroy', () => {
        gallery = null;
        overlay.close();
      });
      opened.init();
      slides.forEach((slide, at) => {
        const picture = new Image();
        picture.onload = () => {
          if (gallery !== opened || picture.naturalWidth === 0) return;
          slide.width = picture.naturalWidth;
          slide.height = picture.naturalHeight;
          opened.refreshSlideContent(at);
        };
        picture.src = slide.src;
      });
    },
  );
  return { close: overlay.close };
}
