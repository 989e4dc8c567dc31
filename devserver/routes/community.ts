/** The forum: lists, topics, search, notices, post detail and its actions, new posts, the ranking. */
import {
  commentCall,
  commentLikeCall,
  commentPageCall,
  deleteCall,
  detailCall,
  firstPageCall,
  newPostCall,
  nextPageCall,
  noticesCall,
  postLikeCall,
  rankingCall,
  rewardCall,
  searchCall,
  topicsCall,
} from '../../src/community/calls';
import { routeKey } from '../../src/platform/call';
import { AVATAR_PATH, SEED_PICTURE_PATH, TOPIC_PICTURE_PATH } from '../community/forumSeed';
import {
  avatar,
  commentPage,
  detail,
  notices,
  PICTURE_PATH,
  postPage,
  ranking,
  search,
  seedPicture,
  topics,
} from '../community/forumReads';
import {
  addPost,
  comment,
  commentLike,
  postLike,
  remove,
  reward,
  uploadedPicture,
} from '../community/forumWrites';
import type { RouteTable } from '../http/route';

/**
 * Most keys are derived with `routeKey` from the call descriptions the client itself uses, so a
 * path changed there moves its route as well. The picture and avatar addresses are plain GETs with
 * their keys written out from path constants. The first page and the further pages have separate
 * calls but share `postPage`, and seed and topic pictures share `seedPicture`. Keys must stay
 * distinct: with two equal ones, the later entry would silently replace the earlier.
 */
export const communityRoutes: RouteTable = {
  [routeKey(firstPageCall)]: postPage,
  [routeKey(nextPageCall)]: postPage,
  [routeKey(topicsCall)]: topics,
  [routeKey(searchCall)]: search,
  [routeKey(noticesCall)]: notices,
  [routeKey(detailCall)]: detail,
  [routeKey(commentPageCall)]: commentPage,
  [routeKey(commentCall)]: comment,
  [routeKey(commentLikeCall)]: commentLike,
  [routeKey(postLikeCall)]: postLike,
  [routeKey(rewardCall)]: reward,
  [routeKey(deleteCall)]: remove,
  [routeKey(newPostCall)]: addPost,
  [routeKey(rankingCall)]: ranking,
  [`GET ${PICTURE_PATH}`]: uploadedPicture,
  [`GET ${SEED_PICTURE_PATH}`]: seedPicture,
  [`GET ${TOPIC_PICTURE_PATH}`]: seedPicture,
  [`GET ${AVATAR_PATH}`]: avatar,
};
