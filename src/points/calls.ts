/** The points area's REST calls (points centre, points history, points mall), each described once. */
import { anyReply, defineCall } from '../platform/call';
import { failureText } from '../shell/failureTexts';
import { codeOne, statusOne, statusOneOrZero } from '../shell/successRules';
import {
  type CheckInParams,
  type ExchangeParams,
  type HistoryFirstParams,
  type HistoryNextParams,
  type MallCoupon,
  type MallHistoryParams,
  type NoParams,
  type OfferListParams,
  type PointsSummary,
  readMallCouponList,
  readMsg,
  readPointsSummary,
  readScoreList,
  type ScoreItem,
} from './records';

export const POINTS_TIMEOUT_MS = 4000;

// Points centre

export const pointsSummaryCall = defineCall<NoParams, PointsSummary>({
  name: 'pointsSummary',
  path: '/index.php/api/member/integral',
  success: anyReply,
  read: readPointsSummary,
});

/** `status` 0 is an accepted check-in too (the server's "already checked in today"). */
export const checkInCall = defineCall<CheckInParams, string>({
  name: 'checkIn',
  path: '/index.php/api/member/integral/act/task',
  success: statusOneOrZero,
  read: readMsg,
  failure: failureText('creditsCheckIn'),
});

// Points history

export const scoresFirstPageCall = defineCall<HistoryFirstParams, ScoreItem[]>({
  name: 'scoresFirstPage',
  method: 'POST',
  path: '/index.php/api/scores/index',
  timeout: POINTS_TIMEOUT_MS,
  success: statusOne,
  read: readScoreList,
});

export const scoresNextPageCall = defineCall<HistoryNextParams, ScoreItem[]>({
  name: 'scoresNextPage',
  path: '/index.php/api/scores/index',
  success: statusOne,
  read: readScoreList,
});

// Points mall

/** Points offers (`type` "1") and activity offers (`type` "2"). */
export const couponOffersCall = defineCall<OfferListParams, MallCoupon[]>({
  name: 'couponOffers',
  path: '/api/coupon/index/act/list',
  timeout: POINTS_TIMEOUT_MS,
  success: codeOne,
  read: readMallCouponList,
});

/** Points for coupons: the token goes along, so the server knows whose points it spends. */
export const exchangeCall = defineCall<ExchangeParams, string>({
  name: 'couponExchange',
  path: '/api/coupon/index/act/exchange',
  timeout: POINTS_TIMEOUT_MS,
  success: codeOne,
  read: readMsg,
  failure: failureText('creditsMailExchange'),
});

/** An activity coupon applied for: the same route, one coupon, no time-out. */
export const applyCall = defineCall<ExchangeParams, string>({
  name: 'couponApply',
  path: '/api/coupon/index/act/exchange',
  success: codeOne,
  read: readMsg,
  failure: failureText('creditsMailApply'),
});

export const mallHistoryCall = defineCall<MallHistoryParams, MallCoupon[]>({
  name: 'mallHistory',
  path: '/api/coupon/index/act/my_coupon',
  success: anyReply,
  read: readMallCouponList,
  failure: failureText('creditsMailHistory'),
});
