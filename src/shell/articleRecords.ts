/**
 * The article records several areas read: `ArticleRecord` (one item of the article lists) and
 * `ArticleDetail` (the `row` of the detail reply). Here rather than in one area, since no area imports
 * another; the stand-in builds its replies from the same types.
 */
import { isRecord, replyData } from './successRules';
import { readDataList, wireId, wireText } from './wireValues';

export type ArticleId = number | string;

/** One item of the article list calls (by category, and the latest news). */
export type ArticleRecord = {
  id: ArticleId;
  title: string;
  add_time: string;
  /** Empty or absent when the article has no picture. */
  img_url?: string;
  source?: string;
  content?: string;
  laud?: number;
  laud_status?: number;
};

/** The `row` of `data` of the article detail calls. */
export type ArticleDetail = {
  /** The article page sends it as the parent of new comments; empty when the row has none. */
  id: ArticleId;
  title: string;
  add_time: string;
  /** The body as markup: shown only through the sanitiser. */
  content: string;
  source: string;
  laud_img: string[] | null;
  /** An outside address; empty when there is none (read by the activity detail). */
  hrefs: string;
};

/** One list item, or null when it lacks an id or a title. */
export function readArticleRecord(value: unknown): ArticleRecord | null {
  if (!isRecord(value)) return null;
  const id = wireId(value.id);
  const title = wireText(value.title);
  if (id === null || title === null) return null;
  const record: ArticleRecord = { id, title, add_time: wireText(value.add_time) ?? '' };
  const img = wireText(value.img_url);
  if (img !== null) record.img_url = img;
  const source = wireText(value.source);
  if (source !== null) record.source = source;
  return record;
}

/** The `data` list of an article-list reply; null when `data` is not a list (the reply changes nothing). */
export function readArticleList(reply: unknown): ArticleRecord[] | null {
  return readDataList(reply, readArticleRecord);
}

/** The detail's `row`, fields defaulted (the id to the empty text); null without a row. */
export function readArticleDetail(reply: unknown): ArticleDetail | null {
  const data = replyData(reply);
  const row = isRecord(data) ? data.row : undefined;
  if (!isRecord(row)) return null;
  return {
    id: wireId(row.id) ?? '',
    title: wireText(row.title) ?? '',
    add_time: wireText(row.add_time) ?? '',
    content: typeof row.content === 'string' ? row.content : '',
    source: wireText(row.source) ?? '',
    laud_img: Array.isArray(row.laud_img)
      ? row.laud_img.filter((item): item is string => typeof item === 'string')
      : null,
    hrefs: wireText(row.hrefs) ?? '',
  };
}
