/**
 * The home tab's REST calls, each described once. None of them tests a success flag: a reply is used
 * when it holds what is read, and a failure shows nothing.
 */
import { anyReply, asIs, defineCall } from '../platform/call';
import { type ArticleRecord, readArticleList } from '../shell/articleRecords';
import {
  type BannerItem,
  type ClientInfoParams,
  type MessageReply,
  type RankingEntry,
  readBanner,
  readMessageReply,
  readRanking,
} from './records';

/** `id` is the paging offset; the first page sends none. */
export type PageParams = { id?: number };

export const newNewsCall = defineCall<PageParams, ArticleRecord[]>({
  name: 'homeNews',
  path: '/index.php/api/article/index/act/new_news',
  success: anyReply,
  read: readArticleList,
});

export const exclusiveNewsCall = defineCall<PageParams, ArticleRecord[]>({
  name: 'homeExclusive',
  path: '/index.php/api/article/index/act/news?cat_id=5',
  success: anyReply,
  read: readArticleList,
});

export const noticeCall = defineCall<PageParams, ArticleRecord[]>({
  name: 'homeNotices',
  path: '/index.php/api/article/index/act/news?cat_id=6',
  success: anyReply,
  read: readArticleList,
});

export const rankingCall = defineCall<Record<string, never>, RankingEntry[]>({
  name: 'homeRanking',
  path: '/index.php/api/order/index/act/order_ranking',
  success: anyReply,
  read: readRanking,
});

/** The server is addressed with two slashes after the port here. */
export const bannerCall = defineCall<Record<string, never>, BannerItem[]>({
  name: 'homeBanner',
  path: '//index.php/api/index/index',
  success: anyReply,
  read: readBanner,
});

export const messagesCall = defineCall<Record<string, never>, MessageReply>({
  name: 'messageCentre',
  path: '/api/article/sign?type=0',
  success: anyReply,
  read: readMessageReply,
});

export const markReadCall = defineCall<{ id: string }, unknown>({
  name: 'messageMarkRead',
  path: '/api/article/label',
  token: false,
  success: anyReply,
  read: asIs,
});

export const popupCall = defineCall<Record<string, never>, unknown>({
  name: 'popupAd',
  path: '/api/index/img',
  token: false,
  success: anyReply,
  read: asIs,
});

/** A hung poll would stop the badge (one request at a time), so this one gives up after a while. */
export const PROFIT_POLL_TIMEOUT_MS = 10000;

export const heldPositionsCall = defineCall<Record<string, never>, unknown>({
  name: 'profitBadgePoll',
  path: '/api/goods/order_hold?type=1',
  token: false,
  timeout: PROFIT_POLL_TIMEOUT_MS,
  success: anyReply,
  read: asIs,
});

export const clientInfoCall = defineCall<ClientInfoParams, unknown>({
  name: 'pushClientInfo',
  method: 'POST',
  path: '/index.php/api/common/client_info',
  success: anyReply,
  read: asIs,
});
