/** The remembered phone number ("记住账号") kept under the device-store key `user`. */

export const USER_KEY = 'user';

export interface RememberState {
  phone: string;
  remember: boolean;
}

/**
 * The login form at start from the stored `user`: absent (first login) or a number ticks the box; the
 * empty text means the user chose not to be remembered.
 */
export function readRememberedUser(stored: string | null): RememberState {
  if (stored === null) return { phone: '', remember: true };
  return { phone: stored, remember: stored !== '' };
}

/** The text to store under `user` after a successful login. */
export function userToStore(state: RememberState): string {
  return state.remember ? state.phone : '';
}
