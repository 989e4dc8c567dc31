/**
 * The profile memory of one stand-in: uploaded avatars (the JPEG as sent, per member) and the feedback
 * received. Kept beside the main state and emptied by a reseed.
 */
import type { StandInState } from '../state';

export interface StoredAvatar {
  jpeg: Buffer;
  /** Rises with every upload, so each upload has an address of its own. */
  revision: number;
}

export interface StoredFeedback {
  member_id: number;
  content: string;
  relation: string;
  score: number;
  at: number;
}

export interface ProfileState {
  avatars: Map<number, StoredAvatar>;
  feedback: StoredFeedback[];
}

const byState = new WeakMap<StandInState, ProfileState>();

export function profileOf(state: StandInState): ProfileState {
  let profile = byState.get(state);
  if (profile === undefined) {
    profile = { avatars: new Map(), feedback: [] };
    byState.set(state, profile);
  }
  return profile;
}

export function reseedProfile(state: StandInState): void {
  const profile = profileOf(state);
  profile.avatars.clear();
  profile.feedback.length = 0;
}
