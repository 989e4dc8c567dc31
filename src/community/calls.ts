/** The community area's REST calls, each described once. */
import { anyReply, defineCall } from '../platform/call';
import { failureText } from '../shell/failureTexts';
import { codeOne, replyMsg, statusOne, statusTrue } from '../shell/successRules';
import {
  type CommentPageParams,
  type CommentParams,
  type DetailParams,
  type FirstPageParams,
  type IdParams,
  type NewPostParams,
  type NextPageParams,
  type NoticeParams,
  type NoticeReply,
  type PostComment,
  type PostDetailRecord,
  type PostRecord,
  type RewardParams,
  readCommentPage,
  readLaudCount,
  readNotices,
  readPostDetail,
  readPostList,
  readRanking,
  readTopics,
  type SearchParams,
  type SharedOrderRecord,
  type TopicRecord,
} from './records';

/** The first page of list 0, 1 or 2 (the server's odd fixed path). */
export const firstPageCall = defineCall<FirstPageParams, PostRecord[]>({
  name: 'forumFirstPage',
  path: '/api/forum/index/act/sadfasf',
  success: anyReply,
  read: readPostList,
});

export const nextPageCall = defineCall<NextPageParams, PostRecord[]>({
  name: 'forumNextPage',
  path: '/index.php/api/forum/index',
  success: anyReply,
  read: readPostList,
  failure: failureText('forumNextPage'),
});

export const topicsCall = defineCall<Record<string, never>, TopicRecord[]>({
  name: 'forumTopics',
  path: '/index.php/api/forum/topic',
  success: anyReply,
  read: readTopics,
});

export const searchCall = defineCall<SearchParams, PostRecord[]>({
  name: 'forumSearch',
  path: '/index.php/forum/index/act/list',
  success: anyReply,
  read: readPostList,
});

export const noticesCall = defineCall<NoticeParams, NoticeReply>({
  name: 'forumNoticeList',
  path: '/index.php/api/member/notice',
  success: anyReply,
  read: readNotices,
  failure: failureText('forumNoticeList'),
});

export const detailCall = defineCall<DetailParams, PostDetailRecord>({
  name: 'forumDetail',
  path: '/index.php/api/forum/index/act/detail',
  success: anyReply,
  read: readPostDetail,
});

/** A page of comments; `list` null when the reply has none (the list has ended). */
export const commentPageCall = defineCall<CommentPageParams, { list: PostComment[] | null }>({
  name: 'forumCommentPage',
  // The trailing slash makes it a path of its own beside the detail.
  path: '/index.php/api/forum/index/act/detail/',
  success: anyReply,
  read: (reply) => ({ list: readCommentPage(reply) }),
});

export const commentCall = defineCall<CommentParams, string>({
  name: 'forumDetailComment',
  method: 'POST',
  path: '/index.php/api/comment/index/act/forum/',
  success: statusTrue,
  read: replyMsg,
  failure: failureText('forumDetailComment'),
});

export const commentLikeCall = defineCall<IdParams, number>({
  name: 'forumCommentLike',
  path: '/index.php/api/member/comment_laud/',
  success: statusTrue,
  read: readLaudCount,
});

export const postLikeCall = defineCall<IdParams, string>({
  name: 'forumPostLike',
  path: '/index.php/api/member/forum_laud',
  success: statusTrue,
  read: replyMsg,
});

/** The server's `msg` is shown whatever it says, so every answer counts as one. */
export const rewardCall = defineCall<RewardParams, string>({
  name: 'forumDetailReward',
  path: '/index.php/api/member/integral/act/reward',
  success: anyReply,
  read: replyMsg,
  failure: failureText('forumDetailReward'),
});

/** Carries the token, so the server knows who asks to delete and can check they wrote the post. */
export const deleteCall = defineCall<IdParams, true>({
  name: 'forumDelete',
  path: '/api/forum/delete',
  success: codeOne,
  read: () => true,
});

export const newPostCall = defineCall<NewPostParams, string>({
  name: 'postNew',
  method: 'POST',
  path: '/index.php/api/forum/index/act/add',
  success: statusOne,
  read: replyMsg,
  failure: failureText('postNew'),
});

export const rankingCall = defineCall<Record<string, never>, SharedOrderRecord[]>({
  name: 'showRanking',
  path: '/index.php/api/order/index/act/bask_order',
  success: anyReply,
  read: readRanking,
  failure: failureText('showRanking'),
});
