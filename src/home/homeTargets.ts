/** Where a tap on the home tab leads: banner pictures, article rows, the ranking's masked nicknames. */
import type { Extras } from '../platform/types';
import type { ArticleRecord } from '../shell/articleRecords';
import type { BannerItem } from './records';

export type ArticleListKey = 'news' | 'exclusive' | 'notice';

export interface Target {
  screen: 'news' | 'activeDetail';
  extras: Extras;
}

/** Banner categories 5, 6 and 7 open an article, 8 an activity, anything else nothing. */
export function bannerTarget(item: Pick<BannerItem, 'cat_id' | 'art_id'>): Target | null {
  const category = Number(item.cat_id);
  if (item.art_id === '' || !Number.isInteger(category)) return null;
  if (category === 5 || category === 6 || category === 7)
    return { screen: 'news', extras: { newsId: item.art_id } };
  if (category === 8) return { screen: 'activeDetail', extras: { dataId: item.art_id } };
  return null;
}

export function hasPicture(record: ArticleRecord): boolean {
  return record.img_url !== undefined && record.img_url !== '';
}

/** The row's notice flag: "true" for notices, absent for pictured exclusive news, "false" otherwise. */
export function noticeFlag(list: ArticleListKey, record: ArticleRecord): 'true' | 'false' | null {
  if (list === 'notice') return 'true';
  if (list === 'exclusive' && hasPicture(record)) return null;
  return 'false';
}

export function articleTarget(list: ArticleListKey, record: ArticleRecord): Target {
  const hide = noticeFlag(list, record);
  return { screen: 'news', extras: hide === null ? { newsId: record.id } : { newsId: record.id, hide } };
}

/** First character, "***", last character; shorter names unchanged. Counts characters, not UTF-16 units. */
export function maskNickname(nickname: string): string {
  const chars = [...nickname];
  if (chars.length < 2) return nickname;
  return `${chars[0]}***${chars[chars.length - 1]}`;
}

export const RANKING_ROWS = 10;
