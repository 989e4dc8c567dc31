/** A member's notices by kind, worked out from the posts, comments and rewards in memory. */
import type { NoticeItem } from '../../src/community/records';
import type { CommunityState } from './forumState';

/**
 * Posts of kind 2 are stored without a title, so the first 20 characters of the body stand in. A
 * post that is gone gives an empty string.
 */
function postTitle(community: CommunityState, pid: number): string {
  const post = community.posts.find((candidate) => candidate.id === pid);
  return post === undefined ? '' : post.title === '' ? post.content.slice(0, 20) : post.title;
}

/**
 * Null means an unknown `act`, while an empty array means a known kind with no entries; the route
 * depends on the difference. Entries follow stored order, so own posts come newest first.
 */
export function noticesFor(community: CommunityState, memberId: number, act: string): NoticeItem[] | null {
  const mine = (uid: number) => uid === memberId;
  // Ids of the member's own comments, used to spot answers to them. Comments on a post carry
  // `test_id` 0, which never matches because comment ids start at 1001.
  const ownComment = new Set(community.comments.filter((c) => mine(c.author.uid)).map((c) => c.id));
  switch (act) {
    case 'forum':
      return community.posts
        .filter((post) => mine(post.author.uid))
        .map((post) => ({ id: post.id, content: post.title === '' ? post.content : post.title }));
    case 'reply':
      return community.comments
        .filter((comment) => mine(comment.author.uid) && comment.test_id !== 0)
        .map((comment) => ({ pid: comment.pid, reply: '我回复', content: comment.content }));
    case 'self_comment':
      return community.comments
        .filter((comment) => mine(comment.author.uid))
        .map((comment) => ({
          pid: comment.pid,
          comment: postTitle(community, comment.pid),
          content: comment.content,
        }));
    // Answers from others only; a member replying to their own comment gets no notice.
    case 'reply_self':
      return community.comments
        .filter((comment) => ownComment.has(comment.test_id) && !mine(comment.author.uid))
        .map((comment) => ({ pid: comment.pid, reply: comment.author.nickname, content: comment.content }));
    // The `id` here is the rewarded post's, as rewards have none of their own.
    case 'reward':
      return community.rewards
        .filter((reward) => reward.to === memberId)
        .map((reward) => ({ id: reward.pid, reward: `${reward.from.nickname}打赏了你${reward.num}积分` }));
    default:
      return null;
  }
}
