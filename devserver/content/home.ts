/** The home tab's seeds: the banner and the profit ranking. */
import { ACTIVITY_CATEGORY, CONTENT_PICTURE_PREFIX, EXCLUSIVE_CATEGORY, NOTICE_CATEGORY } from './articles';

export interface BannerSeed {
  picture: string;
  cat_id: number;
  /**
   * Must be the id of an article seeded under the same cat_id. The ids below are literals matched
   * to positions in articles.ts: 3002 is the second notice, so reordering the titles there changes
   * what a banner opens.
   */
  art_id: number;
}

export const BANNER_SEEDS: readonly BannerSeed[] = [
  { picture: `${CONTENT_PICTURE_PREFIX}banner-1.svg`, cat_id: ACTIVITY_CATEGORY, art_id: 301 },
  { picture: `${CONTENT_PICTURE_PREFIX}banner-2.svg`, cat_id: EXCLUSIVE_CATEGORY, art_id: 2001 },
  { picture: `${CONTENT_PICTURE_PREFIX}banner-3.svg`, cat_id: NOTICE_CATEGORY, art_id: 3002 },
];

export interface RankingSeed {
  nickname: string;
  /**
   * The number avatarPicture turns into a path; the seeds reuse 1 to 4.
   */
  avatar: number;
  count_price: string;
  success_rate: string;
}

/**
 * Listed from the highest count_price down, and the order is kept by hand. The amounts are text,
 * so a plain text sort would put "9860.00" above "86520.00".
 */
export const RANKING_SEEDS: readonly RankingSeed[] = [
  { nickname: '稳健投资者', avatar: 1, count_price: '86520.00', success_rate: '78%' },
  { nickname: '金色年华', avatar: 2, count_price: '62310.50', success_rate: '74%' },
  { nickname: '油价猎手', avatar: 3, count_price: '51280.00', success_rate: '71%' },
  { nickname: '恒指达人', avatar: 4, count_price: '43960.00', success_rate: '69%' },
  { nickname: '趋势', avatar: 1, count_price: '38450.80', success_rate: '68%' },
  { nickname: '短线王', avatar: 2, count_price: '31200.00', success_rate: '66%' },
  { nickname: '老K', avatar: 3, count_price: '27680.00', success_rate: '65%' },
  { nickname: '风', avatar: 4, count_price: '22150.00', success_rate: '63%' },
  { nickname: '黄金屋', avatar: 1, count_price: '19830.00', success_rate: '62%' },
  { nickname: '慢慢来', avatar: 2, count_price: '15620.00', success_rate: '61%' },
  { nickname: '期海行舟', avatar: 3, count_price: '12900.00', success_rate: '60%' },
  { nickname: '止损先行', avatar: 4, count_price: '9860.00', success_rate: '58%' },
  { nickname: '日内交易员', avatar: 1, count_price: '7320.00', success_rate: '57%' },
  { nickname: '原油小白', avatar: 2, count_price: '5100.00', success_rate: '55%' },
  { nickname: '学习中', avatar: 3, count_price: '3260.00', success_rate: '52%' },
];

/**
 * For example, 2 gives "/uploads/content/avatar-2.svg".
 */
export const avatarPicture = (n: number) => `${CONTENT_PICTURE_PREFIX}avatar-${n}.svg`;
