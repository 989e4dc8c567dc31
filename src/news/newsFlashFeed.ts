/**
 * The information tab's feed on the quote host's port 8084: "8084" on open and as its ping, closed on
 * the app's pause and opened again on resume; the feed client reconnects after any other close. Kept in
 * this area, since no area imports another.
 */
import type { AppSettings } from '../buildSettings';
import type { FeedConfig } from '../platform/feedClient';

export const NEWS_FLASH_TEXT = '8084';

export function newsFlashFeedConfig(
  settings: Pick<AppSettings, 'newsWsUrl'>,
  onMessage: (message: unknown) => void,
): FeedConfig {
  const text = () => NEWS_FLASH_TEXT;
  return {
    name: 'NewsFlashFeed',
    url: settings.newsWsUrl,
    subscribe: text,
    ping: text,
    pauseResume: true,
    onMessage,
  };
}
