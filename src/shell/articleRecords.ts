/**
 * The article records several areas read: `ArticleRecord` (one item of the article lists) and
 * `ArticleDetail` (the `row` of the detail reply). Here rather than in one area, since no area imports
 * another; the stand-in builds its replies from the same types.
 */
import { isRecord, replyData } from './successRules';

export type ArticleId = number | string;

/** One item of `/index.php/api/article/index/act/news` and `.../new_news`. */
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

/** The `row` of `data` of `/index.php/api/article/index/act/news_detail`. */
export type ArticleDetail = {
  id: number;
  title: string;
  add_time: string;
  /** The body as markup: shown only through the sanitiser. */
  content: string;
  source: string;
  laud_img: string[] | null;
  /** An outside address; empty when there is none. */
  hrefs: string;
};

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

function articleId(value: unknown): ArticleId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** One list item, or null when it lacks an id or a title. */
export function readArticleRecord(value: unknown): ArticleRecord | null {
  if (!isRecord(value)) return null;
  const id = articleId(value.id);
  const title = text(value.title);
  if (id === null || title === null) return null;
  const record: ArticleRecord = { id, title, add_time: text(value.add_time) ?? '' };
  const img = text(value.img_url);
  if (img !== null) record.img_url = img;
  const source = text(value.source);
  if (source !== null) record.source = source;
  return record;
}

/** The `data` list of an article-list reply; null when `data` is not a list (the reply changes nothing). */
export function readArticleList(reply: unknown): ArticleRecord[] | null {
  const data = replyData(reply);
  if (!Array.isArray(data)) return null;
  const rows: ArticleRecord[] = [];
  for (const item of data) {
    const record = readArticleRecord(item);
    if (record !== null) rows.push(record);
  }
  return rows;
}

/** The detail's `row`, fields defaulted; null without a row. */
export function readArticleDetail(reply: unknown): ArticleDetail | null {
  const data = replyData(reply);
  const row = isRecord(data) ? data.row : undefined;
  if (!isRecord(row)) return null;
  const likes = Array.isArray(row.laud_img)
    ? row.laud_img.filter((item): item is string => typeof item === 'string')
    : null;
  const id = typeof row.id === 'number' ? row.id : Number(text(row.id) ?? Number.NaN);
  return {
    id: Number.isFinite(id) ? id : 0,
    title: text(row.title) ?? '',
    add_time: text(row.add_time) ?? '',
    content: text(row.content) ?? '',
    source: text(row.source) ?? '',
    laud_img: likes,
    hrefs: text(row.hrefs) ?? '',
  };
}
