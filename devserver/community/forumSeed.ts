/**
 * Named forum fixtures: 48 posts of both kinds over several pages (some with one to three pictures, faces
 * and escaped characters), comments and replies, topics, and the shared-orders ranking. Post 1 is the
 * hostile one: markup in its title, body and comments that must show as text.
 */
import { DEMO_AVATAR_PATH, DEMO_MEMBER_ID, serverTime } from '../fixtures';
import type { StandInState } from '../state';
import {
  type Author,
  type CommunityState,
  type RankingEntry,
  type StoredComment,
  type StoredPost,
  type Topic,
  takeId,
} from './forumState';
import { seedPictureSvg } from './pictures';

export const AVATAR_PATH = '/uploads/forum/avatar';
export const SEED_PICTURE_PATH = '/uploads/forum/seed';
export const TOPIC_PICTURE_PATH = '/uploads/forum/topic';
export const POST_COUNT = 48;
export const HOSTILE_POST_ID = 1;
export const HOSTILE_TITLE = '&lt;img src=x onerror=alert(1)&gt;';
/**
 * A raw tag and an escaped one sit side by side, so a display is tried with both forms. Seed texts
 * skip `escapeTyped` and are stored exactly as written here.
 */
export const HOSTILE_BODY = '<b onclick="alert(1)">粗体</b>&lt;script&gt;alert(2)&lt;/script&gt;[em:3]';
/** The demo member's own posts (they may delete them). */
export const DEMO_POST_IDS = [2, 9];

const MINUTE = 60 * 1000;

/**
 * Indexed by uid: 20001 is the first name and 20008 the last. Changing the length changes which
 * uids `seedPost` and `seedComments` hand out.
 */
const NAMES = ['老王看盘', '短线小李', '稳健张', '原油猎手', '黄金周', '趋势派', '夜盘达人', '小散一枚'];

const TITLES = [
  '今晚原油怎么看',
  '黄金突破在即？',
  '分享一个止损心得',
  '新手求带',
  '白银的机会来了',
  '周线级别的判断',
  '模拟盘三连胜&amp;#128512;',
  '关于仓位管理',
];

const BODIES = [
  '大家觉得今晚数据公布后会怎么走？[em:1]',
  '严格止损才是长久之道，分享一下我这周的操作记录。',
  '[em:5][em:6] 又被打止损了，心态要崩',
  '均线多头排列，回踩不破可以考虑进场&amp;#128077;',
  '吐槽一下今天的行情，来回扫损&amp;#128557;[em:12]',
  '&lt;b&gt;不是粗体&lt;/b&gt; 只是想说说风险控制的重要性。',
  '复盘：早盘的反弹没有量，尾盘果然回落。',
  '第一次做空就赚了[em:20]，继续学习！',
];

const COMMENTS = [
  '说得好，学习了',
  '同意楼主的看法，不过要注意风险&amp;#128077;',
  '我觉得还会再跌一波，大家谨慎',
  '哈哈哈',
  '这个思路很清晰，感谢分享，收藏了慢慢看',
  '&lt;i&gt;没有斜体&lt;/i&gt;',
  '止损设多少合适呢？',
];

/**
 * The demo member's name and picture are read from the state and copied at seeding time, so the
 * members must be in place before the forum is seeded. Other uids wrap around the name list, and
 * their head address carries the uid for the avatar route to look up.
 */
function authorFor(state: StandInState, uid: number): Author {
  if (uid === DEMO_MEMBER_ID) {
    const member = state.members.get(DEMO_MEMBER_ID);
    return {
      uid,
      nickname: member?.nickname ?? '演示用户',
      head: member?.head_sculpture ?? DEMO_AVATAR_PATH,
    };
  }
  const nickname = NAMES[(uid - 20001) % NAMES.length] ?? '会员';
  return { uid, nickname, head: `${AVATAR_PATH}?uid=${uid}` };
}

/**
 * Post 7 gets 7 % 4 = 3 pictures, with n = 9, 10 and 11, since 7 * 3 = 21 and 21 % 12 = 9. Posts
 * whose id divides by 4 get none.
 */
function picturesFor(id: number): string[] {
  const count = id % 4; // 0 to 3 pictures
  return Array.from({ length: count }, (_, at) => `${SEED_PICTURE_PATH}?n=${(id * 3 + at) % 12}`);
}

/**
 * Everything but the clock and the demo member's details follows from the id, so reseeding gives
 * the same posts. Post 9, for example, belongs to the demo member, is kind 2 without a title, has
 * one picture (n=3), starts with 63 % 23 = 17 likes and is dated 333 minutes back.
 */
function seedPost(state: StandInState, id: number, now: number): StoredPost {
  const uid = DEMO_POST_IDS.includes(id) ? DEMO_MEMBER_ID : 20001 + (id % NAMES.length);
  const kind = id % 3 === 0 ? 2 : 1;
  const post: StoredPost = {
    id,
    author: authorFor(state, uid),
    kind,
    // Complaints are written without a title.
    title: kind === 2 ? '' : (TITLES[id % TITLES.length] ?? ''),
    content: BODIES[id % BODIES.length] ?? '',
    pictures: picturesFor(id),
    add_time: serverTime(now - id * 37 * MINUTE),
    likes: new Set(),
    seededLikes: (id * 7) % 23,
  };
  // These overrides come after the general rules, so author, time and like count stay as computed.
  // The second picture entry is deliberately not a server path.
  if (id === HOSTILE_POST_ID) {
    post.kind = 1;
    post.title = HOSTILE_TITLE;
    post.content = HOSTILE_BODY;
    post.pictures = [`${SEED_PICTURE_PATH}?n=1`, 'javascript:alert(3)'];
  }
  return post;
}

/**
 * Post 3 gets 12 comments so that its list runs over three pages of five; the others get 0 to 4.
 * Comment `at` is dated `at + 1` minutes after its post, which keeps each one later than the post
 * and still in the past: the last on post 3 is 99 minutes old.
 */
function seedComments(state: StandInState, post: StoredPost, now: number, community: CommunityState): void {
  const count = post.id === 3 ? 12 : post.id % 5;
  for (let at = 0; at < count; at += 1) {
    // The extra 1 starts the commenters one name past the post's own author.
    const uid = 20001 + ((post.id + at + 1) % NAMES.length);
    const comment: StoredComment = {
      id: takeId(community),
      pid: post.id,
      author: authorFor(state, uid),
      content: COMMENTS[(post.id + at) % COMMENTS.length] ?? '',
      add_time: serverTime(now - (post.id * 37 - at - 1) * MINUTE),
      test_id: 0,
      likes: new Set(),
      seededLikes: at % 3,
    };
    // Post 1 has 1 % 5 = 1 comment, so this replaces the only one it is seeded with.
    if (post.id === HOSTILE_POST_ID && at === 0) comment.content = '&lt;script&gt;alert(4)&lt;/script&gt;';
    community.comments.push(comment);
  }
}

/**
 * The last topic has no picture; `topicRecordOf` passes the empty string through.
 */
const TOPICS: Topic[] = [
  { img: `${TOPIC_PICTURE_PATH}?n=1`, key: '原油', content: '原油行情与操作讨论' },
  { img: `${TOPIC_PICTURE_PATH}?n=2`, key: '黄金', content: '避险情绪下的黄金走势' },
  { img: `${TOPIC_PICTURE_PATH}?n=3`, key: '止损', content: '聊聊你的止损策略' },
  { img: '', key: '新手', content: '新手入门问答' },
];

/**
 * The rows mix strings and numbers, so each value is converted back to its field's type. The row
 * index sets the rest: row 2 gets head uid 30003, day 18 and time 11:32:12. That uid must stay
 * 30001 plus the index, because the avatar route subtracts it again to find the name.
 */
const RANKING: RankingEntry[] = [
  ['王建国', '美原油', '买涨', 3, '1280', '52.31', '53.59', 38.6, 5120.5],
  ['李', '恒生指数', '买跌', 1, '650', '24380', '24315', 21.3, 2840],
  ['张小明', '美黄金', '买涨', 2, '422.4', '1985.2', '1987.3', 18.75, 1690.25],
  ['欧阳靖宇', '德国DAX', '买跌', 5, '390', '15820', '15781', 12.5, 12.5],
  ['陈静', '美白银', '买涨', 10, '215', '23.15', '23.37', 9.8, 860.4],
].map(([username, goods, direction, hand, priceOne, inPrice, outPrice, ratio, all], at) => ({
  username: String(username),
  head: `${AVATAR_PATH}?uid=${30001 + at}`,
  ratio: String(ratio),
  price_all: Number(all),
  goods_one: String(goods),
  direction: String(direction),
  hand: Number(hand),
  price_one: String(priceOne),
  in_price: String(inPrice),
  out_price: String(outPrice),
  ymd: `2026-12-${String(20 - at).padStart(2, '0')}`,
  his: `${String(9 + at).padStart(2, '0')}:3${at}:12`,
}));

/**
 * Topics and ranking entries are copied so that two states never share an object. `nextId` starts
 * at 1000 and `takeId` adds one first, so comments begin at 1001, clear of post ids 1 to 48. The
 * result is only returned; storing it is up to the caller.
 */
export function seedCommunity(state: StandInState): CommunityState {
  const now = state.now();
  const community: CommunityState = {
    posts: [],
    comments: [],
    rewards: [],
    pictures: new Map(),
    topics: TOPICS.map((topic) => ({ ...topic })),
    ranking: RANKING.map((entry) => ({ ...entry })),
    nextId: 1000,
  };
  // Ascending ids put the newest post first, the order the list route relies on. Comments draw
  // their ids from `community`, so it has to exist before this loop.
  for (let id = 1; id <= POST_COUNT; id += 1) {
    const post = seedPost(state, id, now);
    community.posts.push(post);
    seedComments(state, post, now, community);
  }
  return community;
}

export { seedPictureSvg };
