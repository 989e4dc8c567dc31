/**
 * Quote rows that keep their nodes. lit-html draws a list's structure (one element per key, no bound
 * texts) only when the sequence of keys changes; every message then writes the rows' texts and classes
 * straight into their nodes, and only where a value differs from the one shown. No text is bound by
 * lit-html, so its idea of the row never goes stale.
 */
import { render, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';

/** One row's nodes and what they show; `slots` are the text nodes in the order the template names them. */
export class RowNodes {
  element: HTMLElement | null = null;
  private texts: Text[] = [];
  readonly shown: string[];
  private className = '';
  private attribute: string | null = null;
  /** The pass that last placed the row, so a key seen twice in one message is placed once. */
  pass = -1;

  constructor(
    readonly key: string,
    slotCount: number,
    private readonly attributeName: string | null = null,
  ) {
    this.shown = new Array<string>(slotCount).fill('');
  }

  /** Writes slot `index` when its text changed. */
  text(index: number, value: string): void {
    if (this.shown[index] === value) return;
    this.shown[index] = value;
    const node = this.texts[index];
    if (node !== undefined) node.data = value;
  }

  setClass(value: string): void {
    if (this.className === value) return;
    this.className = value;
    if (this.element !== null) this.element.className = value;
  }

  /** The data attribute the row carries besides its key (a contract, which may change with a roll-over). */
  setAttribute(value: string): void {
    if (this.attribute === value) return;
    this.attribute = value;
    if (this.element !== null && this.attributeName !== null)
      this.element.setAttribute(this.attributeName, value);
  }

  /** Takes the element lit-html made for the row and writes everything the row shows into it. */
  bind(element: HTMLElement): void {
    this.element = element;
    element.className = this.className;
    if (this.attributeName !== null && this.attribute !== null)
      element.setAttribute(this.attributeName, this.attribute);
    this.texts = [...element.querySelectorAll('[data-slot]')].map((slot, index) => {
      const node = document.createTextNode(this.shown[index] ?? '');
      slot.replaceChildren(node);
      return node;
    });
  }
}

export interface KeyedRowsOptions<R extends RowNodes> {
  /** The row's element, with one empty `[data-slot]` element per text; the key is its only binding. */
  template(key: string): TemplateResult;
  make(key: string): R;
}

/**
 * The rows of one list inside `host` (after whatever the host already holds). A pass names the rows to
 * show in order (`begin`, `place` per row, `end`); the structure is redrawn at `end` only when the
 * sequence of keys differs from the last one drawn.
 */
export class KeyedRows<R extends RowNodes> {
  private keys: string[] = [];
  private nextKeys: string[] = [];
  private readonly rows = new Map<string, R>();
  private changed = false;
  private pass = 0;

  constructor(
    readonly host: HTMLElement,
    private readonly options: KeyedRowsOptions<R>,
  ) {}

  begin(): void {
    this.pass += 1;
    this.nextKeys.length = 0;
    this.changed = false;
  }

  /** The row shown with this key, if any (a tap finds its row here). */
  get(key: string): R | undefined {
    return this.rows.get(key);
  }

  /** Places the row as the next one of the pass; made when new. Null for a key already placed. */
  place(key: string): R | null {
    let row = this.rows.get(key);
    if (row === undefined) {
      row = this.options.make(key);
      this.rows.set(key, row);
    } else if (row.pass === this.pass) {
      return null;
    }
    row.pass = this.pass;
    if (this.keys[this.nextKeys.length] !== key) this.changed = true;
    this.nextKeys.push(key);
    return row;
  }

  /** Ends the pass: redraws the structure when the sequence changed and binds the new rows. */
  end(): void {
    if (!this.changed && this.nextKeys.length === this.keys.length) return;
    const drawn = this.keys;
    this.keys = this.nextKeys;
    this.nextKeys = drawn;
    for (const [key, row] of this.rows) if (row.pass !== this.pass) this.rows.delete(key);
    render(
      repeat(
        this.keys,
        (key) => key,
        (key) => this.options.template(key),
      ),
      this.host,
    );
    for (const element of this.host.children) {
      if (!(element instanceof HTMLElement) || element.dataset.key === undefined) continue;
      const row = this.rows.get(element.dataset.key);
      if (row !== undefined && row.element !== element) row.bind(element);
    }
  }

  /** Keys in the order shown. */
  get shownKeys(): readonly string[] {
    return this.keys;
  }
}
