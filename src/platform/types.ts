/**
 * The window context: the only door a screen has to the phone runtime. Everything a screen starts through
 * it (timers, sockets, listeners, requests) ends when its window closes.
 */
import type { AppSettings } from '../buildSettings';
import type { CallOutcome, CallSpec } from './call';
import type { Dialogs, NativeDialogs } from './dialogTypes';
import type { FeedClient, FeedConfig } from './feedClient';
import type { OverlayViews } from './overlayBadge';
import type { PushChannel } from './push';
import type { RequestSpec } from './request';
import type { PlatformSocket } from './socket';

export type { PlatformSocket };
import type { DrawScheduler } from './drawScheduler';
import type { ParamRecord } from './formEncoding';
import type { DeviceStore } from './store';

/**
 * The app's window ids. The shell augments this interface, so a misspelt id does not compile; the
 * platform itself treats ids as plain text.
 */
// biome-ignore lint/suspicious/noEmptyInterface: augmented by the app's window table
export interface WindowIdRegistry {}
export type WindowName = keyof WindowIdRegistry extends never
  ? string
  : Extract<keyof WindowIdRegistry, string>;

/**
 * The app's window events, name to detail type (undefined: no detail). The shell augments it from its event
 * table, so firing or listening with a name not in it does not compile.
 */
// biome-ignore lint/suspicious/noEmptyInterface: augmented by the app's event table
export interface WindowEventRegistry {}
export type EventName = keyof WindowEventRegistry extends never
  ? string
  : Extract<keyof WindowEventRegistry, string>;
export type EventDetail<N extends string> = N extends keyof WindowEventRegistry
  ? WindowEventRegistry[N]
  : unknown;
/** The detail argument of `fire`: none for an event without detail. */
export type EventDetailArgs<N extends string> = [EventDetail<N>] extends [undefined] ? [] : [EventDetail<N>];

/** Named values a window is created with; read once by the screen at start. */
export type ExtraValue = string | number | boolean | null;
export type Extras = Readonly<Record<string, ExtraValue>>;

export interface OpenOptions {
  /** Show the waiting box until the page has loaded (default true). */
  waiting?: boolean;
  /** The waiting box's title (default the empty text). */
  waitingTitle?: string;
  /** The window id, when it is not the screen's name. */
  id?: string;
}

export interface ShowOptions {
  /** Fade in over 300 ms. */
  fade?: boolean;
}

export interface Placement {
  top: number;
  bottom: number;
}

/** Where the window stands in its area, in CSS pixels as measured (fractions kept). */
export interface WindowPosition {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface WindowStyle {
  /** Side-swipe closes the window (default true). */
  swipeBack?: boolean;
  /** The window shrinks to make room for the soft keyboard. */
  softInputResize?: boolean;
}

export type TimerHandle = number;

export interface Runtime {
  readonly os: AppSettings['os'];
  readonly appVersion: string;
  readonly versionCode: number;
  screenSize(): { width: number; height: number };
  setStatusBarColor(colour: string): void;
  statusBarColor(): string;
  statusBarHeight(): number;
  closeSplash(): void;
  /** Open an http(s) address in the system browser. */
  openURL(url: string): void;
  dial(phone: string): void;
  restart(): void;
  quit(): void;
  cacheSize(): Promise<number>;
  clearCache(): Promise<void>;
  /** False when the phone has no network connection. */
  online(): boolean;
}

export interface Win {
  readonly id: string;
  readonly extras: Extras;
  /** The window's own open shadow root. */
  readonly root: ShadowRoot;
  /** The element a screen renders its page into. */
  readonly view: HTMLElement;
  readonly settings: AppSettings;
  /** The device store (survives restarts). */
  readonly store: DeviceStore;
  /** The windows' own second store (survives restarts). */
  readonly windowStore: DeviceStore;
  readonly runtime: Runtime;
  /** Dialogs drawn inside this window. */
  readonly dialogs: Dialogs;
  /** Dialogs drawn by the host above every window. */
  readonly native: NativeDialogs;
  /** Native overlay views above every window; they go with this window. */
  readonly overlays: OverlayViews;
  /** The push client; click handlers registered here go with this window. */
  readonly push: PushChannel;

  /** False once the window has closed. */
  isOpen(): boolean;

  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Runs `fn` before the next paint, once; several calls in one frame run in order. */
  nextFrame(fn: () => void): void;

  /**
   * One REST request by the conventions. Resolves with the reply (parsed JSON, or text), rejects with a
   * `RequestFailure`; never settles once the window has closed.
   */
  request(spec: RequestSpec): Promise<unknown>;
  /**
   * Runs a described call: success with the read record, refused with the server's message, or failed
   * with the call's failure text. Never settles once the window has closed.
   */
  call<P extends ParamRecord, R>(call: CallSpec<P, R>, params?: P): Promise<CallOutcome<R>>;
  /** A draw scheduler on this window's frames: marked parts are drawn once in the next frame. */
  drawing<K extends string>(parts: Readonly<Record<K, () => void>>): DrawScheduler<K>;
  /**
   * A feed owned by this window: it hears the app's pause and resume when the config asks for them, and
   * stops with the window. The screen calls `start()`.
   */
  feed(config: FeedConfig): FeedClient;
  /** Opens a WebSocket owned by this window; a refusal to start throws. */
  openSocket(url: string): PlatformSocket;

  open(screen: WindowName, extras?: Extras, options?: OpenOptions): void;
  /** Creates a window hidden, so that its page starts at once. */
  preload(screen: WindowName, extras?: Extras, options?: Pick<OpenOptions, 'id'>): void;
  /** Creates a hidden child window placed by top and bottom offsets inside this one. */
  createChild(screen: WindowName, placement: Placement, extras?: Extras): void;
  /** Delivers a named event to a window; dropped when it is not open or not started. */
  fire<N extends EventName>(windowId: WindowName, name: N, ...detail: EventDetailArgs<N>): void;
  /** As `fire`, but a window still loading hears the event once its page has started. */
  fireWhenStarted<N extends EventName>(windowId: WindowName, name: N, ...detail: EventDetailArgs<N>): void;
  /** Delivers a named event to the first displayed window. */
  fireFirstDisplayed<N extends EventName>(name: N, ...detail: EventDetailArgs<N>): void;
  /** The handler gets the detail as the event table's reader read it; a detail it refuses is dropped. */
  listen<N extends EventName>(name: N, handler: (detail: EventDetail<N>) => void): void;
  close(): void;
  /** Starts a window's page again with the same extras (this window when no id is given). */
  reload(windowId?: WindowName): void;
  show(windowId: WindowName, options?: ShowOptions): void;
  hide(windowId: WindowName): void;
  /** True when a window with that id is open. */
  find(windowId: WindowName): boolean;
  /** Ids of the displayed top-level windows, bottom first. */
  displayed(): string[];
  position(): WindowPosition;
  setStyle(style: WindowStyle): void;

  /** Replaces the back key's default action for this window. */
  onBack(handler: () => void): void;
  /** Registers something the back key closes first (popover, popup, preview); returns its removal. */
  addDismissible(dismiss: () => void): () => void;
  onPause(handler: () => void): void;
  onResume(handler: () => void): void;
  /** Runs when the window closes; for what was not made through the context (charts, sliders). */
  onClose(handler: () => void): void;
  /** Runs when the window's page changes height (the soft keyboard). */
  onResize(handler: (height: number) => void): void;
}

/** A screen module's one start routine. */
export type ScreenStart = (win: Win) => void;
