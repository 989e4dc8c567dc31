/**
 * The category lists (`news?cat_id=`: exclusive news, notices) and the activities (the same path, posted,
 * without token). `id` is the paging offset. The latest news of every category is a news-area route.
 */
import { ACTIVITY_CATEGORY } from '../content/articles';
import { articleRecordOf, articlesOf, pageOf } from '../content/articleStore';
import { FAQ_CATEGORY } from '../content/faq';
import { textParam } from '../http/params';
import type { JsonValue } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';

/** The offset: absent is 0; anything but a whole number is refused. */
function offsetOf(req: RouteRequest): number | null {
  const id = textParam(req.query, 'id');
  if (id === null || id === '') return 0;
  return /^\d{1,6}$/.test(id) ? Number(id) : null;
}

function listReply(req: RouteRequest, categories: readonly number[]): JsonValue {
  const offset = offsetOf(req);
  if (offset === null) return { status: 0, msg: '参数错误', data: [] };
  const articles = articlesOf(req.state).filter((article) => categories.includes(article.cat_id));
  const data = pageOf(articles, offset).map((article) => {
    const record = articleRecordOf(article, req.state.publicUrl);
    // The FAQ shows its answers in the list itself.
    return article.cat_id === FAQ_CATEGORY ? { ...record, content: article.content } : record;
  });
  return { status: 1, msg: '获取成功', data };
}

function category(req: RouteRequest): number | null {
  const value = textParam(req.query, 'cat_id');
  return value !== null && /^\d{1,3}$/.test(value) ? Number(value) : null;
}

function news(req: RouteRequest): JsonValue {
  const cat = category(req);
  if (cat === null) return { status: 0, msg: '参数错误', data: [] };
  return listReply(req, [cat]);
}

/** Only the activities are asked for by a post. */
function postedNews(req: RouteRequest): JsonValue {
  if (category(req) !== ACTIVITY_CATEGORY) return { status: 0, msg: '参数错误', data: [] };
  return listReply(req, [ACTIVITY_CATEGORY]);
}

export const articleRoutes: RouteTable = {
  'GET /index.php/api/article/index/act/news': news,
  'POST /index.php/api/article/index/act/news': postedNews,
};
