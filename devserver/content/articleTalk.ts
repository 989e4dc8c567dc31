/**
 * The talk around the seeded articles: who liked each one and its comments. Most latest-news articles
 * have likers (a few have none, so the page hides the strip) and comments over several pages; commenters
 * are seeded readers, not members who can log in. Times run back from the seed time.
 */
import { serverTime } from '../fixtures';
import { type ArticleSeed, CONTENT_PICTURE_PREFIX } from './articles';

export interface SeedReader {
  uid: number;
  nickname: string;
  /** A path on this server. */
  img: string;
}

export interface CommentSeed {
  id: number;
  article_id: number;
  uid: number;
  /** The commenter answered: a member id, or 0 for a comment on the article. */
  self_id: number;
  nickname: string;
  img: string;
  content: string;
  add_time: string;
  /** Who liked the comment (member or reader ids). */
  likedBy: number[];
}

export const COMMENT_PAGE_SIZE = 5;

const avatar = (n: number) => `${CONTENT_PICTURE_PREFIX}avatar-${n}.svg`;

export const SEED_READERS: readonly SeedReader[] = [
  { uid: 20001, nickname: '稳健投资者', img: avatar(1) },
  { uid: 20002, nickname: '金色年华', img: avatar(2) },
  { uid: 20003, nickname: '油价猎手', img: avatar(3) },
  { uid: 20004, nickname: '恒指达人', img: avatar(4) },
  { uid: 20005, nickname: '短线王', img: avatar(1) },
  { uid: 20006, nickname: '止损先行', img: avatar(2) },
  { uid: 20007, nickname: '期海行舟', img: avatar(3) },
  { uid: 20008, nickname: '学习中', img: avatar(4) },
];

const REMARKS = [
  '分析得很到位，学习了',
  '短期还是观望为主，等数据落地再说',
  '感觉这波行情还没走完',
  '止损一定要设好，别扛单',
  '数据比预期好，多头要发力了',
  '消息面利好已经提前消化了吧',
  '今晚的非农才是重头戏',
  '仓位控制最重要，轻仓试错',
  '支撑位守住了，可以考虑低吸',
  '感谢分享，收藏了',
  '这个观点有点保守，我看高一线',
  '波动太大了，还是做日内稳妥',
];

const MINUTE_MS = 60 * 1000;

function reader(at: number): SeedReader {
  return SEED_READERS[at % SEED_READERS.length] ?? { uid: 20001, nickname: '读者', img: avatar(1) };
}

/** Likers of an article: none for every fifth one, else three to eight readers. */
export function likerSeeds(article: ArticleSeed, order: number): SeedReader[] {
  if (order % 5 === 4) return [];
  const count = 3 + ((article.id * 7) % 6);
  return Array.from({ length: count }, (_, at) => reader(order + at));
}

/** Comments of an article, newest first: 0 for every sixth one, else 3 to 23 (several pages of 5). */
export function commentSeeds(
  article: ArticleSeed,
  order: number,
  now: number,
  firstId: number,
): CommentSeed[] {
  if (order % 6 === 5) return [];
  const count = 3 + ((article.id * 13) % 21);
  return Array.from({ length: count }, (_, at) => {
    const who = reader(order * 3 + at);
    return {
      id: firstId + at,
      article_id: article.id,
      uid: who.uid,
      self_id: 0,
      nickname: who.nickname,
      img: who.img,
      content: REMARKS[(order + at) % REMARKS.length] ?? '',
      add_time: serverTime(now - (at * 37 + order * 11 + 3) * MINUTE_MS),
      likedBy: SEED_READERS.slice(0, (at * 5 + order) % 6).map((r) => r.uid),
    };
  });
}
