/**
 * Native overlay views: small views the host draws above every window (the floating profit badge). A
 * view is made with its id, place and elements, shown, redrawn on demand, and reports clicks. Views made
 * through a window's context go with the window.
 */
import type { Scope } from './scope';

/** A rectangle filling the view. */
export interface OverlayRect {
  id: string;
  kind: 'rect';
  colour: string;
  /** CSS radius, e.g. "50%". */
  radius?: string;
}

/** A text centred in the view. */
export interface OverlayText {
  id: string;
  kind: 'text';
  text: string;
  colour: string;
  /** Pixels. */
  size: number;
}

export type OverlayElement = OverlayRect | OverlayText;

export interface OverlaySpec {
  id: string;
  /** Pixels from the screen's left edge. */
  left: number;
  /** Pixels from the screen's bottom edge to the view's bottom edge. */
  bottom: number;
  width: number;
  height: number;
  elements: readonly OverlayElement[];
}

export interface OverlayView {
  readonly id: string;
  show(): void;
  hide(): void;
  /** Redraws the named elements; ids not in the view are ignored. */
  draw(elements: readonly OverlayElement[]): void;
  onClick(handler: () => void): void;
  close(): void;
}

export interface OverlayViews {
  create(spec: OverlaySpec): OverlayView;
}

function drawElement(el: HTMLElement, element: OverlayElement): void {
  el.dataset.element = element.id;
  if (element.kind === 'rect') {
    el.className = 'ov-rect';
    el.style.background = element.colour;
    el.style.borderRadius = element.radius ?? '0';
    return;
  }
  el.className = 'ov-text';
  el.textContent = element.text;
  el.style.color = element.colour;
  el.style.fontSize = `${element.size}px`;
}

export class OverlayLayer {
  constructor(private readonly layer: HTMLElement) {}

  /** The views of one scope: closed when the scope ends. */
  viewsFor(scope: Scope): OverlayViews {
    return { create: (spec) => this.create(spec, scope) };
  }

  private create(spec: OverlaySpec, scope: Scope): OverlayView {
    this.layer.querySelector(`[data-overlay="${CSS.escape(spec.id)}"]`)?.remove();
    const view = document.createElement('div');
    view.className = 'ov-view';
    view.dataset.overlay = spec.id;
    view.hidden = true;
    Object.assign(view.style, {
      left: `${spec.left}px`,
      bottom: `${spec.bottom}px`,
      width: `${spec.width}px`,
      height: `${spec.height}px`,
    });
    const parts = new Map<string, HTMLElement>();
    for (const element of spec.elements) {
      const el = document.createElement('span');
      drawElement(el, element);
      parts.set(element.id, el);
      view.append(el);
    }
    this.layer.append(view);
    const handlers: Array<() => void> = [];
    view.addEventListener('click', () => {
      for (const handler of handlers) handler();
    });
    const close = () => view.remove();
    const forget = scope.add(close);
    return {
      id: spec.id,
      show: () => {
        view.hidden = false;
      },
      hide: () => {
        view.hidden = true;
      },
      draw: (elements) => {
        for (const element of elements) {
          const el = parts.get(element.id);
          if (el !== undefined) drawElement(el, element);
        }
      },
      onClick: (handler) => {
        handlers.push(handler);
      },
      close: () => {
        forget();
        close();
      },
    };
  }
}
