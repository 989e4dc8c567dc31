/** The two kinds of dialog: drawn inside a window, and drawn by the host above every window. */

export type ToastLength = 'short' | 'long';

export interface Toast {
  /** True while the toast is on screen. */
  isVisible(): boolean;
  remove(): void;
}

/** Page-drawn dialogs, inside the window that shows them. */
export interface Dialogs {
  /** Alert with a title ("提示" by default) and one button; resolves when it is closed. */
  alert(message: string, title?: string, button?: string): Promise<void>;
  /** Confirm with a list of buttons; resolves with the index of the one pressed. */
  confirm(message: string, title?: string, buttons?: string[]): Promise<number>;
  /** Short (2000 ms) or long (3500 ms) toast; a tap removes it early. */
  toast(message: string, length?: ToastLength): Toast;
}

export interface ActionSheetSpec {
  title?: string;
  cancel: string;
  buttons: string[];
}

export interface WaitingBox {
  close(): void;
}

/** Native dialogs, drawn by the host above every window. */
export interface NativeDialogs {
  /** The window's plain alert box: message and "确定". */
  plainAlert(message: string): Promise<void>;
  /** Native alert with title and one button. */
  alert(message: string, title?: string, button?: string): Promise<void>;
  /** Native confirm; resolves with the index of the button pressed. */
  confirm(message: string, title?: string, buttons?: string[]): Promise<number>;
  /** Action sheet; resolves with the index of the button pressed, or -1 for the cancel entry. */
  actionSheet(spec: ActionSheetSpec): Promise<number>;
  /** Modal waiting box; only its own `close` closes it. */
  waiting(title?: string): WaitingBox;
}
