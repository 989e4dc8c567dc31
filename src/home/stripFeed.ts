/**
 * The quote strip's feed: port 8085 with the three codes on open and as its ping; it closes when the app
 * is paused and reconnects when it resumes (the feed client reconnects after any other close).
 */
import type { FeedConfig } from '../platform/feedClient';

export const STRIP_CODES = 'HSI,CL,GC';

export function stripFeedConfig(url: string, onMessage: (message: unknown) => void): FeedConfig {
  const codes = () => STRIP_CODES;
  return {
    name: 'InstrumentQuoteFeed home strip',
    url,
    subscribe: codes,
    ping: codes,
    pauseResume: true,
    onMessage,
  };
}
