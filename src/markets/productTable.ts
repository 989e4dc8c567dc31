/**
 * The domestic product table: which exchange list a product belongs to and what it is called. Fixed in the
 * client; lookups take keys from feed messages, so they only ever read own entries.
 */

/** 1 上海期货交易所, 2 大连商品交易所, 3 郑州商品交易所, 4 中国金融期货交易所. */
export type ExchangeGroup = 1 | 2 | 3 | 4;

export type DealListKey = 'dealList1' | 'dealList2' | 'dealList3' | 'dealList4';

export interface ExchangeList {
  label: string;
  group: ExchangeGroup;
  /** The device-store key of the list as last rendered. */
  cacheKey: DealListKey;
}

/** The exchange lists in the order of the segmented control. */
export const exchangeLists: readonly ExchangeList[] = Object.freeze([
  Object.freeze({ label: '郑州商品交易所', group: 3, cacheKey: 'dealList1' }),
  Object.freeze({ label: '上海期货交易所', group: 1, cacheKey: 'dealList2' }),
  Object.freeze({ label: '大连商品交易所', group: 2, cacheKey: 'dealList3' }),
  Object.freeze({ label: '中国金融期货交易所', group: 4, cacheKey: 'dealList4' }),
] as const);

/** Code, group, name; a fourth item is the lower-case key's name where it differs. */
type ProductRow = readonly [string, ExchangeGroup, string, string?];

const products: readonly ProductRow[] = [
  ['RS', 3, '油菜籽', '菜籽'],
  ['RM', 3, '菜籽粕', '菜粕'],
  ['RI', 3, '早籼稻', '早稻'],
  ['PM', 3, '普麦'],
  ['OI', 3, '郑油'],
  ['MA', 3, '郑醇'],
  ['LR', 3, '晚籼稻', '晚稻'],
  ['JR', 3, '粳稻'],
  ['SF', 3, '硅铁'],
  ['SM', 3, '锰硅'],
  ['SR', 3, '白糖'],
  ['WH', 3, '郑麦'],
  ['ZC', 3, '郑煤'],
  ['TA', 3, 'PTA'],
  ['FG', 3, '玻璃'],
  ['CF', 3, '郑棉'],
  ['RB', 1, '螺纹钢'],
  ['PB', 1, '沪铅'],
  ['NI', 1, '沪镍'],
  ['HC', 1, '热轧卷板'],
  ['FU', 1, '燃油'],
  ['CU', 1, '沪铜'],
  ['BU', 1, '沥青'],
  ['AU', 1, '沪金'],
  ['AL', 1, '沪铝'],
  ['AG', 1, '沪银'],
  ['ZN', 1, '沪锌'],
  ['WR', 1, '线材'],
  ['SN', 1, '沪锡'],
  ['RU', 1, '橡胶'],
  ['Y', 2, '豆油'],
  ['CS', 2, '淀粉'],
  ['C', 2, '玉米'],
  ['BB', 2, '胶板'],
  ['B', 2, '豆二'],
  ['A', 2, '豆一'],
  ['FB', 2, '纤板'],
  ['I', 2, '铁矿'],
  ['V', 2, 'PVC'],
  ['PP', 2, '聚丙烯'],
  ['P', 2, '棕榈'],
  ['M', 2, '豆粕'],
  ['L', 2, '塑料'],
  ['JM', 2, '焦煤'],
  ['JD', 2, '鸡蛋'],
  ['J', 2, '煤炭'],
  ['T', 4, '十年期国债', '十债'],
  ['TF', 4, '五年期国债', '五债'],
  ['IC', 4, '中证500', 'IC'],
  ['IH', 4, '上证50', 'IH'],
  ['IF', 4, '沪深300', 'IF'],
];

function frozenLookup<T>(entries: Iterable<readonly [string, T]>): Readonly<Record<string, T>> {
  const lookup: Record<string, T> = Object.create(null);
  for (const [key, value] of entries) lookup[key] = value;
  return Object.freeze(lookup);
}

/** Upper-case product code → exchange group. */
export const order: Readonly<Record<string, ExchangeGroup>> = frozenLookup(
  products.map(([code, group]) => [code, group] as const),
);

/** Product code in upper or lower case → display name. */
export const orderName: Readonly<Record<string, string>> = frozenLookup(
  products.flatMap(([code, , name, lowerName]) => [
    [code, name] as const,
    [code.toLowerCase(), lowerName ?? name] as const,
  ]),
);

/** The exchange group of an upper-case product code (a message key); undefined when the table lacks it. */
export function exchangeGroupOf(code: string): ExchangeGroup | undefined {
  return Object.hasOwn(order, code) ? order[code] : undefined;
}

/** The display name for a contract's letters in their own case (`rm` → 菜粕, `RM` → 菜籽粕). */
export function displayNameOf(letters: string): string | undefined {
  return Object.hasOwn(orderName, letters) ? orderName[letters] : undefined;
}
