/** The forum's read routes: lists and pages, topics, search, notices, the detail and its comment pages. */
import { memberByToken } from '../auth';
import { textParam } from '../http/params';
import type { RouteRequest } from '../http/route';
import { type JsonValue, text } from '../http/reply';
import { avatarSvg, PICTURE_PATH, seedPictureSvg } from './pictures';
import type { StoredPost } from './forumState';
import { communityOf } from './forumStore';
import {
  commentRecordOf,
  commentsOf,
  postDetailOf,
  postRecordOf,
  rankingRecordOf,
  topicRecordOf,
} from './forumWire';
import { noticesFor } from './notices';

/**
 * The `i` parameter counts rows, not pages, so the second page is asked for with `i=10`.
 */
export const PAGE_SIZE = 10;
export const COMMENT_PAGE_SIZE = 5;

/**
 * An absent parameter counts as 0. Otherwise only one to six digits pass: `25` gives 25, while
 * `-1`, `1.5` and `1234567` give null, which the callers answer as a parameter error.
 */
function offsetOf(req: RouteRequest, name: string): number | null {
  const value = textParam(req.query, name) ?? '0';
  return /^\d{1,6}$/.test(value) ? Number(value) : null;
}

/** `type` empty or 0: both kinds; 1 and 2 one kind; anything else nothing. */
function postsOfType(posts: StoredPost[], type: string | null): StoredPost[] | null {
  if (type === null || type === '' || type === '0') return posts;
  if (type === '1' || type === '2') return posts.filter((post) => post.kind === Number(type));
  return null;
}

/**
 * No sorting happens here: the array is already newest first, because seeding gives higher ids
 * older times and `addPost` puts new posts at the front. An offset past the end gives an empty
 * list with status 1, not an error.
 */
export function postPage(req: RouteRequest): JsonValue {
  const community = communityOf(req.state);
  const offset = offsetOf(req, 'i');
  const posts = postsOfType(community.posts, textParam(req.query, 'type'));
  if (offset === null || posts === null) return { status: 0, msg: '参数错误', data: [] };
  const page = posts.slice(offset, offset + PAGE_SIZE);
  return { status: 1, data: page.map((post) => postRecordOf(community, post, req.state.publicUrl)) };
}

export function topics(req: RouteRequest): JsonValue {
  return { status: 1, data: communityOf(req.state).topics.map((t) => topicRecordOf(t, req.state.publicUrl)) };
}

/**
 * A blank key matches every post. Matching is case-sensitive on title or body, and the cap of 30
 * applies after filtering, with no paging.
 */
export function search(req: RouteRequest): JsonValue {
  const community = communityOf(req.state);
  const key = (textParam(req.query, 'key') ?? '').trim();
  const found = community.posts.filter(
    (post) => key === '' || post.title.includes(key) || post.content.includes(key),
  );
  return {
    status: 1,
    data: found.slice(0, 30).map((post) => postRecordOf(community, post, req.state.publicUrl)),
  };
}

/**
 * A null from `noticesFor` means an unknown `act` and becomes an error. A known kind with nothing
 * in it still answers with its `type` and an empty list.
 */
export function notices(req: RouteRequest): JsonValue {
  const act = textParam(req.query, 'act') ?? '';
  const member = memberByToken(req);
  if (member === null) return { type: '', msg: '请先登录', data: [] };
  const items = noticesFor(communityOf(req.state), member.id, act);
  return items === null ? { type: '', msg: '参数错误', data: [] } : { type: act, data: items };
}

/**
 * Ids are compared as text, so `05` does not find post 5 and a missing id finds nothing.
 */
function findPost(req: RouteRequest): StoredPost | null {
  const id = textParam(req.query, 'id') ?? '';
  return communityOf(req.state).posts.find((post) => String(post.id) === id) ?? null;
}

/**
 * Login is optional: without a member the post is still returned, with `is_del` false.
 */
export function detail(req: RouteRequest): JsonValue {
  const post = findPost(req);
  if (post === null) return { status: 0, msg: '帖子不存在' };
  const member = memberByToken(req);
  // Likers who are no longer members, or have no picture, become empty strings and are filtered
  // out below. Seeded likes have no member behind them, so the like count can exceed the number of
  // heads.
  const likers = [...post.likes].map((id) => req.state.members.get(id)?.head_sculpture ?? '');
  return {
    status: 1,
    data: {
      forum: postDetailOf(
        post,
        req.state.publicUrl,
        member?.id ?? null,
        likers.filter((h) => h !== ''),
      ),
    },
  };
}

/**
 * `pos` is a row offset into the post's comments in stored order. Post 3 is seeded with 12, so
 * `pos=10` returns its last two.
 */
export function commentPage(req: RouteRequest): JsonValue {
  const post = findPost(req);
  const pos = offsetOf(req, 'pos');
  if (post === null || pos === null) return { status: 0, msg: '参数错误' };
  const member = memberByToken(req);
  const page = commentsOf(communityOf(req.state), post.id).slice(pos, pos + COMMENT_PAGE_SIZE);
  return {
    status: 1,
    data: { list: page.map((comment) => commentRecordOf(comment, req.state.publicUrl, member?.id ?? null)) },
  };
}

export function ranking(req: RouteRequest): JsonValue {
  if (memberByToken(req) === null) return { status: 0, msg: '请先登录', data: [] };
  return {
    status: 1,
    data: communityOf(req.state).ranking.map((e) => rankingRecordOf(e, req.state.publicUrl)),
  };
}

const SVG = 'image/svg+xml';

export function seedPicture(req: RouteRequest) {
  const n = Number(textParam(req.query, 'n') ?? '0');
  return text(seedPictureSvg(Number.isInteger(n) ? n : 0), SVG);
}

/**
 * Posts are searched before comments, since a commenter need not have written a post. Ranking
 * heads use uids from 30001 up, so 30003 reads entry 2; a uid outside that range gives undefined
 * and falls through to the default character.
 */
export function avatar(req: RouteRequest) {
  const uid = Number(textParam(req.query, 'uid') ?? '0');
  const community = communityOf(req.state);
  const author =
    community.posts.find((post) => post.author.uid === uid)?.author ??
    community.comments.find((comment) => comment.author.uid === uid)?.author;
  const ranked = community.ranking[uid - 30001]?.username;
  // Spreading the name splits it by code point, so an emoji at the start is not cut in half. An
  // empty name also ends at the default character.
  return text(
    avatarSvg(Number.isInteger(uid) ? uid : 0, [...(author?.nickname ?? ranked ?? '会')][0] ?? '会'),
    SVG,
  );
}

export { PICTURE_PATH };
