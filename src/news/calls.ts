/** The news area's REST calls, each described once: the information tab's, then the article page's. */
import { anyReply, type CallSpec, defineCall } from '../platform/call';
import type { ParamRecord } from '../platform/formEncoding';
import { readArticleDetail, readArticleList } from '../shell/articleRecords';
import { statusTrue } from '../shell/successRules';
import { calendarDayPath } from './calendarRules';
import {
  type ArticleComment,
  type ArticleCommentParams,
  type ArticleDetail,
  type ArticleDetailParams,
  type ArticleRecord,
  type CalendarEvent,
  type CalendarWeeks,
  type CommentLaudParams,
  readCalendarEvents,
  readCalendarWeeks,
  readCommentPage,
  readLaudCount,
} from './records';

// ---- The information tab (none shows a failure text) ----

export const calendarWeeksCall = defineCall<ParamRecord, CalendarWeeks>({
  name: 'calendarWeeks',
  path: '/index.php/api/common/date',
  success: anyReply,
  read: readCalendarWeeks,
});

export const latestNewsCall = defineCall<{ id: number }, ArticleRecord[]>({
  name: 'latestNews',
  path: '/index.php/api/article/index/act/new_news',
  success: anyReply,
  read: readArticleList,
});

/**
 * One day's file on the outside calendar host: a plain GET of the whole address, without token or
 * headers of ours. Null when the day's key is not one we send (see `calendarDayPath`).
 */
export function calendarDayCall(
  calendarUrl: string,
  ymd: string,
): CallSpec<ParamRecord, CalendarEvent[]> | null {
  const path = calendarDayPath(ymd);
  if (path === null) return null;
  return defineCall<ParamRecord, CalendarEvent[]>({
    name: 'calendarDay',
    host: 'outside',
    path: calendarUrl + path,
    token: false,
    requestedWith: false,
    success: anyReply,
    read: readCalendarEvents,
  });
}

// ---- The article page ----

export const articleDetailCall = defineCall<ArticleDetailParams, ArticleDetail>({
  name: 'articleDetail',
  path: '/index.php/api/article/index/act/news_detail',
  success: anyReply,
  read: readArticleDetail,
});

/** The same route with `pos`: one page of comments. */
export const commentPageCall = defineCall<ArticleDetailParams, ArticleComment[]>({
  name: 'commentPage',
  path: '/index.php/api/article/index/act/news_detail',
  success: anyReply,
  read: readCommentPage,
});

export const commentLaudCall = defineCall<CommentLaudParams, { laud: number | null }>({
  name: 'commentLaud',
  path: '/index.php/api/member/comment_laud',
  success: statusTrue,
  read: readLaudCount,
});

export const articleCommentCall = defineCall<ArticleCommentParams, true>({
  name: 'articleComment',
  method: 'POST',
  path: '/index.php/api/comment/index/act/article',
  success: statusTrue,
  read: () => true,
});
