/** Dialogs drawn inside one window: the "提示" alert, the confirm and the toasts. */
import type { Dialogs, Toast, ToastLength } from './dialogTypes';
import type { Scope } from './scope';

type AddDismissible = (dismiss: () => void) => () => void;

export const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** The one toast showing in a window and its child windows: a new toast replaces it, so two never overlap. */
export class ToastSlot {
  private current: Toast | null = null;

  show(toast: Toast): void {
    const previous = this.current;
    this.current = toast;
    if (previous !== null && previous !== toast) previous.remove();
  }

  release(toast: Toast): void {
    if (this.current === toast) this.current = null;
  }
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** A modal box with a title, a message and buttons; resolves with the index pressed. */
function showModal(
  layer: HTMLElement,
  addDismissible: AddDismissible,
  title: string,
  message: string,
  buttons: string[],
): Promise<number> {
  return new Promise((resolve) => {
    // The back key closes the box as a cancel (-1).
    const removeDismissible = addDismissible(() => {
      mask.remove();
      resolve(-1);
    });
    const mask = element('div', 'pd-mask');
    const box = element('div', 'pd-box');
    box.setAttribute('role', 'alertdialog');
    if (title !== '') box.append(element('div', 'pd-title', title));
    box.append(element('div', 'pd-message', message));
    const row = element('div', 'pd-buttons');
    buttons.forEach((label, index) => {
      const button = element('button', 'pd-button', label);
      button.addEventListener('click', () => {
        removeDismissible();
        mask.remove();
        resolve(index);
      });
      row.append(button);
    });
    box.append(row);
    mask.append(box);
    layer.append(mask);
  });
}

export function createPageDialogs(
  layer: HTMLElement,
  scope: Scope,
  addDismissible: AddDismissible,
  slot: ToastSlot,
): Dialogs {
  return {
    async alert(message, title = '提示', button = '确定') {
      await showModal(layer, addDismissible, title, message, [button]);
    },
    confirm(message, title = '提示', buttons = ['取消', '确定']) {
      return showModal(layer, addDismissible, title, message, buttons);
    },
    toast(message, length = 'short'): Toast {
      const el = element('div', 'pd-toast', message);
      el.setAttribute('role', 'status');
      let visible = true;
      let forget: () => void = () => undefined;
      const toast: Toast = {
        isVisible: () => visible,
        remove: () => {
          if (!visible) return;
          visible = false;
          el.remove();
          slot.release(toast);
          forget();
        },
      };
      el.addEventListener('click', toast.remove);
      slot.show(toast);
      layer.append(el);
      // A closed window takes its toast with it.
      forget = scope.add(toast.remove);
      scope.setTimeout(toast.remove, TOAST_MS[length]);
      return toast;
    },
  };
}
