/** String key-value stores over the browser's localStorage; both survive restarts. */

export interface DeviceStore {
  get(key: string): string | null;
  /** Writes a value; a full or unavailable store is reported as false, never thrown. */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

/** Prefix of the windows' own store inside localStorage. */
export const WINDOW_STORE_PREFIX = 'win:';

export function createStore(backing: Storage, prefix = ''): DeviceStore {
  return {
    get(key) {
      try {
        return backing.getItem(prefix + key);
      } catch (error) {
        console.warn(`store: cannot read ${prefix}${key}`, error);
        return null;
      }
    },
    set(key, value) {
      try {
        backing.setItem(prefix + key, value);
        return true;
      } catch (error) {
        // Quota or a disabled store: the caller goes on without the write.
        console.warn(`store: cannot write ${prefix}${key}`, error);
        return false;
      }
    },
    remove(key) {
      try {
        backing.removeItem(prefix + key);
      } catch (error) {
        console.warn(`store: cannot remove ${prefix}${key}`, error);
      }
    },
  };
}
