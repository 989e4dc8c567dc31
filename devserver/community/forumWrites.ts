/**
 * The forum's routes that change something: comment, like, reward, delete, new post, and the uploaded
 * pictures served back. Each needs the token's member; a change to a post is checked against its author.
 */
import { memberByToken } from '../auth';
import { type Param, textParam } from '../http/params';
import type { RouteRequest } from '../http/route';
import { type JsonValue, reply } from '../http/reply';
import type { Member } from '../state';
import { serverTime } from '../fixtures';
import { type Author, escapeTyped, type StoredPost, takeId } from './forumState';
import { communityOf } from './forumStore';
import { likeCount } from './forumWire';
import { pictureName, picturePath, readUploadedPicture } from './pictures';

export const REWARD_STEPS = [20, 40, 60, 80, 100];
export const MAX_TITLE = 50;
export const MAX_CONTENT = 2000;

/**
 * This is a copy taken at writing time: a later change of nickname or picture does not alter posts
 * and comments already stored.
 */
function authorOf(member: Member): Author {
  return { uid: member.id, nickname: member.nickname, head: member.head_sculpture };
}

/**
 * `params` says whether the id is read from the query or the body, since the routes differ in
 * where they send it.
 */
function findPost(req: RouteRequest, params: 'query' | 'body', name: string): StoredPost | null {
  const id = textParam(req[params], name) ?? '';
  return communityOf(req.state).posts.find((post) => String(post.id) === id) ?? null;
}

/**
 * New comments go to the end of the array, which is why the list ticker, taking the last five,
 * shows them at once.
 */
export function comment(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return { status: false, msg: '请先登录' };
  const community = communityOf(req.state);
  const post = findPost(req, 'body', 'pid');
  if (post === null) return { status: false, msg: '帖子不存在' };
  // The text is trimmed first, so spaces alone count as empty. The limit applies to what was
  // typed, before escaping makes it longer.
  const content = (textParam(req.body, 'content') ?? '').trim();
  if (content === '') return { status: false, msg: '评论内容不能为空' };
  if (content.length > 500) return { status: false, msg: '评论内容太长' };
  const testId = Number(textParam(req.body, 'test_id') ?? '0');
  // A reply must point to an existing comment on the same post. Text that is not a number becomes
  // NaN, which matches no id and is refused here; an absent or empty value is 0, a comment on the
  // post itself.
  if (testId !== 0 && !community.comments.some((c) => c.id === testId && c.pid === post.id)) {
    return { status: false, msg: '回复的评论不存在' };
  }
  community.comments.push({
    id: takeId(community),
    pid: post.id,
    author: authorOf(member),
    content: escapeTyped(content),
    add_time: serverTime(req.state.now()),
    test_id: Number.isInteger(testId) ? testId : 0,
    likes: new Set(),
    seededLikes: 0,
  });
  return { status: true, msg: '评论成功' };
}

/**
 * A like can be given once and is not taken back. The repeat answer also carries the current
 * count, so the client can still update its display.
 */
export function commentLike(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return { status: false, msg: '请先登录' };
  const id = textParam(req.query, 'id') ?? '';
  const found = communityOf(req.state).comments.find((c) => String(c.id) === id);
  if (found === undefined) return { status: false, msg: '评论不存在' };
  if (found.likes.has(member.id)) return { status: false, msg: '您已经赞过了', laud: likeCount(found) };
  found.likes.add(member.id);
  return { status: true, msg: '点赞成功', laud: likeCount(found) };
}

/**
 * Works like `commentLike`, but neither answer carries a count.
 */
export function postLike(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return { status: false, msg: '请先登录' };
  const post = findPost(req, 'query', 'id');
  if (post === null) return { status: false, msg: '帖子不存在' };
  if (post.likes.has(member.id)) return { status: false, msg: '您已经赞过了' };
  post.likes.add(member.id);
  return { status: true, msg: '点赞成功' };
}

/** Spends the member's points on the post's author; the balance must cover the step picked. */
export function reward(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return { status: 0, msg: '请先登录' };
  const post = findPost(req, 'query', 'id');
  if (post === null) return { status: 0, msg: '帖子不存在' };
  const num = Number(textParam(req.query, 'num') ?? '');
  // The list lookup is the whole check on the amount: a missing value becomes 0 and other text
  // NaN, and neither is a step. Negative and fractional amounts fail the same way.
  if (!REWARD_STEPS.includes(num)) return { status: 0, msg: '打赏积分不正确' };
  if (post.author.uid === member.id) return { status: 0, msg: '不能打赏自己的帖子' };
  // Must come before the deduction below, so the balance can't go under zero: 30 points refuse a
  // step of 40, while 100 points leave 60.
  if (member.buy_scores < num) return { status: 0, msg: '积分不足' };
  member.buy_scores -= num;
  // Many seeded authors exist only as names on posts. If the author has no member entry nobody is
  // credited, yet the giver still pays and the reward is recorded.
  const author = req.state.members.get(post.author.uid);
  if (author !== undefined) author.buy_scores += num;
  communityOf(req.state).rewards.push({ pid: post.id, from: authorOf(member), to: post.author.uid, num });
  return { status: 1, msg: `打赏成功，消耗${num}积分` };
}

export function remove(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return { code: 0, msg: '请先登录' };
  const community = communityOf(req.state);
  const post = findPost(req, 'query', 'id');
  if (post === null) return { code: 0, msg: '帖子不存在' };
  if (post.author.uid !== member.id) return { code: 0, msg: '只能删除自己的帖子' };
  // `findPost` returns the stored object itself, so `indexOf` finds it. With a copy it would give
  // -1 and `splice` would remove the last post instead.
  community.posts.splice(community.posts.indexOf(post), 1);
  // This assigns a new array, so a reference to `comments` taken earlier goes stale. Rewards are
  // kept, and the author's reward notices with them.
  community.comments = community.comments.filter((c) => c.pid !== post.id);
  return { code: 1, msg: '删除成功' };
}

/**
 * No `img` at all means no pictures. A lone string or a list with any non-string entry gives null,
 * which the caller refuses; the cast is valid only because of that check.
 */
function imageList(value: Param | undefined): string[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) return null;
  return value as string[];
}

/**
 * Every check runs before anything is stored, so a refused post leaves no trace. Kind 1 needs a
 * title; kind 2 drops the one sent, though its length still counts towards the limit.
 */
export function addPost(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return { status: 0, msg: '请先登录' };
  const type = textParam(req.body, 'type');
  if (type !== '1' && type !== '2') return { status: 0, msg: '帖子类型不正确' };
  const title = (textParam(req.body, 'title') ?? '').trim();
  const content = (textParam(req.body, 'content') ?? '').trim();
  if (type === '1' && title === '') return { status: 0, msg: '请填写标题' };
  if (content === '') return { status: 0, msg: '请填写内容' };
  if (title.length > MAX_TITLE || content.length > MAX_CONTENT) return { status: 0, msg: '内容太长' };
  const images = imageList(req.body.img);
  if (images === null || images.length > 3) return { status: 0, msg: '最多三张图片' };
  // All pictures are decoded and checked before the first is kept, so one bad picture out of three
  // doesn't leave the other two in memory without a post.
  const checked = images.map(readUploadedPicture);
  const refused = checked.find((check) => !check.ok);
  if (refused !== undefined && !refused.ok) return { status: 0, msg: refused.msg };
  const community = communityOf(req.state);
  const pictures: string[] = [];
  for (const check of checked) {
    // By now no check has failed; the test is there so that TypeScript knows `picture` exists.
    if (!check.ok) continue;
    const name = pictureName();
    community.pictures.set(name, check.picture);
    pictures.push(picturePath(name));
  }
  // Added at the front to keep the array newest first. Title and body are escaped exactly once,
  // here, and readers get them as stored.
  community.posts.unshift({
    id: takeId(community),
    author: authorOf(member),
    kind: type === '1' ? 1 : 2,
    title: type === '2' ? '' : escapeTyped(title),
    content: escapeTyped(content),
    pictures,
    add_time: serverTime(req.state.now()),
    likes: new Set(),
    seededLikes: 0,
  });
  return { status: 1, msg: '发布成功' };
}

/**
 * The name is only a key into the in-memory map, never a file path, so an unknown or missing one
 * simply gives 404. The `nosniff` header makes browsers keep to the declared image type.
 */
export function uploadedPicture(req: RouteRequest) {
  const picture = communityOf(req.state).pictures.get(textParam(req.query, 'name') ?? '');
  if (picture === undefined) return reply({ status: 404, body: 'not found' });
  return reply({
    body: picture.bytes,
    contentType: picture.type,
    headers: { 'X-Content-Type-Options': 'nosniff' },
  });
}
