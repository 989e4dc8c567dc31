/**
 * The news flash as the tab draws it: each item's content decoded once and passed through `safeMarkup`.
 * A message carries the whole flash, mostly the items already shown, so the sanitised markup of each
 * content text is kept from one message to the next (only for the texts still shown).
 */
import { safeMarkup } from '../platform/ui/safeMarkup';
import { decodeFlashContent } from './flashDecoder';
import type { FlashGroup } from './records';

export type FlashMarkup = ReturnType<typeof safeMarkup>;

export interface FlashItemView {
  key: string;
  hi: string;
  markup: FlashMarkup;
}

export interface FlashGroupView {
  key: string;
  date: string;
  items: FlashItemView[];
}

/** Sanitised markup by Base64 content; null for content that does not decode. */
export type FlashMarkupCache = Map<string, FlashMarkup | null>;

/**
 * The groups to draw and the cache for the next message. Items whose content does not decode are left
 * out; keys are unique within the flash even when two items are the same.
 */
export function buildFlashView(
  groups: readonly FlashGroup[],
  previous: FlashMarkupCache,
): { view: FlashGroupView[]; cache: FlashMarkupCache } {
  const cache: FlashMarkupCache = new Map();
  const seen = new Map<string, number>();
  const view = groups.map((group, groupIndex) => {
    const items: FlashItemView[] = [];
    for (const item of group.items) {
      let markup = cache.get(item.content);
      if (markup === undefined) {
        markup = previous.get(item.content);
        if (markup === undefined) {
          const text = decodeFlashContent(item.content);
          markup = text === null ? null : safeMarkup(text);
        }
        cache.set(item.content, markup);
      }
      if (markup === null) continue;
      const base = `${item.hi}|${item.content}`;
      const count = seen.get(base) ?? 0;
      seen.set(base, count + 1);
      items.push({ key: count === 0 ? base : `${base}|${count}`, hi: item.hi, markup });
    }
    return { key: `${groupIndex}|${group.date}`, date: group.date, items };
  });
  return { view, cache };
}

/** True when two flashes show the same items in the same groups: nothing to draw again. */
export function isSameFlash(a: readonly FlashGroupView[], b: readonly FlashGroupView[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((group, at) => {
    const other = b[at];
    return (
      other !== undefined &&
      other.key === group.key &&
      other.items.length === group.items.length &&
      group.items.every((item, index) => other.items[index]?.key === item.key)
    );
  });
}
