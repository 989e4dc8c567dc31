/**
 * The window manager: one document, each window an element with its own shadow root. Top-level windows
 * stack in the host's window area; child windows (the tab windows) sit inside their parent, below the
 * parent's dialogs. Opening an open window only shows it again; its extras stay the first ones.
 */
import { ToastSlot } from './pageDialogs';
import type { Extras, OpenOptions, Placement, ScreenStart, ShowOptions, Win } from './types';
import { createWin } from './windowContext';
import type { PlatformServices, WindowHost } from './windowHost';
import { WindowRecord } from './windowRecord';

export const SLIDE_MS = 300;
export const FADE_MS = 300;

/** What an event reader returns for a detail it refuses. */
export const DROP_EVENT: unique symbol = Symbol('drop event');

export class WindowManager implements WindowHost {
  private readonly windows = new Map<string, WindowRecord>();
  /** Top-level windows, bottom first. */
  private readonly stack: WindowRecord[] = [];
  private rootId: string | null = null;
  /**
   * One toast slot per top-level window, shared with its child windows: a tab window's toasts show at the
   * same place as its tab host's, while a full-screen window above covers the toasts of those beneath.
   */
  private readonly toastSlots = new WeakMap<WindowRecord, ToastSlot>();
  /** What waits for a loading window's page to start; a window closed before that never runs it. */
  private readonly startWaiters = new WeakMap<WindowRecord, (() => void)[]>();

  constructor(
    private readonly area: HTMLElement,
    readonly services: PlatformServices,
  ) {}

  toastSlotFor(record: WindowRecord): ToastSlot {
    let top = record;
    while (top.parent !== null) top = top.parent;
    const slot = this.toastSlots.get(top) ?? new ToastSlot();
    this.toastSlots.set(top, slot);
    return slot;
  }

  // ---- creating and showing

  /** Opens the app's launch window, which stays beneath every other one. */
  openRoot(screen: string): void {
    this.rootId = screen;
    const record = this.create(screen, screen, {}, null, null);
    record.setVisible(true);
    void this.load(record);
  }

  open(screen: string, extras: Extras = {}, options: OpenOptions = {}): void {
    const id = options.id ?? screen;
    const existing = this.windows.get(id);
    if (existing !== undefined) {
      this.raise(existing, 'slide');
      return;
    }
    const record = this.create(id, screen, extras, null, null);
    const waiting =
      options.waiting === false
        ? null
        : this.services.native.waiting(options.waitingTitle ?? '', record.scope);
    void this.load(record).then((loaded) => {
      waiting?.close();
      if (loaded && record.state !== 'closed') this.raise(record, 'slide');
    });
  }

  preload(screen: string, extras: Extras = {}, id = screen): void {
    if (this.windows.has(id)) return;
    void this.load(this.create(id, screen, extras, null, null));
  }

  createChild(parent: WindowRecord, screen: string, placement: Placement, extras: Extras = {}): void {
    if (this.windows.has(screen)) return;
    void this.load(this.create(screen, screen, extras, parent, placement));
  }

  show(id: string, options: ShowOptions = {}): void {
    const record = this.windows.get(id);
    if (record === undefined) return;
    if (record.parent === null) {
      this.raise(record, options.fade === true ? 'fade' : 'none');
      return;
    }
    record.setVisible(true);
    record.shownBefore = true;
    if (options.fade === true) this.animate(record, 'fade');
  }

  hide(id: string): void {
    this.windows.get(id)?.setVisible(false);
  }

  close(id: string): void {
    const record = this.windows.get(id);
    if (record === undefined) return;
    for (const child of [...record.children]) this.close(child.id);
    this.endPage(record);
    record.state = 'closed';
    record.host.remove();
    this.windows.delete(id);
    const inStack = this.stack.indexOf(record);
    if (inStack >= 0) this.stack.splice(inStack, 1);
    if (record.parent !== null) {
      const siblings = record.parent.children;
      siblings.splice(siblings.indexOf(record), 1);
    }
  }

  /** Starts a window's page again with its extras; its child windows close. */
  reload(id: string): void {
    const record = this.windows.get(id);
    if (record === undefined) return;
    for (const child of [...record.children]) this.close(child.id);
    this.endPage(record);
    record.buildPage();
    record.state = 'loading';
    void this.load(record);
  }

  closeAll(): void {
    for (const record of [...this.stack].reverse()) this.close(record.id);
    this.rootId = null;
  }

  // ---- looking up

  get(id: string): WindowRecord | undefined {
    return this.windows.get(id);
  }

  /** What each open window owns (a debug view for leak checks). */
  owned(): Record<string, Record<string, number>> {
    const owned: Record<string, Record<string, number>> = {};
    for (const [id, record] of this.windows) owned[id] = record.owned();
    return owned;
  }

  isOpen(id: string): boolean {
    return this.windows.has(id);
  }

  /**
   * Displayed top-level windows, oldest first; the launch window beneath them all is not listed. Creation
   * order, not stacking order: the tab host, preloaded before the guide, stays first on the first run too,
   * where the guide is left open beneath it.
   */
  displayed(): string[] {
    return [...this.windows.values()]
      .filter((record) => record.parent === null && record.visible && record.id !== this.rootId)
      .map((record) => record.id);
  }

  /** The top-level window in front, if any. */
  front(): WindowRecord | undefined {
    for (let index = this.stack.length - 1; index >= 0; index -= 1) {
      const record = this.stack[index];
      if (record?.visible) return record;
    }
    return undefined;
  }

  // ---- events

  fire(id: string, name: string, detail: unknown): void {
    // Details travel as JSON text, so windows never share objects; a missing detail is the empty text.
    const text = detail === undefined ? undefined : JSON.stringify(detail);
    const target = this.windows.get(id);
    if (target === undefined || target.state !== 'started') return;
    const scope = target.scope;
    window.setTimeout(() => {
      const record = this.windows.get(id);
      if (record !== target || scope.isDisposed) return;
      const handlers = record.listeners.get(name);
      if (handlers === undefined) return;
      const parsed = text === undefined ? '' : (JSON.parse(text) as unknown);
      const read = this.services.readEvent === undefined ? parsed : this.services.readEvent(name, parsed);
      if (read === DROP_EVENT) {
        console.warn(`window ${id}: event ${name} dropped, its detail is malformed`);
        return;
      }
      for (const handler of [...handlers]) {
        try {
          handler(read);
        } catch (error) {
          console.error(`window ${id}: handler of ${name} failed`, error);
        }
      }
    }, 0);
  }

  fireWhenStarted(id: string, name: string, detail: unknown): void {
    const target = this.windows.get(id);
    if (target === undefined || target.state !== 'loading') {
      this.fire(id, name, detail);
      return;
    }
    const waiters = this.startWaiters.get(target) ?? [];
    waiters.push(() => this.fire(id, name, detail));
    this.startWaiters.set(target, waiters);
  }

  fireFirstDisplayed(name: string, detail: unknown): void {
    const first = this.displayed()[0];
    if (first !== undefined) this.fire(first, name, detail);
  }

  /** Pause and resume reach every window, hidden ones included. */
  broadcast(kind: 'pause' | 'resume'): void {
    for (const record of [...this.windows.values()]) {
      const handlers = kind === 'pause' ? record.pauseHandlers : record.resumeHandlers;
      for (const handler of [...handlers]) {
        try {
          handler();
        } catch (error) {
          console.error(`window ${record.id}: ${kind} handler failed`, error);
        }
      }
    }
  }

  broadcastResize(height: number): void {
    for (const record of [...this.windows.values()]) {
      for (const handler of [...record.resizeHandlers]) handler(height);
    }
  }

  // ---- the back key

  /** Presses the back key on the window in front. */
  back(): void {
    const native = this.services.native;
    if (native.cancelActionSheet() || native.hasModal()) return;
    const top = this.front();
    if (top === undefined) return;
    let target: WindowRecord | null = top.frontmost();
    while (target !== null) {
      const dismiss = target.dismissibles.pop();
      if (dismiss !== undefined) {
        dismiss();
        return;
      }
      if (target.backHandler !== null) {
        target.backHandler();
        return;
      }
      if (target.parent === null) {
        if (target.id !== this.rootId) this.close(target.id);
        return;
      }
      // A child (tab) window passes the key to the window that holds it.
      target = target.parent;
    }
  }

  // ---- internals

  /** Ends what the window's page started: its close handlers (charts, sliders), then its scope. */
  private endPage(record: WindowRecord): void {
    for (const handler of record.closeHandlers.splice(0)) {
      try {
        handler();
      } catch (error) {
        console.error(`window ${record.id}: a close handler failed`, error);
      }
    }
    record.resetRegistrations();
  }

  private create(
    id: string,
    screen: string,
    extras: Extras,
    parent: WindowRecord | null,
    placement: Placement | null,
  ): WindowRecord {
    const record = new WindowRecord(id, screen, { ...extras }, parent, placement, this.services.windowStyles);
    this.windows.set(id, record);
    if (parent === null) {
      this.stack.push(record);
      this.area.append(record.host);
      this.restack();
    } else {
      parent.children.push(record);
      parent.childLayer.append(record.host);
    }
    return record;
  }

  /** Loads and starts the screen; false when it could not be loaded. */
  private async load(record: WindowRecord): Promise<boolean> {
    const scope = record.scope;
    let start: ScreenStart;
    try {
      start = await this.services.resolveScreen(record.screen);
    } catch (error) {
      console.error(`window ${record.id}: the screen ${record.screen} could not be loaded`, error);
      return false;
    }
    if (record.state === 'closed' || scope !== record.scope) return false;
    const win: Win = createWin(record, this);
    record.state = 'started';
    record.host.dataset.state = 'started';
    try {
      start(win);
    } catch (error) {
      console.error(`window ${record.id}: start failed`, error);
    }
    const waiters = this.startWaiters.get(record) ?? [];
    this.startWaiters.delete(record);
    for (const waiter of waiters) waiter();
    return true;
  }

  private raise(record: WindowRecord, animation: 'slide' | 'fade' | 'none'): void {
    const at = this.stack.indexOf(record);
    if (at >= 0) {
      this.stack.splice(at, 1);
      this.stack.push(record);
      this.restack();
    }
    record.setVisible(true);
    record.shownBefore = true;
    if (animation !== 'none') this.animate(record, animation);
  }

  private restack(): void {
    this.stack.forEach((record, index) => {
      record.host.style.zIndex = String(index + 1);
    });
  }

  private animate(record: WindowRecord, animation: 'slide' | 'fade'): void {
    const className = animation === 'slide' ? 'enter-slide' : 'enter-fade';
    const host = record.host;
    host.classList.remove('enter-slide', 'enter-fade');
    host.classList.add(className);
    window.setTimeout(() => host.classList.remove(className), animation === 'slide' ? SLIDE_MS : FADE_MS);
  }
}
