/** The rewards area's REST calls (coupons and activities), each described once. */
import { anyReply, defineCall } from '../platform/call';
import {
  type ArticleDetail,
  type ArticleRecord,
  readArticleDetail,
  readArticleList,
} from '../shell/articleRecords';
import { failureText } from '../shell/failureTexts';
import { statusOne } from '../shell/successRules';
import { type ActivityDetailParams, type CouponRecord, type MyCouponParams, readCouponList } from './records';

/**
 * In milliseconds. It applies to the activity list; the other two calls here set no `timeout` of
 * their own.
 */
export const ACTIVITY_LIST_TIMEOUT_MS = 4000;

/**
 * `anyReply` lets a reply through without a status field, as the tests' coupon list has none. The
 * text from `failureText` is what the coupons screen toasts on a `failed` outcome.
 */
export const myCouponCall = defineCall<MyCouponParams, CouponRecord[]>({
  name: 'myCouponList',
  path: '/api/coupon/index/act/my_coupon',
  success: anyReply,
  read: readCouponList,
  failure: failureText('myCouponList'),
});

/** The activities: the category in the query, no token, no body fields. */
export const activityListCall = defineCall<Record<string, never>, ArticleRecord[]>({
  name: 'activityList',
  method: 'POST',
  path: '/index.php/api/article/index/act/news?cat_id=8',
  token: false,
  timeout: ACTIVITY_LIST_TIMEOUT_MS,
  success: statusOne,
  read: readArticleList,
});

/**
 * The `id` must already be text, which `idText` in the detail screen sees to. No `failure` text is
 * given here, and that screen shows none.
 */
export const activityDetailCall = defineCall<ActivityDetailParams, ArticleDetail>({
  name: 'activityDetail',
  path: '/index.php/api/article/index/act/news_detail',
  success: anyReply,
  read: readArticleDetail,
});
