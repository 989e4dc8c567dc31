/** The operator's download page that shared links point at (the share host's stand-in). */
import { DOWNLOAD_PATH } from '../../src/share/shareRecord';
import type { RouteTable } from '../http/route';
import { text } from '../http/reply';

/**
 * Stands in front of `DOWNLOAD_PATH` in the route below, so links have to be built with this same
 * prefix to reach the page.
 */
export const SHARE_HOST_PREFIX = '/__outside/share';

/**
 * Styles are inline and nothing else is loaded, so this one answer is the whole page.
 */
const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>期货行情 下载</title></head>
<body style="font-family:sans-serif;text-align:center;padding:60px 20px;background:#023769;color:#fff">
<h1>期货行情</h1><p>实时行情、模拟交易和投资学堂</p>
<p><a style="color:#f5b83d" href="#">下载 Android 版</a></p></body></html>`;

export const shareRoutes: RouteTable = {
  // The page is fixed text, so the request is not looked at.
  [`GET ${SHARE_HOST_PREFIX}${DOWNLOAD_PATH}`]: () => text(PAGE, 'text/html; charset=utf-8'),
};
