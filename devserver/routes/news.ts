/**
 * The information tab's and the article page's routes: the calendar's week strips, the latest news, the
 * article detail with its likers and comment pages, a comment's like and a new comment. Reading needs no
 * login; liking and commenting need a live token, and a reply must answer someone who commented on the
 * same article.
 */
import {
  articleCommentCall,
  articleDetailCall,
  calendarWeeksCall,
  commentLaudCall,
  latestNewsCall,
} from '../../src/news/calls';
import type {
  ArticleComment,
  ArticleCommentReply,
  ArticleDetailReply,
  ArticleListReply,
  CalendarWeeksReply,
  CommentLaudReply,
} from '../../src/news/records';
import { routeKey } from '../../src/platform/call';
import { memberByToken } from '../auth';
import { COMMENT_PAGE_SIZE } from '../content/articleTalk';
import { articleRecordOf } from '../content/articleStore';
import { calendarWeeks } from '../content/calendar';
import { serverTime } from '../fixtures';
import { textParam } from '../http/params';
import type { RouteRequest, RouteTable } from '../http/route';
import { commentsOf, findArticle, latestNews, type StoredComment } from '../newsState';
import type { Member } from '../state';
import { absoluteAddress } from '../wire';

/**
 * Step between pages: offset 0 gives articles 0 to 9, offset 10 gives 10 to 19.
 */
export const LATEST_PAGE_SIZE = 10;
/**
 * Counted in characters after trimming. The refusal text in `comment` spells out the same number,
 * so change both together.
 */
export const MAX_COMMENT_LENGTH = 500;

/** A whole number of 0 or more as the client sends it, else null. */
function offsetParam(req: RouteRequest, key: string): number | null {
  const text = textParam(req.query, key);
  // An absent or empty offset means the first page, not an error.
  if (text === null || text === '') return 0;
  // At most six digits, without sign or decimals: "-5", "1.5" and "1000000" all give null.
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/**
 * Unlike an offset, an id has no default: absent or empty gives null, which callers treat as not
 * found. Nine digits stay well within exact integers.
 */
function idParam(value: string | null): number | null {
  return value !== null && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

function dates(req: RouteRequest): CalendarWeeksReply {
  return { status: 1, data: calendarWeeks(req.state.now()) };
}

function newNews(req: RouteRequest): ArticleListReply | { status: 0; msg: string } {
  // The client sends the offset under the name `id`.
  const offset = offsetParam(req, 'id');
  if (offset === null) return { status: 0, msg: '参数错误' };
  // `slice` past the end returns an empty array, so the page after the last one is a normal reply
  // with no articles.
  const page = latestNews(req.state.news).slice(offset, offset + LATEST_PAGE_SIZE);
  return { status: 1, data: page.map((article) => articleRecordOf(article, req.state.publicUrl)) };
}

/**
 * Builds the view of one comment for one viewer. The like count is the size of the `likedBy` set,
 * and `laud_status` is 1 only if the viewer is in it; without a login it is 0.
 */
function commentRecord(req: RouteRequest, comment: StoredComment, viewer: Member | null): ArticleComment {
  return {
    id: comment.id,
    uid: comment.uid,
    self_id: comment.self_id,
    nickname: comment.nickname,
    img: absoluteAddress(req.state.publicUrl, comment.img),
    content: comment.content,
    add_time: comment.add_time,
    laud: comment.likedBy.size,
    laud_status: viewer !== null && comment.likedBy.has(viewer.id) ? 1 : 0,
  };
}

function detail(req: RouteRequest): ArticleDetailReply | { status: 0; msg: string } {
  const id = idParam(textParam(req.query, 'id'));
  const article = id === null ? null : findArticle(req.state.news, id);
  const pos = offsetParam(req, 'pos');
  // A malformed `pos` gets the same refusal as an unknown article.
  if (article === null || pos === null) return { status: 0, msg: '文章不存在' };
  const news = req.state.news;
  const likers = news.likers.get(article.id) ?? [];
  // May be null, since reading needs no login; it decides nothing but the like marks on the
  // comments.
  const viewer = memberByToken(req);
  // With a page size of 5, `pos=5` returns the sixth to the tenth comment.
  const page = commentsOf(news, article.id).slice(pos, pos + COMMENT_PAGE_SIZE);
  return {
    status: 1,
    data: {
      row: {
        id: article.id,
        title: article.title,
        source: article.source,
        add_time: article.add_time,
        // Our own picture paths inside the body become addresses on this server.
        content: article.content.replace(
          /src="(\/[^"]*)"/g,
          (_all, path: string) => `src="${absoluteAddress(req.state.publicUrl, path)}"`,
        ),
        hrefs: article.hrefs,
        laud_img:
          likers.length === 0 ? null : likers.map((who) => absoluteAddress(req.state.publicUrl, who.img)),
      },
      list: page.map((comment) => commentRecord(req, comment, viewer)),
    },
  };
}

const LOGIN_FIRST = { status: false, msg: '请先登录' } as const;

/**
 * Searches the comments of all articles, because a like request names the comment but not its
 * article. This relies on comment ids being unique across articles, which the single
 * `nextCommentId` counter provides for new ones.
 */
function findComment(req: RouteRequest, id: number): StoredComment | null {
  for (const list of req.state.news.comments.values()) {
    const found = list.find((comment) => comment.id === id);
    if (found !== undefined) return found;
  }
  return null;
}

function laud(req: RouteRequest): CommentLaudReply {
  const member = memberByToken(req);
  if (member === null) return LOGIN_FIRST;
  const id = idParam(textParam(req.query, 'id'));
  const comment = id === null ? null : findComment(req, id);
  if (comment === null) return { status: false, msg: '评论不存在' };
  // Adding to the set again would change nothing, but the member would be told that the like had
  // counted.
  if (comment.likedBy.has(member.id)) return { status: false, msg: '您已经点过赞了' };
  // The set is the only record of likes: with three members in it, this makes four, and the reply
  // reads its size after the addition.
  comment.likedBy.add(member.id);
  return { status: true, laud: comment.likedBy.size, msg: '点赞成功' };
}

/**
 * Checks run from login to article to text to the answered commenter, and nothing is stored until
 * all have passed, so a refusal leaves the list and the id counter untouched.
 */
function comment(req: RouteRequest): ArticleCommentReply {
  const member = memberByToken(req);
  if (member === null) return LOGIN_FIRST;
  const pid = idParam(textParam(req.body, 'pid'));
  const article = pid === null ? null : findArticle(req.state.news, pid);
  if (article === null) return { status: false, msg: '文章不存在' };
  const content = (textParam(req.body, 'content') ?? '').trim();
  if (content === '') return { status: false, msg: '评论内容不能为空' };
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once;
  // `content.length` would count it twice.
  if ([...content].length > MAX_COMMENT_LENGTH) return { status: false, msg: '评论内容不能超过500字' };
  const list = commentsOf(req.state.news, article.id);
  const replyText = textParam(req.body, 'reply_id') ?? '';
  // Stays undefined for a plain comment, which then gets `self_id` 0 and no reply prefix.
  let answered: StoredComment | undefined;
  if (replyText !== '') {
    const replyId = idParam(replyText);
    // Looks only in this article's list, so a commenter from another article cannot be answered
    // here. A `reply_id` that is not a number becomes null, matches no `uid` and is refused below.
    answered = list.find((other) => other.uid === replyId);
    if (answered === undefined) return { status: false, msg: '回复的评论不存在' };
  }
  // Puts the new comment at the front of the stored list itself, so it shows first on page 0.
  // Working on a copy here would lose the comment.
  list.unshift({
    id: req.state.news.nextCommentId++,
    article_id: article.id,
    uid: member.id,
    self_id: answered?.uid ?? 0,
    nickname: member.nickname,
    img: member.head_sculpture,
    content: answered === undefined ? content : `回复${answered.nickname}：${content}`,
    add_time: serverTime(req.state.now()),
    likedBy: new Set(),
  });
  return { status: true, msg: '评论成功' };
}

/**
 * `routeKey` derives each key from the client's own call definition, so a path changed there moves
 * the route with it.
 */
export const newsRoutes: RouteTable = {
  [routeKey(calendarWeeksCall)]: dates,
  [routeKey(latestNewsCall)]: newNews,
  // The comment pages are the same route with `pos`.
  [routeKey(articleDetailCall)]: detail,
  [routeKey(commentLaudCall)]: laud,
  [routeKey(articleCommentCall)]: comment,
};
