/**
 * The community area's wire records, with the server's field names, and their readers. The stand-in
 * builds its replies from the same types. Readers take what they can: a field of the wrong type reads as
 * the empty text (or 0), a row that is not a record is skipped.
 */
import { isRecord } from '../shell/successRules';

/** One comment of a list row's ticker. */
export type PostTickerComment = { nickname: string; content: string };

/** One post of the list, paging and search replies. */
export type PostRecord = {
  id: number | string;
  title: string;
  content: string;
  /** Picture addresses joined by "|"; the empty text for none. */
  img: string;
  /** Absent on some search results; present and empty means "no comments yet". */
  comment?: PostTickerComment[];
  nickname: string;
  head_sculpture: string;
  add_time: string;
};

/** The detail reply's post: a post without its ticker, with the author and likes. */
export type PostDetailRecord = Omit<PostRecord, 'comment'> & {
  uid: number | string;
  laud: number;
  laud_img: string[] | null;
  is_del: boolean;
};

/** One comment of a comment page. */
export type PostComment = {
  id: number | string;
  uid: number | string;
  head_sculpture: string;
  nickname: string;
  content: string;
  add_time: string;
  laud: number;
  laud_status: number;
};

export type TopicRecord = { img: string; key: string; content: string };

export type NoticeKind = 'forum' | 'reply' | 'self_comment' | 'reply_self' | 'reward';

/** A notice entry; which fields are present depends on the reply's `type`. */
export type NoticeItem = {
  id?: number | string;
  pid?: number | string;
  content?: string;
  reply?: string;
  comment?: string;
  reward?: string;
};

export type NoticeReply = { type: string; data: NoticeItem[] };

export type SharedOrderRecord = {
  username: string;
  head_sculpture: string;
  ratio: number | string;
  price_all: number | string;
  goods_one: string;
  direction: string;
  hand: number | string;
  price_one: number | string;
  in_price: number | string;
  out_price: number | string;
  ymd: string;
  his: string;
};

// ---- request parameters

export type FirstPageParams = { i: number; type: '' | 1 | 2 };
export type NextPageParams = { i: number; type: 0 | 1 | 2 };
export type SearchParams = { key: string };
export type NoticeParams = { act: string };
export type DetailParams = { id: string };
export type CommentPageParams = { id: string; pos: number };
export type CommentParams = {
  reply_id: string;
  pid: string;
  content: string;
  reply_uid: string;
  test_id: string;
};
export type IdParams = { id: string };
export type RewardParams = { num: number; id: string };
export type NewPostParams = { title: string; content: string; type: string; img?: string[] };

// ---- readers

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function idOf(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

function count(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

function rowsOf<T>(value: unknown, read: (row: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((row) => read(row as Record<string, unknown>));
}

function readTicker(value: unknown): PostTickerComment[] {
  return rowsOf(value, (row) => ({ nickname: text(row.nickname), content: text(row.content) }));
}

export function readPost(row: Record<string, unknown>): PostRecord {
  const post: PostRecord = {
    id: idOf(row.id),
    title: text(row.title),
    content: text(row.content),
    img: text(row.img),
    nickname: text(row.nickname),
    head_sculpture: text(row.head_sculpture),
    add_time: text(row.add_time),
  };
  if (Array.isArray(row.comment)) post.comment = readTicker(row.comment);
  return post;
}

/** `data` as a list of posts; a reply without one reads as no posts. */
export function readPostList(reply: unknown): PostRecord[] {
  return isRecord(reply) ? rowsOf(reply.data, readPost) : [];
}

export function readTopics(reply: unknown): TopicRecord[] {
  if (!isRecord(reply)) return [];
  return rowsOf(reply.data, (row) => ({
    img: text(row.img),
    key: text(row.key),
    content: text(row.content),
  }));
}

export function readNotices(reply: unknown): NoticeReply | null {
  if (!isRecord(reply)) return null;
  const data = rowsOf(reply.data, (row) => {
    const item: NoticeItem = {};
    if (row.id !== undefined) item.id = idOf(row.id);
    if (row.pid !== undefined) item.pid = idOf(row.pid);
    for (const name of ['content', 'reply', 'comment', 'reward'] as const) {
      if (row[name] !== undefined) item[name] = text(row[name]);
    }
    return item;
  });
  return { type: text(reply.type), data };
}

/** The `forum` of `data`; null when the reply has none. */
export function readPostDetail(reply: unknown): PostDetailRecord | null {
  const data = isRecord(reply) ? reply.data : undefined;
  const forum = isRecord(data) ? data.forum : undefined;
  if (!isRecord(forum)) return null;
  const { comment: _comment, ...post } = readPost(forum as Record<string, unknown>);
  const likers = Array.isArray(forum.laud_img) ? forum.laud_img.filter((a) => typeof a === 'string') : null;
  return {
    ...post,
    uid: idOf(forum.uid),
    laud: count(forum.laud),
    laud_img: likers,
    is_del: forum.is_del === true || forum.is_del === 1 || forum.is_del === '1' || forum.is_del === 'true',
  };
}

/** The `list` of `data`; null when the reply has none (paging ends). */
export function readCommentPage(reply: unknown): PostComment[] | null {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data) || !Array.isArray(data.list)) return null;
  return rowsOf(data.list, (row) => ({
    id: idOf(row.id),
    uid: idOf(row.uid),
    head_sculpture: text(row.head_sculpture),
    nickname: text(row.nickname),
    content: text(row.content),
    add_time: text(row.add_time),
    laud: count(row.laud),
    laud_status: count(row.laud_status),
  }));
}

/** The comment-like reply: the new count. */
export function readLaudCount(reply: unknown): number {
  return isRecord(reply) ? count(reply.laud) : 0;
}

export function readRanking(reply: unknown): SharedOrderRecord[] {
  if (!isRecord(reply)) return [];
  return rowsOf(reply.data, (row) => ({
    username: text(row.username),
    head_sculpture: text(row.head_sculpture),
    ratio: idOf(row.ratio),
    price_all: idOf(row.price_all),
    goods_one: text(row.goods_one),
    direction: text(row.direction),
    hand: idOf(row.hand),
    price_one: idOf(row.price_one),
    in_price: idOf(row.in_price),
    out_price: idOf(row.out_price),
    ymd: text(row.ymd),
    his: text(row.his),
  }));
}
