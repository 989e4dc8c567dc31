/**
 * One domestic message drawn into the lists on screen, in one pass over its entries: an entry that no
 * list in sight shows is passed over before its fields are read, and the rows in sight are written
 * straight into their nodes. The lists out of sight are drawn from the latest message when they come into
 * view; the caches are built from it apart (domesticRows.ts), a few times a minute.
 */
import {
  type DomesticRowList,
  type DomesticRowNodes,
  rowClass,
  SLOT_CONTRACT,
  SLOT_NAME,
  SLOT_PERCENT,
  SLOT_PRICE,
} from './domesticListView';
import { type DomesticLists, LISTED_CODE, rowName } from './domesticRows';
import { decideFlash } from './flashRule';
import { exchangeGroupOf, exchangeLists } from './productTable';
import { domesticChange, quoteNumber } from './quoteFormats';

/** Exchange group → index of its list in the segmented control. */
const LIST_INDEX_OF_GROUP = new Map(exchangeLists.map((list, index) => [list.group, index]));

export interface DomesticPass {
  /** The exchange lists to draw, by index; null for a page out of sight. */
  pages: ReadonlyArray<DomesticRowList | null>;
  /** The watchlist overlay's rows, while it is open. */
  watch: DomesticRowList | null;
  watched: ReadonlySet<string>;
  /** The message before the one drawn (null after a new connection): what a row that did not draw it flashes against. */
  previous: unknown;
  /** The number of the message drawn, counted from 1. */
  generation: number;
}

type Entries = Record<string, unknown>;

function entriesOf(message: unknown): Entries | null {
  return typeof message === 'object' && message !== null && !Array.isArray(message)
    ? (message as Entries)
    : null;
}

/** `result` item 0 of an entry when it is a non-empty text, else null (the entry is skipped). */
function fieldsText(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const { result } = entry as { result?: unknown };
  if (!Array.isArray(result)) return null;
  const first: unknown = result[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

/** Fields 1 (contract), 2 (last price) and 6 (opening price) of a fields text; undefined where it is short. */
interface RowFields {
  contract: string | undefined;
  last: string | undefined;
  open: string | undefined;
}

function readFields(text: string, into: RowFields): RowFields {
  into.contract = undefined;
  into.last = undefined;
  into.open = undefined;
  let from = 0;
  for (let field = 0; field <= 6; field += 1) {
    const comma = text.indexOf(',', from);
    const end = comma === -1 ? text.length : comma;
    if (field === 1) into.contract = text.slice(from, end);
    else if (field === 2) into.last = text.slice(from, end);
    else if (field === 6) into.open = text.slice(from, end);
    if (comma === -1) break;
    from = comma + 1;
  }
  return into;
}

function isUsable(fields: RowFields): boolean {
  const { contract, last } = fields;
  return contract !== undefined && contract.trim() !== '' && last !== undefined && quoteNumber(last) !== null;
}

/** Whether a message holds at least one entry that makes a row; one without changes nothing. */
export function hasUsableEntry(message: unknown): boolean {
  const entries = entriesOf(message);
  if (entries === null) return false;
  const fields: RowFields = { contract: undefined, last: undefined, open: undefined };
  for (const key of Object.keys(entries)) {
    const text = fieldsText(entries[key]);
    if (text !== null && isUsable(readFields(text, fields))) return true;
  }
  return false;
}

/** The exchange list index an entry belongs to, or -1 (not listed, or a product the table lacks). */
function listIndexOf(key: string, entry: unknown): number {
  if ((entry as { code?: unknown }).code !== LISTED_CODE) return -1;
  const group = exchangeGroupOf(key);
  return group === undefined ? -1 : (LIST_INDEX_OF_GROUP.get(group) ?? -1);
}

/** The price a product's row showed in a message, when that message had a row for it with this contract. */
function priceIn(message: unknown, key: string, contract: string, fields: RowFields): string | undefined {
  const entries = entriesOf(message);
  if (entries === null || !Object.hasOwn(entries, key)) return undefined;
  const text = fieldsText(entries[key]);
  if (text === null || !isUsable(readFields(text, fields)) || fields.contract !== contract) return undefined;
  return fields.last;
}

/** Scratch records of one screen, so a pass allocates nothing per entry. */
export interface DrawScratch {
  fields: RowFields;
  previous: RowFields;
}

export function drawScratch(): DrawScratch {
  return {
    fields: { contract: undefined, last: undefined, open: undefined },
    previous: { contract: undefined, last: undefined, open: undefined },
  };
}

function writeRow(
  list: DomesticRowList,
  key: string,
  fields: RowFields,
  stop: boolean,
  self: boolean,
  pass: DomesticPass,
  scratch: DrawScratch,
): void {
  const usable = isUsable(fields);
  // An entry that makes no row keeps the product's row as it was; without one there is nothing to show.
  if (!usable && list.get(key) === undefined) return;
  const row = list.place(key);
  if (row === null) return;
  row.self = self;
  if (!usable) {
    row.setClass(rowClass(row, 'none'));
    row.drawnIn = pass.generation;
    return;
  }
  const contract = fields.contract ?? '';
  const last = fields.last ?? '';
  const before =
    row.drawnIn === pass.generation - 1 && row.contract === contract
      ? row.price
      : priceIn(pass.previous, key, contract, scratch.previous);
  if (row.contract !== contract) {
    row.contract = contract;
    row.name = rowName(contract);
    row.setAttribute(contract);
    row.text(SLOT_CONTRACT, contract);
    row.text(SLOT_NAME, row.name);
  }
  row.price = last;
  row.text(SLOT_PRICE, last);
  const percent = domesticChange(last, fields.open).percent;
  if (row.percent !== percent) {
    row.percent = percent;
    row.text(SLOT_PERCENT, `${percent}%`);
  }
  row.stop = stop;
  row.setClass(rowClass(row, pass.previous === null ? 'none' : decideFlash(before, last)));
  row.drawnIn = pass.generation;
}

function begin(pass: DomesticPass): void {
  for (const page of pass.pages) page?.begin();
  pass.watch?.begin();
}

function end(pass: DomesticPass): void {
  for (const page of pass.pages) page?.end();
  pass.watch?.end();
}

/** Draws a message into the lists of the pass. */
export function drawDomesticMessage(message: unknown, pass: DomesticPass, scratch: DrawScratch): void {
  const entries = entriesOf(message);
  begin(pass);
  if (entries !== null) {
    for (const key of Object.keys(entries)) {
      const entry = entries[key];
      const watch = pass.watch !== null && pass.watched.has(key) ? pass.watch : null;
      const index = listIndexOf(key, entry);
      const page = index < 0 ? null : (pass.pages[index] ?? null);
      if (page === null && watch === null) continue;
      const text = fieldsText(entry);
      if (text === null) continue;
      const fields = readFields(text, scratch.fields);
      const stop = !(entry as { sign?: unknown }).sign;
      const self = pass.watched.has(key);
      if (page !== null) writeRow(page, key, fields, stop, self, pass, scratch);
      if (watch !== null) writeRow(watch, key, fields, stop, self, pass, scratch);
    }
  }
  end(pass);
}

function writeCachedRow(row: DomesticRowNodes, cached: DomesticLists['exchanges'][number][number]): void {
  row.contract = cached.contract;
  row.name = cached.name;
  row.price = cached.price;
  row.percent = cached.percent;
  row.stop = cached.stop;
  row.self = false;
  row.setAttribute(cached.contract);
  row.text(SLOT_NAME, cached.name);
  row.text(SLOT_CONTRACT, cached.contract);
  row.text(SLOT_PRICE, cached.price);
  row.text(SLOT_PERCENT, `${cached.percent}%`);
  row.setClass(rowClass(row, 'none'));
  row.drawnIn = 0;
}

/** Draws the lists restored from the caches (before the first message) into the pages of the pass. */
export function drawCachedLists(lists: DomesticLists, pass: DomesticPass): void {
  pass.pages.forEach((page, index) => {
    if (page === null) return;
    page.begin();
    for (const cached of lists.exchanges[index] ?? []) {
      const row = page.place(cached.key);
      if (row !== null) writeCachedRow(row, cached);
    }
    page.end();
  });
}
