/**
 * The article talk in memory: comments per article (newest first) with who liked each, and each
 * article's likers. Reseeded with the rest of the state.
 */
import { type ArticleSeed, articleSeeds, LATEST_NEWS_CATEGORIES } from './content/articles';
import { type CommentSeed, commentSeeds, likerSeeds, type SeedReader } from './content/articleTalk';

/**
 * A comment as kept while running: the seed's likers become a set, so one member counts once.
 */
export interface StoredComment extends Omit<CommentSeed, 'likedBy'> {
  likedBy: Set<number>;
}

export interface NewsState {
  articles: ArticleSeed[];
  likers: Map<number, SeedReader[]>;
  comments: Map<number, StoredComment[]>;
  nextCommentId: number;
}

/**
 * Holds nothing until `reseedNews` fills it, which also moves the comment id on from 1.
 */
export function createNewsState(): NewsState {
  return { articles: [], likers: new Map(), comments: new Map(), nextCommentId: 1 };
}

const FIRST_COMMENT_ID = 50001;

/**
 * Refills the same object and the same maps, so holders of `news` see the new content.
 */
export function reseedNews(news: NewsState, now: number): void {
  news.articles = articleSeeds(now);
  news.likers.clear();
  news.comments.clear();
  let nextId = FIRST_COMMENT_ID;
  // Only articles of the latest news get seeded talk, and `order` is their place in that list, 0
  // for the newest. The articles must therefore be set before this runs.
  latestNews(news).forEach((article, order) => {
    news.likers.set(article.id, likerSeeds(article, order));
    const seeds = commentSeeds(article, order, now, nextId);
    // Moves past the ids handed to this article: after three seeds from 50001, the next article
    // starts at 50004.
    nextId += seeds.length;
    news.comments.set(
      article.id,
      seeds.map((seed) => ({ ...seed, likedBy: new Set(seed.likedBy) })),
    );
  });
  news.nextCommentId = nextId;
}

/** The latest news of all categories, newest first. */
export function latestNews(news: NewsState): ArticleSeed[] {
  // `filter` returns a new array, so the sort leaves `news.articles` in its own order. Articles
  // with the same time go by the higher id first.
  return news.articles
    .filter((article) => LATEST_NEWS_CATEGORIES.includes(article.cat_id))
    .sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : b.id - a.id));
}

export function findArticle(news: NewsState, id: number): ArticleSeed | null {
  return news.articles.find((article) => article.id === id) ?? null;
}

/**
 * The list returned is the stored one, created on first use, so a change made to it changes the
 * state.
 */
export function commentsOf(news: NewsState, articleId: number): StoredComment[] {
  let list = news.comments.get(articleId);
  if (list === undefined) {
    list = [];
    news.comments.set(articleId, list);
  }
  return list;
}
