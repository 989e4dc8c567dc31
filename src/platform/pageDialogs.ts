/** Dialogs drawn inside one window: the "提示" alert, the confirm and the toasts. */
import type { Dialogs, Toast, ToastLength } from './dialogTypes';
import type { Scope } from './scope';

type AddDismissible = (dismiss: () => void) => () => void;

export const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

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

export function createPageDialogs(layer: HTMLElement, scope: Scope, addDismissible: AddDismissible): Dialogs {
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
      const remove = () => {
        if (!visible) return;
        visible = false;
        el.remove();
      };
      el.addEventListener('click', remove);
      layer.append(el);
      scope.setTimeout(remove, TOAST_MS[length]);
      return { isVisible: () => visible, remove };
    },
  };
}
