/**
 * Login tokens and cookie sessions. Both are random, unguessable texts that name a member until they
 * expire or the member logs out; a lookup of a dead one forgets it.
 */
import { randomBytes } from 'node:crypto';
import type { Grant, Member, StandInState } from './state';

export const GRANT_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

function randomId(): string {
  return randomBytes(32).toString('base64url');
}

export interface LoginGrant {
  token: string;
  sessionId: string;
}

export function issueLogin(state: StandInState, member: Member): LoginGrant {
  const expiresAt = state.now() + GRANT_LIFETIME_MS;
  const token = randomId();
  const sessionId = randomId();
  state.tokens.set(token, { memberId: member.id, expiresAt });
  state.sessions.set(sessionId, { memberId: member.id, expiresAt, token });
  return { token, sessionId };
}

function liveMember(state: StandInState, grants: Map<string, Grant>, key: string | null): Member | null {
  if (key === null) return null;
  const grant = grants.get(key);
  if (grant === undefined) return null;
  const member = state.members.get(grant.memberId);
  if (grant.expiresAt <= state.now() || member === undefined) {
    grants.delete(key);
    return null;
  }
  return member;
}

export function memberForToken(state: StandInState, token: string | null): Member | null {
  return liveMember(state, state.tokens, token);
}

export function memberForSession(state: StandInState, sessionId: string | null): Member | null {
  return liveMember(state, state.sessions, sessionId);
}

/** Ends a token and every session its login opened. */
export function endToken(state: StandInState, token: string): void {
  state.tokens.delete(token);
  for (const [id, session] of state.sessions) if (session.token === token) state.sessions.delete(id);
}

/** Ends a session and the token issued with it. */
export function endSession(state: StandInState, sessionId: string): void {
  const session = state.sessions.get(sessionId);
  state.sessions.delete(sessionId);
  if (session?.token !== undefined) state.tokens.delete(session.token);
}

/** Makes a token (or, without one, every token and session) dead, as a server-side expiry would. */
export function expireGrants(state: StandInState, token?: string): void {
  if (token !== undefined) {
    const grant = state.tokens.get(token);
    if (grant !== undefined) grant.expiresAt = state.now();
    return;
  }
  for (const grant of state.tokens.values()) grant.expiresAt = state.now();
  for (const grant of state.sessions.values()) grant.expiresAt = state.now();
}
