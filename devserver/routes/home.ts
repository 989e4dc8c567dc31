/**
 * The home tab's routes: the banner (addressed with two slashes), the profit ranking, marking a message
 * read, and the push registration with the push service it feeds.
 */
import { memberBySession, memberByToken } from '../auth';
import { avatarPicture, BANNER_SEEDS, RANKING_SEEDS } from '../content/home';
import { textParam } from '../http/params';
import type { JsonValue } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';
import { readSetOf } from '../state';
import { absoluteAddress } from '../wire';
import type { BannerItem, RankingEntry } from '../../src/home/records';

function banner(req: RouteRequest): JsonValue {
  const data: BannerItem[] = BANNER_SEEDS.map((seed) => ({
    url: absoluteAddress(req.state.publicUrl, seed.picture),
    cat_id: seed.cat_id,
    art_id: seed.art_id,
  }));
  return { status: 1, data };
}

function ranking(req: RouteRequest): JsonValue {
  const data: RankingEntry[] = RANKING_SEEDS.map((seed) => ({
    nickname: seed.nickname,
    head_sculpture: absoluteAddress(req.state.publicUrl, avatarPicture(seed.avatar)),
    count_price: seed.count_price,
    success_rate: seed.success_rate,
  }));
  return { status: 1, data };
}

/** Marks one message read for the session's member; a visitor's mark is stored nowhere. */
function markRead(req: RouteRequest): JsonValue {
  const id = textParam(req.query, 'id');
  const message =
    id !== null && /^\d{1,9}$/.test(id) ? req.state.messages.find((m) => m.id === Number(id)) : undefined;
  if (message === undefined) return { code: 0, msg: '消息不存在' };
  const reader = memberBySession(req);
  if (reader !== null) readSetOf(req.state, reader.id).add(message.id);
  return { code: 1, msg: '已读' };
}

const CLIENT_ID = /^[0-9a-f]{32}$/;

/** Remembers the member's push client id (from the form record `client_info[clientid]`). */
function clientInfo(req: RouteRequest): JsonValue {
  const member = memberByToken(req);
  if (member === null) return { status: 0, msg: '请先登录' };
  const info = req.body.client_info;
  const clientId = typeof info === 'object' && !Array.isArray(info) ? info.clientid : undefined;
  if (typeof clientId !== 'string' || !CLIENT_ID.test(clientId)) return { status: 0, msg: '设备信息无效' };
  const clients = req.state.pushClients.get(member.id) ?? new Set<string>();
  clients.add(clientId);
  req.state.pushClients.set(member.id, clients);
  return { status: 1, msg: '设备绑定成功' };
}

/** The push service: hands a client the notices queued for it, once. */
function pushPull(req: RouteRequest): JsonValue {
  const clientId = textParam(req.query, 'clientid');
  if (clientId === null || !CLIENT_ID.test(clientId)) return { code: 0, data: [] };
  const queued = req.state.pushQueue.get(clientId) ?? [];
  req.state.pushQueue.delete(clientId);
  return { code: 1, data: queued.map((notice) => ({ ...notice })) };
}

export const homeRoutes: RouteTable = {
  'GET //index.php/api/index/index': banner,
  'GET /index.php/api/order/index/act/order_ranking': ranking,
  'GET /api/article/label': markRead,
  'POST /index.php/api/common/client_info': clientInfo,
  'GET /__outside/push': pushPull,
};
