/**
 * The window's draw scheduler: a screen marks the parts that changed and each is drawn once in the next
 * frame, in the order the parts were given. Many marks between two frames cost one draw.
 */
export interface DrawScheduler<K extends string> {
  mark(...parts: K[]): void;
  /** Draws the marked parts now, without waiting for the frame. */
  flush(): void;
  readonly pending: boolean;
}

export function createDrawScheduler<K extends string>(
  requestFrame: (fn: () => void) => void,
  parts: Readonly<Record<K, () => void>>,
): DrawScheduler<K> {
  const order = Object.keys(parts) as K[];
  const dirty = new Set<K>();
  let requested = false;
  const flush = () => {
    requested = false;
    if (dirty.size === 0) return;
    for (const part of order) {
      if (!dirty.has(part)) continue;
      dirty.delete(part);
      try {
        parts[part]();
      } catch (error) {
        console.error(`drawing ${part} failed`, error);
      }
    }
  };
  return {
    mark(...marked) {
      for (const part of marked) dirty.add(part);
      if (requested || dirty.size === 0) return;
      requested = true;
      requestFrame(() => {
        if (requested) flush();
      });
    },
    flush,
    get pending() {
      return dirty.size > 0;
    },
  };
}
