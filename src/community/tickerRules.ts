/** The comment ticker of a post row: one line per comment, cut to a number of UTF-16 units. */
import { displayText } from './entities';
import type { PostTickerComment } from './records';

/** A ticker shows its next line this often. */
export const TICKER_MS = 3000;

export interface TickerCut {
  limit: number;
  mark: string;
}

/** The first page of "全部". */
export const FIRST_ALL_CUT: TickerCut = { limit: 15, mark: '...' };
/** The first pages of "讨论" and "吐槽". */
export const FIRST_KIND_CUT: TickerCut = { limit: 12, mark: '..' };
/** Further pages of every list, and search results. */
export const PAGE_CUT: TickerCut = { limit: 12, mark: '..' };

/** A text longer than the limit: its first `limit` units and the mark, never half a character. */
export function cutText(text: string, cut: TickerCut): string {
  if (text.length <= cut.limit) return text;
  let end = cut.limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + cut.mark;
}

export function tickerLines(comments: readonly PostTickerComment[], cut: TickerCut): string[] {
  return comments.map(
    (comment) => `${displayText(comment.nickname)}：${cutText(displayText(comment.content), cut)}`,
  );
}
