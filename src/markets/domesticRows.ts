/**
 * The quotes tab's domestic rows: every message rebuilds the four exchange lists and the watchlist rows.
 * Rows are plain data; the caches hold the same data as JSON.
 */
import { decideFlash, type Flash, flashKey } from './flashRule';
import { displayNameOf, type ExchangeGroup, exchangeGroupOf, exchangeLists } from './productTable';
import {
  contractLetters,
  type DomesticEntry,
  domesticChange,
  isRisePercent,
  productCode,
  quoteNumber,
} from './quoteFormats';

export interface DomesticRow {
  /** The message key, the upper-case product code; unique within a list. */
  key: string;
  /** Field 1, as received. */
  contract: string;
  /** From the product table, by the contract's letters. */
  name: string;
  /** Field 2, as received. */
  price: string;
  /** Change percent with two decimals, without "%". */
  percent: string;
  stop: boolean;
  /** On the watchlist. */
  self: boolean;
}

export interface DomesticLists {
  /** The four exchange lists in the order of the segmented control. */
  exchanges: readonly (readonly DomesticRow[])[];
  watch: readonly DomesticRow[];
}

/** The lists a flash is remembered by: the four exchange lists, then the watchlist. */
export type DomesticListId = 'list1' | 'list2' | 'list3' | 'list4' | 'watch';
export const EXCHANGE_LIST_IDS = ['list1', 'list2', 'list3', 'list4'] as const;

/** The code that marks an item the exchange lists show. */
export const LISTED_CODE = '000000';

export const EMPTY_LISTS: DomesticLists = Object.freeze({
  exchanges: Object.freeze([[], [], [], []]),
  watch: Object.freeze([]),
});

/** Exchange group → index of its list, looked up once per entry of every message. */
const LIST_INDEX_OF_GROUP: ReadonlyMap<ExchangeGroup, number> = new Map(
  exchangeLists.map((list, index) => [list.group, index]),
);

/** What the name column shows: the table's name, or the product code when the table lacks it. */
export function rowName(contract: string): string {
  return displayNameOf(contractLetters(contract)) ?? productCode(contract);
}

/** Rises (0 or more as shown, -0.00 included) are red; falls green. */
export function isRiseRow(row: Pick<DomesticRow, 'percent'>): boolean {
  return isRisePercent(row.percent);
}

function rowsByKey(lists: DomesticLists): Map<string, DomesticRow> {
  const byKey = new Map<string, DomesticRow>();
  for (const rows of lists.exchanges) for (const row of rows) byKey.set(row.key, row);
  for (const row of lists.watch) byKey.set(row.key, row);
  return byKey;
}

/**
 * A row from an entry; null when the entry has no contract or no numeric last price. The name is taken
 * from `before` (the product's row of the previous message) when the contract is the same.
 */
export function rowFromEntry(entry: DomesticEntry, self: boolean, before?: DomesticRow): DomesticRow | null {
  const { contract, lastPrice, openingPrice } = entry.fields;
  if (contract === undefined || contract.trim() === '' || lastPrice === undefined) return null;
  if (quoteNumber(lastPrice) === null) return null;
  return {
    key: entry.key,
    contract,
    name: before?.contract === contract ? before.name : rowName(contract),
    price: lastPrice,
    percent: domesticChange(lastPrice, openingPrice).percent,
    stop: !entry.item.sign,
    self,
  };
}

function sameRow(a: DomesticRow, b: DomesticRow): boolean {
  return (
    a.contract === b.contract &&
    a.name === b.name &&
    a.price === b.price &&
    a.percent === b.percent &&
    a.stop === b.stop &&
    a.self === b.self
  );
}

/**
 * The lists after one message. An entry that cannot make a row (no contract, a price that is no number)
 * keeps the product's row of the previous message, so bad values never replace good ones; a message
 * without one usable entry changes nothing (null). A row that did not change is the previous object, so a
 * redraw can skip it.
 */
export function buildDomesticLists(
  entries: readonly DomesticEntry[],
  watched: ReadonlySet<string>,
  previous: DomesticLists,
): DomesticLists | null {
  const exchanges: DomesticRow[][] = [[], [], [], []];
  const watch: DomesticRow[] = [];
  const before = rowsByKey(previous);
  let usable = 0;
  for (const entry of entries) {
    const self = watched.has(entry.key);
    const kept = before.get(entry.key);
    const fresh = rowFromEntry(entry, self, kept);
    if (fresh !== null) usable += 1;
    const changed = fresh ?? (kept === undefined ? null : { ...kept, self });
    if (changed === null) continue;
    const row = kept !== undefined && sameRow(kept, changed) ? kept : changed;
    if (self) watch.push(row);
    if (entry.item.code !== LISTED_CODE) continue;
    const group = exchangeGroupOf(entry.key);
    const index = group === undefined ? undefined : LIST_INDEX_OF_GROUP.get(group);
    if (index !== undefined) exchanges[index]?.push(row);
  }
  return usable === 0 ? null : { exchanges, watch };
}

export interface DomesticFlashes {
  /** flashKey(list, contract) → flash. */
  flashes: Map<string, Flash>;
  /** The prices to compare the next message with, by the same keys. */
  prices: Map<string, string>;
}

/** Flashes of every row on the screen against the previous message's prices of the same instrument. */
export function flashDomestic(lists: DomesticLists, previous: ReadonlyMap<string, string>): DomesticFlashes {
  const flashes = new Map<string, Flash>();
  const prices = new Map<string, string>();
  const visit = (list: DomesticListId, rows: readonly DomesticRow[]) => {
    for (const row of rows) {
      const key = flashKey(list, row.contract);
      flashes.set(key, decideFlash(previous.get(key), row.price));
      prices.set(key, row.price);
    }
  };
  lists.exchanges.forEach((rows, index) => {
    const id = EXCHANGE_LIST_IDS[index];
    if (id !== undefined) visit(id, rows);
  });
  visit('watch', lists.watch);
  return { flashes, prices };
}

/** A row as the caches keep it; the watchlist flag is not kept (no row is watched before a fetch). */
type CachedRow = Omit<DomesticRow, 'self'>;

export function cacheText(rows: readonly DomesticRow[]): string {
  const data: CachedRow[] = rows.map(({ key, contract, name, price, percent, stop }) => ({
    key,
    contract,
    name,
    price,
    percent,
    stop,
  }));
  return JSON.stringify(data);
}

function isCachedRow(value: unknown): value is CachedRow {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    typeof row.key === 'string' &&
    typeof row.contract === 'string' &&
    typeof row.name === 'string' &&
    typeof row.price === 'string' &&
    typeof row.percent === 'string' &&
    typeof row.stop === 'boolean' &&
    quoteNumber(row.price) !== null &&
    quoteNumber(row.percent) !== null
  );
}

/** The rows of one cache; anything that is not a well-formed row (old markup, garbage) is left out. */
export function rowsFromCache(text: string | null): DomesticRow[] {
  if (text === null || text === '') return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  const rows: DomesticRow[] = [];
  for (const item of data) {
    if (!isCachedRow(item) || seen.has(item.key)) continue;
    seen.add(item.key);
    rows.push({
      key: item.key,
      contract: item.contract,
      name: item.name,
      price: item.price,
      percent: item.percent,
      stop: item.stop,
      self: false,
    });
  }
  return rows;
}

/** The four lists from their caches, or none of them when the first list's cache holds no row. */
export function restoreLists(read: (key: string) => string | null): DomesticLists {
  const first = rowsFromCache(read(exchangeLists[0]?.cacheKey ?? 'dealList1'));
  if (first.length === 0) return EMPTY_LISTS;
  return {
    exchanges: exchangeLists.map((list, index) => (index === 0 ? first : rowsFromCache(read(list.cacheKey)))),
    watch: [],
  };
}
