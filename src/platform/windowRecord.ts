/** One window: its element with an open shadow root, its scope and what its screen registered. */
import type { NativeDialogs } from './dialogTypes';
import { Scope } from './scope';
import type { Extras, Placement, WindowStyle } from './types';

export type WindowState = 'loading' | 'started' | 'closed';

export class WindowRecord {
  readonly host: HTMLElement;
  readonly root: ShadowRoot;
  view!: HTMLElement;
  childLayer!: HTMLElement;
  dialogLayer!: HTMLElement;
  scope = new Scope();
  state: WindowState = 'loading';
  visible = false;
  shownBefore = false;
  readonly children: WindowRecord[] = [];
  listeners = new Map<string, Array<(detail: unknown) => void>>();
  backHandler: (() => void) | null = null;
  dismissibles: Array<() => void> = [];
  pauseHandlers: Array<() => void> = [];
  resumeHandlers: Array<() => void> = [];
  closeHandlers: Array<() => void> = [];
  resizeHandlers: Array<(height: number) => void> = [];
  style: Required<WindowStyle> = { swipeBack: true, softInputResize: false };
  native: NativeDialogs | null = null;

  constructor(
    readonly id: string,
    readonly screen: string,
    readonly extras: Extras,
    readonly parent: WindowRecord | null,
    placement: Placement | null,
    private readonly styles: string,
  ) {
    this.host = document.createElement('div');
    this.host.className = parent === null ? 'phone-window' : 'phone-window phone-child';
    this.host.dataset.windowId = id;
    if (placement !== null) {
      this.host.style.top = `${placement.top}px`;
      this.host.style.bottom = `${placement.bottom}px`;
    }
    this.root = this.host.attachShadow({ mode: 'open' });
    this.setVisible(false);
    this.buildPage();
  }

  /** Lays out a fresh page: styles, the screen's view, child windows, then dialogs above them. */
  buildPage(): void {
    const style = document.createElement('style');
    style.textContent = this.styles;
    this.view = document.createElement('div');
    this.view.className = 'page';
    this.childLayer = document.createElement('div');
    this.childLayer.className = 'children';
    this.dialogLayer = document.createElement('div');
    this.dialogLayer.className = 'dialogs';
    this.root.replaceChildren(style, this.view, this.childLayer, this.dialogLayer);
  }

  /** Forgets everything the screen registered, for a close or a reload. */
  resetRegistrations(): void {
    this.scope.dispose();
    this.scope = new Scope();
    this.listeners = new Map();
    this.backHandler = null;
    this.dismissibles = [];
    this.pauseHandlers = [];
    this.resumeHandlers = [];
    this.closeHandlers = [];
    this.resizeHandlers = [];
    this.native = null;
  }

  /** What the window's screen still owns: its scope's timers and clean-ups, and its listeners. */
  owned(): Record<string, number> {
    let listeners = 0;
    for (const handlers of this.listeners.values()) listeners += handlers.length;
    return { ...this.scope.owned(), listeners };
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.host.classList.toggle('is-hidden', !visible);
    this.host.setAttribute('aria-hidden', visible ? 'false' : 'true');
  }

  /** The deepest displayed child window, or this one. */
  frontmost(): WindowRecord {
    for (let index = this.children.length - 1; index >= 0; index -= 1) {
      const child = this.children[index];
      if (child?.visible && child.state !== 'closed') return child.frontmost();
    }
    return this;
  }
}
