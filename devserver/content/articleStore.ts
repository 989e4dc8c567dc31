/**
 * The articles of a run, by category and as the lists page them. Seeded once per state (the seed time
 * of the first request); no route changes an article.
 */
import type { StandInState } from '../state';
import { absoluteAddress } from '../wire';
import { type ArticleSeed, articleSeeds } from './articles';
import type { ArticleRecord } from '../../src/shell/articleRecords';

/** The page size the client takes a first page to hold. */
export const ARTICLE_PAGE_SIZE = 20;

const seeded = new WeakMap<StandInState, ArticleSeed[]>();

export function articlesOf(state: StandInState): ArticleSeed[] {
  let articles = seeded.get(state);
  if (articles === undefined) {
    articles = articleSeeds(state.now());
    seeded.set(state, articles);
  }
  return articles;
}

export function findArticle(state: StandInState, id: number): ArticleSeed | null {
  return articlesOf(state).find((article) => article.id === id) ?? null;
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
