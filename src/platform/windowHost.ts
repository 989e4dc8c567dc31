/**
 * What a window's context needs of the window manager: the platform services and the operations on
 * other windows. The manager implements it; the context knows no more of the manager than this.
 */
import type { AppSettings } from '../buildSettings';
import type { NativeLayer } from './nativeDialogs';
import type { OverlayLayer } from './overlayBadge';
import type { ToastSlot } from './pageDialogs';
import type { PushClient } from './push';
import type { DeviceStore } from './store';
import type { Extras, OpenOptions, Placement, Runtime, ScreenStart, ShowOptions } from './types';
import type { WindowRecord } from './windowRecord';

export interface PlatformServices {
  settings: AppSettings;
  store: DeviceStore;
  windowStore: DeviceStore;
  runtime: Runtime;
  native: NativeLayer;
  /** Overlay views drawn above every window. */
  overlays: OverlayLayer;
  push: PushClient;
  fetch: typeof fetch;
  resolveScreen(screen: string): Promise<ScreenStart>;
  /** Base CSS given to every window's shadow root. */
  windowStyles: string;
  /**
   * Reads an arriving event's detail by the app's event table; `DROP_EVENT` drops it. Without one the
   * parsed detail goes to the handlers as it is.
   */
  readEvent?(name: string, detail: unknown): unknown;
}

export interface WindowHost {
  readonly services: PlatformServices;
  /** Where the window's toast shows: one slot for a window and the child windows inside it. */
  toastSlotFor(record: WindowRecord): ToastSlot;
  open(screen: string, extras?: Extras, options?: OpenOptions): void;
  preload(screen: string, extras?: Extras, id?: string): void;
  createChild(parent: WindowRecord, screen: string, placement: Placement, extras?: Extras): void;
  show(id: string, options?: ShowOptions): void;
  hide(id: string): void;
  close(id: string): void;
  reload(id: string): void;
  isOpen(id: string): boolean;
  displayed(): string[];
  fire(id: string, name: string, detail: unknown): void;
  fireWhenStarted(id: string, name: string, detail: unknown): void;
  fireFirstDisplayed(name: string, detail: unknown): void;
}
