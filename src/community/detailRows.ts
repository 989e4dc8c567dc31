/** The post detail's post and comments as the screen shows them. */
import { displayText } from './entities';
import { type BodyPart, bodyPlainText, splitFaces } from './faceTokens';
import { freshAvatar, picturesOf } from './postRows';
import type { PostComment, PostDetailRecord } from './records';

export const LIKED_COLOUR = '#d81e06';
export const UNLIKED_COLOUR = '#2c2c2c';
export const LIKED_HERE_COLOUR = '#ff0000';
export const BAR_GREY = '#555';
/** A page with fewer comments than this is the last. */
export const COMMENT_PAGE_FULL = 5;

export interface DetailModel {
  id: string;
  uid: string;
  title: string;
  body: BodyPart[];
  /** The body's text as shown (faces contribute nothing): what a share sends. */
  plainBody: string;
  pictures: string[];
  likers: string[];
  laud: number;
  nickname: string;
  add_time: string;
  avatar: string | null;
  canDelete: boolean;
}

export interface CommentModel {
  id: string;
  uid: string;
  avatar: string | null;
  nickname: string;
  text: string;
  add_time: string;
  laud: number;
  liked: boolean;
}

/**
 * Calls `random` once for each entry of `laud_img` and once more for the author's avatar, so two
 * likers take three numbers, in that order. A null `laud_img` gives no likers, and an address for
 * which `freshAvatar` gives null is dropped by `?? []`, so `likers` can be shorter than
 * `laud_img`. The author's `avatar` keeps its null instead.
 */
export function detailModel(post: PostDetailRecord, random: () => number): DetailModel {
  return {
    id: String(post.id),
    uid: String(post.uid),
    title: displayText(post.title),
    body: splitFaces(post.content),
    plainBody: bodyPlainText(post.content),
    pictures: picturesOf(post.img),
    likers: (post.laud_img ?? []).flatMap((address) => freshAvatar(address, random()) ?? []),
    laud: post.laud,
    nickname: displayText(post.nickname),
    add_time: post.add_time,
    avatar: freshAvatar(post.head_sculpture, random()),
    canDelete: post.is_del,
  };
}

/**
 * Unlike a post body, the comment's text goes through `displayText` alone and not `splitFaces`, so
 * a token such as "[em:3]" stays as text. `liked` is true for a `laud_status` of exactly 1; any
 * other value counts as not liked.
 */
export function commentModel(comment: PostComment, random: () => number): CommentModel {
  return {
    id: String(comment.id),
    uid: String(comment.uid),
    avatar: freshAvatar(comment.head_sculpture, random()),
    nickname: displayText(comment.nickname),
    text: displayText(comment.content),
    add_time: comment.add_time,
    laud: comment.laud,
    liked: comment.laud_status === 1,
  };
}

/**
 * The number becomes both texts of an entry: 20 gives the label "20积分" and the value "20".
 */
export const REWARD_ENTRIES = [20, 40, 60, 80, 100].map((num) => ({
  label: `${num}积分`,
  value: String(num),
}));
