/**
 * The message list and its unread marks (`/api/article/sign`). The message centre asks with `_token`,
 * the tab host's badge with the session cookie; whichever names a member decides whose marks count.
 * Without either, every message counts as unread and marking read stores nothing: there is nobody to
 * store it for, and one visitor must not clear another's badge.
 */
import { routeKey } from '../../src/platform/call';
import { unreadMessagesCall } from '../../src/shell/calls';
import type { MessageListReply, MessageMarkReply } from '../../src/shell/records';
import { memberBySession, memberByToken } from '../auth';
import { textParam } from '../http/params';
import type { RouteRequest, RouteTable } from '../http/route';
import { readSetOf, type MessageItemSeed } from '../state';
import { messageItemOf } from '../wire';

/** `cat_id` narrows the list; absent means every category (the message centre sends none). */
function messagesAsked(req: RouteRequest): MessageItemSeed[] | null {
  const category = textParam(req.query, 'cat_id');
  if (category === null) return req.state.messages;
  if (!/^\d+$/.test(category)) return null;
  return req.state.messages.filter((message) => message.cat_id === Number(category));
}

function sign(req: RouteRequest): MessageListReply | MessageMarkReply {
  const messages = messagesAsked(req);
  const type = textParam(req.query, 'type');
  if (messages === null || (type !== '0' && type !== '1')) return { code: 0, msg: '参数错误' };
  const reader = memberByToken(req) ?? memberBySession(req);
  const read = reader === null ? new Set<number>() : readSetOf(req.state, reader.id);
  if (type === '1') {
    if (reader !== null) for (const message of messages) read.add(message.id);
    return { code: 1, msg: '已读' };
  }
  const unread = messages.filter((message) => !read.has(message.id)).map((message) => message.id);
  return {
    code: 1,
    // null, not an empty list, when nothing is unread: the message record's own convention.
    num: unread.length === 0 ? null : unread,
    data: messages.map((message) => messageItemOf(message, read.has(message.id))),
  };
}

export const messageRoutes: RouteTable = {
  // Marking read (`markMessagesReadCall`) shares the route.
  [routeKey(unreadMessagesCall)]: sign,
};
