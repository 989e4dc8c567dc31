/**
 * The forum's memory: posts with their pictures, comments, likes, rewards and notices, the topics and the
 * shared-orders ranking. One per stand-in state (`forumStore.ts`).
 * Texts are stored as a server stores them: what members type is escaped once on the way in.
 */
import type { StoredPicture } from './pictures';

export type PostKind = 1 | 2;

export interface Author {
  uid: number;
  nickname: string;
  /** A path on this server, or an address. */
  head: string;
}

export interface StoredPost {
  id: number;
  author: Author;
  kind: PostKind;
  title: string;
  content: string;
  /** Picture paths on this server. */
  pictures: string[];
  add_time: string;
  likes: Set<number>;
  /** Likes counted before the stand-in started (seeded). */
  seededLikes: number;
}

export interface StoredComment {
  id: number;
  pid: number;
  author: Author;
  content: string;
  add_time: string;
  /** The comment this one answers, 0 for a comment on the post. */
  test_id: number;
  likes: Set<number>;
  seededLikes: number;
}

export interface StoredReward {
  pid: number;
  from: Author;
  to: number;
  num: number;
}

export interface Topic {
  img: string;
  key: string;
  content: string;
}

export interface RankingEntry {
  username: string;
  head: string;
  ratio: string;
  price_all: number;
  goods_one: string;
  direction: string;
  hand: number;
  price_one: string;
  in_price: string;
  out_price: string;
  ymd: string;
  his: string;
}

export interface CommunityState {
  posts: StoredPost[];
  comments: StoredComment[];
  rewards: StoredReward[];
  pictures: Map<string, StoredPicture>;
  topics: Topic[];
  ranking: RankingEntry[];
  nextId: number;
}

export function takeId(community: CommunityState): number {
  community.nextId += 1;
  return community.nextId;
}

/** What a member typed, as the server keeps it: markup characters escaped once. */
export function escapeTyped(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
