/**
 * Port 8084: the news flash. Every connection gets the whole flash at connect, again on each "8084" it
 * sends, and whenever a new item comes in (one per tick). Items are grouped by day, newest first; each
 * item's markup goes out in Base64 of its UTF-8 bytes.
 */
import { encodeFlashContent } from '../../src/news/flashDecoder';
import type { NewsFlashItem, NewsFlashMessage } from '../../src/news/records';
import { type FlashSeed, flashBacklog, flashMarkup } from '../content/newsFlash';
import type { FeedConnection, FeedModule } from './feedTypes';
import { createTicker } from './ticker';

export const NEWS_FLASH_PING = '8084';
/** The flash keeps this many items; the oldest go. */
export const FLASH_CAPACITY = 40;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const pad = (n: number) => String(n).padStart(2, '0');

function dateLabel(at: number): string {
  const d = new Date(at);
  return `${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS[d.getDay()]}`;
}

function timeLabel(at: number): string {
  const d = new Date(at);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The message of a flash, newest first. */
export function flashMessage(items: readonly FlashSeed[]): NewsFlashMessage {
  const res: Record<string, NewsFlashItem[]> = {};
  for (const item of items) {
    const label = dateLabel(item.at);
    const group = res[label] ?? [];
    group.push({ hi: timeLabel(item.at), content: encodeFlashContent(item.markup) });
    res[label] = group;
  }
  return { res };
}

export interface NewsFlashFeedSettings {
  intervalMs: number;
  now: () => number;
}

export function createNewsFlashFeed(settings: NewsFlashFeedSettings): FeedModule {
  const connections = new Set<FeedConnection>();
  let items: FlashSeed[] = [];
  let next = 0;
  const ensureSeeded = () => {
    if (items.length > 0) return;
    items = flashBacklog(settings.now());
    next = items.length;
  };
  const text = () => JSON.stringify(flashMessage(items));

  const ticker = createTicker(settings.intervalMs, () => {
    items = [{ at: settings.now(), markup: flashMarkup(next) }, ...items].slice(0, FLASH_CAPACITY);
    next += 1;
    const message = text();
    for (const connection of connections) connection.send(message);
  });

  return {
    onConnect(connection) {
      ensureSeeded();
      connections.add(connection);
      connection.send(text());
      ticker.start();
    },
    onMessage(connection, received) {
      if (received === NEWS_FLASH_PING) connection.send(text());
    },
    onClose(connection) {
      connections.delete(connection);
      if (connections.size === 0) ticker.stop();
    },
    dispose() {
      ticker.stop();
      connections.clear();
    },
  };
}

/** A new flash item comes this many market-feed ticks apart. */
export const FLASH_TICKS = 8;

export function installNewsFlashFeed(
  feeds: { on(port: 'news', module: FeedModule): () => void },
  now: () => number,
  marketIntervalMs: number,
): void {
  feeds.on('news', createNewsFlashFeed({ intervalMs: marketIntervalMs * FLASH_TICKS, now }));
}
