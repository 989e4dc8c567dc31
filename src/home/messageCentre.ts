/**
 * The message centre's state and its transitions, apart from the DOM: the list of the last valid reply,
 * the red dots of unread rows and the unread badge on the message icon.
 */
import type { MessageItem, MessageReply } from './records';

export interface MessageCentre {
  open: boolean;
  items: MessageItem[];
  /** Ids of the rows that still show the red dot. */
  dots: Set<string>;
  /** The badge's number; null hides it. */
  badge: number | null;
}

export const REALTIME_CATEGORY = '实时消息';

export function emptyCentre(): MessageCentre {
  return { open: false, items: [], dots: new Set(), badge: null };
}

/** The count as the badge shows it: nothing for zero. */
function badgeOf(count: number): number | null {
  return count > 0 ? count : null;
}

/** A reply with `code` 1: the server's unread count on the badge, the list replaced with its dots. */
export function applyMessageReply(centre: MessageCentre, reply: MessageReply, withList: boolean): void {
  centre.badge = badgeOf(reply.unread);
  if (!withList || reply.items === null) return;
  centre.items = reply.items;
  centre.dots = new Set(reply.items.filter((item) => item.sign === 0).map((item) => String(item.id)));
}

/** A row was tapped: its dot goes, and a shown badge counts the dots left. */
export function markRowRead(centre: MessageCentre, item: MessageItem): void {
  centre.dots.delete(String(item.id));
  if (centre.badge !== null) centre.badge = badgeOf(centre.dots.size);
}
