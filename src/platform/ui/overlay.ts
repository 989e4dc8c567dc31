/**
 * A layer over a window's page for the kit's modal parts (picker, popover, picture preview). The back key
 * closes it before anything else, and it goes with its window.
 */
import type { Win } from '../types';

export interface Overlay {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  close(): void;
}

export function openOverlay(
  win: Pick<Win, 'root' | 'addDismissible' | 'onClose'>,
  className: string,
  onClosed?: () => void,
): Overlay {
  const element = document.createElement('div');
  element.className = className;
  // Above the page and its child windows, below the window's own alerts and toasts.
  element.style.cssText = 'position:absolute;inset:0;z-index:90;';
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    removeDismissible();
    element.remove();
    onClosed?.();
  };
  const removeDismissible = win.addDismissible(close);
  win.onClose(close);
  win.root.append(element);
  return {
    element,
    get isOpen() {
      return open;
    },
    close,
  };
}
