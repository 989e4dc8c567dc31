/** The asset evaluation's wire record: the scores and trade figures (`order_count`) and the products. */
import { isRecord, replyData } from '../../shell/successRules';
import { wireText } from '../../shell/wireValues';

export type OrderCount = {
  yl: string;
  ky: string;
  fk: string;
  cy: string;
  wd: string;
  aa: string;
  order_all: string;
  day: string;
  cycle: string;
  start_date: string;
};

export type TradedProduct = { name: string; com: string; ratio: string };

export type Evaluation = {
  /** Null when the reply has none: nothing is drawn. */
  order_count: OrderCount | null;
  goods: TradedProduct[];
};

export type NoParams = Record<string, never>;

const text = (value: unknown): string => wireText(value) ?? '';

const COUNT_FIELDS = ['yl', 'ky', 'fk', 'cy', 'wd', 'aa', 'order_all', 'day', 'cycle', 'start_date'] as const;

function readOrderCount(value: unknown): OrderCount | null {
  if (!isRecord(value)) return null;
  const out = {} as OrderCount;
  for (const field of COUNT_FIELDS) out[field] = text(value[field]);
  return out;
}

function readProduct(value: unknown): TradedProduct | null {
  if (!isRecord(value)) return null;
  return { name: text(value.name), com: text(value.com), ratio: text(value.ratio) };
}

/** The evaluation of `data`; a reply without `data` is unreadable (a failed call). */
export function readEvaluation(reply: unknown): Evaluation | null {
  const data = replyData(reply);
  if (!isRecord(data)) return null;
  const goods = Array.isArray(data.goods) ? data.goods : [];
  return {
    order_count: readOrderCount(data.order_count),
    goods: goods.map(readProduct).filter((item): item is TradedProduct => item !== null),
  };
}
