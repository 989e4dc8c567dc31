/** One article's detail row (`news_detail`), as the activity detail reads it. */
import { findArticle } from '../content/articleStore';
import { textParam } from '../http/params';
import type { JsonValue } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';
import { absoluteAddress } from '../wire';
import type { ArticleDetail } from '../../src/shell/articleRecords';

function newsDetail(req: RouteRequest): JsonValue {
  const id = textParam(req.query, 'id');
  const article = id !== null && /^\d{1,9}$/.test(id) ? findArticle(req.state, Number(id)) : null;
  if (article === null) return { status: 0, msg: '文章不存在' };
  const base = req.state.publicUrl;
  const row: ArticleDetail = {
    id: article.id,
    title: article.title,
    add_time: article.add_time,
    // Our own picture paths inside the body become addresses on this server.
    content: article.content.replace(
      /src="(\/[^"]*)"/g,
      (_all, path: string) => `src="${absoluteAddress(base, path)}"`,
    ),
    source: article.source,
    laud_img: null,
    hrefs: article.hrefs,
  };
  return { status: 1, data: { row, list: [] } };
}

export const articleDetailRoutes: RouteTable = {
  'GET /index.php/api/article/index/act/news_detail': newsDetail,
};
