/**
 * Reseeding: the named fixtures and every area's seed put back into a state. It sits above the state and
 * the areas' seeds, so none of them imports another in a circle; an area with state of its own adds its
 * seed here.
 */
import { reseedCommunity } from './community/forumStore';
import { seedFixtures } from './fixtures';
import { seedFunds } from './funds/fundsState';
import { reseedNews } from './newsState';
import { reseedPoints } from './points/pointsStore';
import { reseedBrokers } from './broker/brokerStore';
import { reseedProfile } from './profile/profileState';
import { reseedUpdates } from './profile/updates';
import { clearState, createEmptyState, ordersOf, type StandInState } from './state';
import { reseedTrading } from './trading/tradingSeed';

export async function reseedState(state: StandInState): Promise<void> {
  const fixtures = await seedFixtures(state.now());
  clearState(state);
  for (const member of fixtures.members) state.members.set(member.id, member);
  for (const order of fixtures.orders) ordersOf(state, order.member_id).push(order);
  state.messages.push(...fixtures.messages);
  reseedTrading(state);
  reseedNews(state.news, state.now());
  seedFunds(state);
  reseedCommunity(state);
  reseedPoints(state);
  reseedBrokers(state);
  reseedProfile(state);
  reseedUpdates(state);
}

export async function createState(now: () => number = Date.now): Promise<StandInState> {
  const state = createEmptyState(now);
  await reseedState(state);
  return state;
}
