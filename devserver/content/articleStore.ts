/**
 * The category lists' paging over the run's articles.
 */
import type { StandInState } from '../state';
import { absoluteAddress } from '../wire';
import type { ArticleSeed } from './articles';
import type { ArticleRecord } from '../../src/shell/articleRecords';

/** The page size the client takes a first page to hold. */
export const ARTICLE_PAGE_SIZE = 20;

/** The run's articles (kept with the article talk, reseeded with the rest of the state). */
export function articlesOf(state: StandInState): ArticleSeed[] {
  return state.news.articles;
}

/** One page from `offset` (the number of rows the client holds), newest first. */
export function pageOf(articles: readonly ArticleSeed[], offset: number): ArticleSeed[] {
  const sorted = [...articles].sort((a, b) =>
    a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : 0,
  );
  return sorted.slice(offset, offset + ARTICLE_PAGE_SIZE);
}

export function articleRecordOf(article: ArticleSeed, publicUrl: string): ArticleRecord {
  return {
    id: article.id,
    title: article.title,
    add_time: article.add_time,
    img_url: article.img_url === '' ? '' : absoluteAddress(publicUrl, article.img_url),
    source: article.source,
    laud: 0,
    laud_status: 0,
  };
}
