/** The forum of each stand-in state, seeded on first use and put back by `reseedCommunity` with the other fixtures. */
import type { StandInState } from '../state';
import { seedCommunity } from './forumSeed';
import type { CommunityState } from './forumState';

const communities = new WeakMap<StandInState, CommunityState>();

export function reseedCommunity(state: StandInState): void {
  communities.set(state, seedCommunity(state));
}

export function communityOf(state: StandInState): CommunityState {
  let community = communities.get(state);
  if (community === undefined) {
    community = seedCommunity(state);
    communities.set(state, community);
  }
  return community;
}
