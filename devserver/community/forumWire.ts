/** Forum records as the client reads them, built from the stand-in's memory. */
import type {
  NoticeItem,
  PostComment,
  PostDetailRecord,
  PostRecord,
  SharedOrderRecord,
  TopicRecord,
} from '../../src/community/records';
import { absoluteAddress } from '../wire';
import type { CommunityState, RankingEntry, StoredComment, StoredPost, Topic } from './forumState';

/** Comments shown in a list row's ticker. */
export const TICKER_COMMENTS = 5;

/**
 * Post 2 is seeded with 14 likes, so one member's like makes 15. The set keeps a member from being
 * counted twice.
 */
export function likeCount(record: { likes: Set<number>; seededLikes: number }): number {
  return record.seededLikes + record.likes.size;
}

/**
 * All pictures travel in one string separated by `|`; a post without pictures gives an empty
 * string.
 */
function picturesOf(post: StoredPost, publicUrl: string): string {
  return post.pictures.map((path) => absoluteAddress(publicUrl, path)).join('|');
}

/**
 * Returns a new array in stored order, so callers can slice it without touching the community.
 */
export function commentsOf(community: CommunityState, pid: number): StoredComment[] {
  return community.comments.filter((comment) => comment.pid === pid);
}

/**
 * The negative slice takes the last comments but keeps their order: with 12 comments the ticker
 * holds numbers 8 to 12.
 */
export function postRecordOf(community: CommunityState, post: StoredPost, publicUrl: string): PostRecord {
  const comments = commentsOf(community, post.id);
  return {
    id: post.id,
    title: post.title,
    content: post.content,
    img: picturesOf(post, publicUrl),
    comment: comments
      .slice(-TICKER_COMMENTS)
      .map((comment) => ({ nickname: comment.author.nickname, content: comment.content })),
    nickname: post.author.nickname,
    head_sculpture: absoluteAddress(publicUrl, post.author.head),
    add_time: post.add_time,
  };
}

/**
 * The caller looks up the likers' heads, as members are not reachable from here. No heads gives
 * null, not an empty list. `is_del` is true only when the reader is the post's author.
 */
export function postDetailOf(
  post: StoredPost,
  publicUrl: string,
  memberId: number | null,
  likerHeads: string[],
): PostDetailRecord {
  return {
    id: post.id,
    uid: post.author.uid,
    title: post.title,
    content: post.content,
    img: picturesOf(post, publicUrl),
    nickname: post.author.nickname,
    add_time: post.add_time,
    head_sculpture: absoluteAddress(publicUrl, post.author.head),
    laud: likeCount(post),
    laud_img: likerHeads.length === 0 ? null : likerHeads.map((head) => absoluteAddress(publicUrl, head)),
    is_del: memberId !== null && memberId === post.author.uid,
  };
}

/**
 * `laud_status` looks only at likes given by members, so seeded likes raise `laud` but never mark
 * a comment as liked by the reader.
 */
export function commentRecordOf(
  comment: StoredComment,
  publicUrl: string,
  memberId: number | null,
): PostComment {
  return {
    id: comment.id,
    uid: comment.author.uid,
    head_sculpture: absoluteAddress(publicUrl, comment.author.head),
    nickname: comment.author.nickname,
    content: comment.content,
    add_time: comment.add_time,
    laud: likeCount(comment),
    laud_status: memberId !== null && comment.likes.has(memberId) ? 1 : 0,
  };
}

/**
 * An empty `img` is kept empty so that it isn't turned into an address.
 */
export function topicRecordOf(topic: Topic, publicUrl: string): TopicRecord {
  return { ...topic, img: topic.img === '' ? '' : absoluteAddress(publicUrl, topic.img) };
}

/**
 * Only `head` is renamed; the other fields are spread through, so a field added to `RankingEntry`
 * also reaches the client.
 */
export function rankingRecordOf(entry: RankingEntry, publicUrl: string): SharedOrderRecord {
  const { head, ...rest } = entry;
  return { ...rest, head_sculpture: absoluteAddress(publicUrl, head) };
}

export type { NoticeItem };
