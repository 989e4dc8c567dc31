/**
 * The news area's wire records, with the server's field names, and their readers: the news-flash message,
 * the calendar's week strips and day files, the latest-news articles, and the article page's detail,
 * comments, like and comment replies. The stand-in builds its replies from the same types.
 */
import type { ArticleDetail, ArticleId, ArticleRecord } from '../shell/articleRecords';
import { isRecord, replyData } from '../shell/successRules';

// ---- The news flash (port 8084) ----

/** One item of the flash: its time and its markup in Base64. */
export type NewsFlashItem = { hi: string; content: string };

/** A message: date labels to their items, in the order to show; always the whole flash. */
export type NewsFlashMessage = { res: Record<string, NewsFlashItem[]> };

/** One date group, as the screen keeps it (a list, so the order survives a store round trip). */
export interface FlashGroup {
  date: string;
  items: NewsFlashItem[];
}

function wireText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function readFlashItem(value: unknown): NewsFlashItem | null {
  if (!isRecord(value)) return null;
  const hi = wireText(value.hi);
  return hi !== null && typeof value.content === 'string' ? { hi, content: value.content } : null;
}

/**
 * The date groups of a message, in its order; items that are not records with a time and a text are left
 * out. A message without `res` (or with an empty one) is an empty flash; anything but a record is null.
 */
export function readFlashMessage(message: unknown): FlashGroup[] | null {
  if (!isRecord(message)) return null;
  const res = message.res;
  if (res === undefined || res === null || (Array.isArray(res) && res.length === 0)) return [];
  if (!isRecord(res)) return null;
  const groups: FlashGroup[] = [];
  for (const [date, list] of Object.entries(res)) {
    if (!Array.isArray(list)) continue;
    const items = list.map(readFlashItem).filter((item): item is NewsFlashItem => item !== null);
    groups.push({ date, items });
  }
  return groups;
}

/** The stored flash (`wsMsg`): the groups as JSON data; anything else (old markup included) is nothing. */
export function readStoredFlash(text: string | null): FlashGroup[] {
  if (text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const groups: FlashGroup[] = [];
  for (const group of parsed) {
    if (!isRecord(group) || typeof group.date !== 'string' || !Array.isArray(group.items)) continue;
    const items = group.items.map(readFlashItem).filter((item): item is NewsFlashItem => item !== null);
    groups.push({ date: group.date, items });
  }
  return groups;
}

export function storedFlashText(groups: readonly FlashGroup[]): string {
  return groups.length === 0 ? '' : JSON.stringify(groups);
}

// ---- The economic calendar ----

export type CalendarDay = { ymd: string; w: string; md: string; default?: boolean };

/** `data` of `common/date`: last week, this week, next week. */
export type CalendarWeeks = { a: CalendarDay[]; b: CalendarDay[]; c: CalendarDay[] };
export type CalendarWeeksReply = { status: number; msg?: string; data: CalendarWeeks };

export type CalendarValue = string | number | null;

export type CalendarEvent = {
  time_show: string;
  status_name: string;
  title: string;
  previous: CalendarValue;
  consensus: CalendarValue;
  actual: CalendarValue;
  country: string;
  status_class: string;
};

function readDay(value: unknown): CalendarDay | null {
  if (!isRecord(value)) return null;
  const ymd = wireText(value.ymd);
  if (ymd === null) return null;
  const day: CalendarDay = { ymd, w: wireText(value.w) ?? '', md: wireText(value.md) ?? '' };
  if (value.default === true || value.default === 1 || value.default === '1') day.default = true;
  return day;
}

function readDays(value: unknown): CalendarDay[] {
  return Array.isArray(value) ? value.map(readDay).filter((day): day is CalendarDay => day !== null) : [];
}

export function readCalendarWeeks(reply: unknown): CalendarWeeks | null {
  const data = replyData(reply);
  if (!isRecord(data)) return null;
  return { a: readDays(data.a), b: readDays(data.b), c: readDays(data.c) };
}

function readValue(value: unknown): CalendarValue {
  if (value === null || value === undefined) return null;
  return wireText(value);
}

function readEvent(value: unknown): CalendarEvent | null {
  if (!isRecord(value)) return null;
  return {
    time_show: wireText(value.time_show) ?? '',
    status_name: wireText(value.status_name) ?? '',
    title: wireText(value.title) ?? '',
    previous: readValue(value.previous),
    consensus: readValue(value.consensus),
    actual: readValue(value.actual),
    country: wireText(value.country) ?? '',
    status_class: wireText(value.status_class) ?? '',
  };
}

/** A day file: a JSON list of events; anything but a list is unreadable. */
export function readCalendarEvents(reply: unknown): CalendarEvent[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.map(readEvent).filter((event): event is CalendarEvent => event !== null);
}

// ---- Articles ----

// The list item and the detail row are shared with the home tab and the activities (shell records).
export type { ArticleDetail, ArticleId, ArticleRecord } from '../shell/articleRecords';

export type ArticleListReply = { status: number; msg?: string; data: ArticleRecord[] };

export type ArticleComment = {
  id: ArticleId;
  uid: ArticleId;
  self_id: ArticleId;
  nickname: string;
  img: string;
  content: string;
  add_time: string;
  laud: number;
  laud_status: number;
};

export type ArticleDetailReply = {
  status: number;
  msg?: string;
  data: { row: ArticleDetail; list: ArticleComment[] };
};

export type ArticleDetailParams = { id: string; pos?: number };

function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

function readComment(value: unknown): ArticleComment | null {
  if (!isRecord(value)) return null;
  const id = wireText(value.id);
  if (id === null) return null;
  return {
    id,
    uid: wireText(value.uid) ?? '',
    self_id: wireText(value.self_id) ?? '',
    nickname: wireText(value.nickname) ?? '',
    img: wireText(value.img) ?? '',
    content: wireText(value.content) ?? '',
    add_time: wireText(value.add_time) ?? '',
    laud: wholeNumber(value.laud),
    laud_status: wholeNumber(value.laud_status),
  };
}

/** `list` of `data` of the detail reply with `pos`; a missing list is an empty page. */
export function readCommentPage(reply: unknown): ArticleComment[] | null {
  const data = replyData(reply);
  if (!isRecord(data)) return null;
  const list = data.list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  return list.map(readComment).filter((comment): comment is ArticleComment => comment !== null);
}

export type CommentLaudParams = { id: string };
export type CommentLaudReply = { status: boolean; laud?: number; msg: string };

/** The new count of a granted like; a reply without a usable count keeps the shown one. */
export function readLaudCount(reply: unknown): { laud: number | null } | null {
  if (!isRecord(reply)) return null;
  const laud = reply.laud;
  const n = typeof laud === 'number' ? laud : typeof laud === 'string' && laud !== '' ? Number(laud) : NaN;
  return { laud: Number.isFinite(n) ? n : null };
}

export type ArticleCommentParams = { reply_id: string; pid: string; content: string };
export type ArticleCommentReply = { status: boolean; msg: string };
