/** The login token in the device store: a missing key means logged out (an empty text still counts). */
import { TOKEN_KEY } from '../platform/request';
import type { DeviceStore } from '../platform/store';

export function readToken(store: DeviceStore): string | null {
  return store.get(TOKEN_KEY);
}

export function hasToken(store: DeviceStore): boolean {
  return store.get(TOKEN_KEY) !== null;
}

export function saveToken(store: DeviceStore, token: string): boolean {
  return store.set(TOKEN_KEY, token);
}

export function removeToken(store: DeviceStore): void {
  store.remove(TOKEN_KEY);
}
