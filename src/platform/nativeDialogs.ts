/**
 * Native dialogs, drawn by the host above every window. A window's dialogs are tied to it: when the window
 * closes, its waiting boxes go and its pending answers are dropped.
 */
import type { ActionSheetSpec, NativeDialogs, WaitingBox } from './dialogTypes';
import type { Scope } from './scope';

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Keeps no list of open dialogs: the children of `layer` are the state, so the queries and the
 * back key read what is on screen from the DOM by class and attribute.
 */
export class NativeLayer {
  constructor(private readonly layer: HTMLElement) {}

  /** True while a modal dialog (not a waiting box) is on screen. */
  hasModal(): boolean {
    // Waiting boxes use `nd-waiting-mask` and never set `data-modal`, so they do not match here.
    return this.layer.querySelector('.nd-mask[data-modal]') !== null;
  }

  /** The back key cancels an open action sheet; returns whether it did. */
  cancelActionSheet(): boolean {
    const sheet = this.layer.querySelector<HTMLElement>('.nd-sheet-cancel');
    if (sheet === null) return false;
    // The synthetic click runs the same path as a finger on the cancel button, so the sheet closes
    // and its promise gets -1.
    sheet.click();
    return true;
  }

  clear(): void {
    // Removes the elements without running their click handlers, so the promise of a box or sheet
    // cleared this way stays pending.
    this.layer.replaceChildren();
  }

  /**
   * Resolves with the index of the pressed button. The box is not registered with the scope: after
   * the window closes it stays until pressed, and that press only removes it, leaving the promise
   * pending.
   */
  box(title: string, message: string, buttons: string[], scope: Scope): Promise<number> {
    return new Promise((resolve) => {
      const mask = element('div', 'nd-mask');
      mask.dataset.modal = '';
      const box = element('div', 'nd-box');
      box.setAttribute('role', 'alertdialog');
      if (title !== '') box.append(element('div', 'nd-title', title));
      box.append(element('div', 'nd-message', message));
      // Three or more buttons get the stacked class; one or two stay in a row.
      const row = element('div', buttons.length > 2 ? 'nd-buttons nd-stacked' : 'nd-buttons');
      buttons.forEach((label, index) => {
        const button = element('button', 'nd-button', label);
        button.addEventListener('click', () => {
          mask.remove();
          if (!scope.isDisposed) resolve(index);
        });
        row.append(button);
      });
      box.append(row);
      mask.append(box);
      this.layer.append(mask);
    });
  }

  sheet(spec: ActionSheetSpec, scope: Scope): Promise<number> {
    return new Promise((resolve) => {
      const mask = element('div', 'nd-mask nd-sheet-mask');
      mask.dataset.modal = '';
      const sheet = element('div', 'nd-sheet');
      // The one way out for buttons, cancel and mask. The mask goes first, so the sheet leaves the
      // screen even when the scope has ended and the answer is dropped.
      const done = (index: number) => {
        mask.remove();
        if (!scope.isDisposed) resolve(index);
      };
      if (spec.title !== undefined) sheet.append(element('div', 'nd-sheet-title', spec.title));
      spec.buttons.forEach((label, index) => {
        const button = element('button', 'nd-sheet-button', label);
        button.addEventListener('click', () => done(index));
        sheet.append(button);
      });
      const cancel = element('button', 'nd-sheet-button nd-sheet-cancel', spec.cancel);
      cancel.addEventListener('click', () => done(-1));
      sheet.append(cancel);
      mask.append(sheet);
      mask.addEventListener('click', (event) => {
        // Clicks on the sheet's contents bubble up to the mask too; comparing the target keeps a
        // tap on the title, say, from cancelling.
        if (event.target === mask) done(-1);
      });
      this.layer.append(mask);
    });
  }

  waiting(title: string, scope: Scope): WaitingBox {
    const mask = element('div', 'nd-waiting-mask');
    const box = element('div', 'nd-waiting');
    box.setAttribute('role', 'progressbar');
    box.append(element('div', 'nd-spinner'));
    if (title !== '') box.append(element('div', 'nd-waiting-title', title));
    mask.append(box);
    this.layer.append(mask);
    // The end of the scope removes the box, while `close` first calls the function `scope.add`
    // returned and then removes it. Removing an already detached mask does nothing.
    const forget = scope.add(() => mask.remove());
    return {
      close: () => {
        forget();
        mask.remove();
      },
    };
  }

  dialogsFor(scope: Scope): NativeDialogs {
    return {
      plainAlert: async (message) => {
        await this.box('', message, ['确定'], scope);
      },
      alert: async (message, title = '提示', button = '确定') => {
        await this.box(title, message, [button], scope);
      },
      // With the default labels the answer is 0 for 取消 and 1 for 确定. There is no -1 here, unlike
      // in `actionSheet`.
      confirm: (message, title = '提示', buttons = ['取消', '确定']) =>
        this.box(title, message, buttons, scope),
      actionSheet: (spec) => this.sheet(spec, scope),
      waiting: (title = '') => this.waiting(title, scope),
    };
  }
}
