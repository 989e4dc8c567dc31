/** A notice entry as its row: the text shown and the post a tap opens, by the reply's `type`. */
import { displayText } from './entities';
import type { NoticeItem } from './records';

export interface NoticeRow {
  text: string;
  post: string;
}

export const NOTICE_MENU = [
  { label: '我的帖子', act: 'forum' },
  { label: '我的回复', act: 'reply' },
  { label: '我的评论', act: 'self_comment' },
  { label: '@我的', act: 'reply_self' },
  { label: '打赏', act: 'reward' },
] as const;

const idText = (value: number | string | undefined) => (value === undefined ? '' : String(value));

function rowOf(type: string, item: NoticeItem): NoticeRow | null {
  switch (type) {
    case 'forum':
      return { text: item.content ?? '', post: idText(item.id) };
    case 'reply':
    case 'reply_self':
      return { text: `${item.reply ?? ''}:${item.content ?? ''}`, post: idText(item.pid) };
    case 'self_comment':
      return { text: `${item.comment ?? ''}:${item.content ?? ''}`, post: idText(item.pid) };
    case 'reward':
      return { text: item.reward ?? '', post: idText(item.id) };
    default:
      return null;
  }
}

/** The rows of a notices reply; a `type` of no known kind shows none. */
export function noticeRows(type: string, items: readonly NoticeItem[]): NoticeRow[] {
  const rows: NoticeRow[] = [];
  for (const item of items) {
    const row = rowOf(type, item);
    if (row !== null) rows.push({ ...row, text: displayText(row.text) });
  }
  return rows;
}
