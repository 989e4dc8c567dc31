/**
 * A comment's like mark and count as shown: the server's row until the member taps, then what the tap
 * and its reply made of it. A like that is refused or fails puts back what was shown before the tap.
 */
import type { ArticleComment } from './records';

export interface LikeShown {
  laud: number;
  liked: boolean;
}

export const LIKED_COLOUR = '#d81e06';
export const UNLIKED_COLOUR = '#2c2c2c';

export function likeOf(row: ArticleComment, overrides: ReadonlyMap<string, LikeShown>): LikeShown {
  return overrides.get(String(row.id)) ?? { laud: row.laud, liked: row.laud_status === 1 };
}

/** What the mark shows once the like's reply is in: the new count, or the mark as it was. */
export function likeAfterReply(before: LikeShown, granted: boolean, laud: number | null): LikeShown {
  if (!granted) return before;
  return { laud: laud ?? before.laud, liked: true };
}
