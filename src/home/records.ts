/**
 * The home tab's wire records, with the server's field names, and their readers: banner, ranking,
 * message centre, popup advertisement, the positions the profit badge sums, and the push registration.
 * The article lists' records are shared ones (`shell/articleRecords.ts`).
 */
import { isPictureAddress } from '../platform/addressRules';
import { isRecord, isTrue, replyData } from '../shell/successRules';
import { readDataList, wireId, wireText } from '../shell/wireValues';

export type BannerItem = { url: string; cat_id: number | string; art_id: number | string };

export type RankingEntry = {
  nickname: string;
  head_sculpture: string;
  count_price: string | number;
  success_rate: string | number;
};

export type MessageItem = {
  id: number | string;
  title: string;
  /** "2025-1-31 09:05:33": date part, a blank, time part. */
  add_time: string;
  /** 0 unread, anything else read. */
  sign: number;
  cat_name: string;
};

/** The reply of `messagesCall`. */
export type MessageRecord = {
  code: number;
  /** The unread items; only the length counts. Null when none is unread. */
  num: unknown[] | null;
  data?: MessageItem[];
};

export type PopupAd = { url?: string; art_id?: number | string };

/** The one field of a position the profit badge reads. */
export type HeldPosition = { profit_loss: number | string };

export type ClientInfoParams = { client_info: Readonly<Record<string, string>> };

function readBannerItem(item: unknown): BannerItem | null {
  if (!isRecord(item)) return null;
  const url = wireText(item.url);
  if (url === null) return null;
  return { url, cat_id: wireId(item.cat_id) ?? '', art_id: wireId(item.art_id) ?? '' };
}

export const readBanner = (reply: unknown): BannerItem[] | null => readDataList(reply, readBannerItem);

function readRankingEntry(item: unknown): RankingEntry | null {
  if (!isRecord(item)) return null;
  return {
    nickname: wireText(item.nickname) ?? '',
    head_sculpture: wireText(item.head_sculpture) ?? '',
    count_price: wireText(item.count_price) ?? '',
    success_rate: wireText(item.success_rate) ?? '',
  };
}

export const readRanking = (reply: unknown): RankingEntry[] | null => readDataList(reply, readRankingEntry);

function readMessageItem(item: unknown): MessageItem | null {
  if (!isRecord(item)) return null;
  const id = wireId(item.id);
  if (id === null) return null;
  return {
    id,
    title: wireText(item.title) ?? '',
    add_time: wireText(item.add_time) ?? '',
    sign: Number(item.sign) === 0 ? 0 : 1,
    cat_name: wireText(item.cat_name) ?? '',
  };
}

/** The unread count and the list; only a reply with `code` 1 counts. */
export interface MessageReply {
  /** The unread count; 0 (also for a `num` of null) hides the badge. */
  unread: number;
  /** Null leaves the list as it is (no `data` list). */
  items: MessageItem[] | null;
}

export function readMessageReply(reply: unknown): MessageReply | null {
  if (!isRecord(reply) || Number(reply.code) !== 1) return null;
  return {
    // A `num` of null (or none) means nothing is unread: the badge hides.
    unread: Array.isArray(reply.num) ? reply.num.length : 0,
    items: readDataList(reply, readMessageItem),
  };
}

/** The popup's picture and target; null when there is no advertisement. */
export function readPopupAd(reply: unknown): { url: string; artId: number | string } | null {
  const data = replyData(reply);
  if (!isRecord(data)) return null;
  const url = wireText(data.url);
  // Only http(s) or the app's own pictures fill the box; anything else counts as no advertisement.
  if (url === null || url === '' || !isPictureAddress(url)) return null;
  return { url, artId: wireId(data.art_id) ?? '' };
}

/** The `profit_loss` texts of the held positions; null for a reply without a `data` list. */
export function readHeldProfits(reply: unknown): { valid: boolean; profits: string[] | null } | null {
  if (!isRecord(reply)) return null;
  const data = reply.data;
  const valid = isTrue(reply.code);
  if (!Array.isArray(data)) return { valid, profits: null };
  const profits: string[] = [];
  for (const item of data) {
    const value = isRecord(item) ? wireText(item.profit_loss) : null;
    if (value === null) return { valid, profits: null };
    profits.push(value);
  }
  return { valid, profits };
}
