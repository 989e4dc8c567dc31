/**
 * What a window owns: timers, sockets and clean-up callbacks. Disposing the scope ends all of it, so a
 * screen cannot forget a stop in one of its branches.
 */
export class Scope {
  private readonly timeouts = new Set<number>();
  private readonly intervals = new Set<number>();
  /** Clean-ups, each with what it ends (a feed, a socket, a frame request...), for `owned`. */
  private readonly cleanups = new Map<() => void, string>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  setTimeout(fn: () => void, ms: number): number {
    if (this.disposed) return 0;
    const handle = window.setTimeout(() => {
      this.timeouts.delete(handle);
      if (!this.disposed) fn();
    }, ms);
    this.timeouts.add(handle);
    return handle;
  }

  clearTimeout(handle: number | undefined): void {
    if (handle === undefined) return;
    window.clearTimeout(handle);
    this.timeouts.delete(handle);
  }

  setInterval(fn: () => void, ms: number): number {
    if (this.disposed) return 0;
    const handle = window.setInterval(() => {
      if (!this.disposed) fn();
    }, ms);
    this.intervals.add(handle);
    return handle;
  }

  clearInterval(handle: number | undefined): void {
    if (handle === undefined) return;
    window.clearInterval(handle);
    this.intervals.delete(handle);
  }

  /**
   * Runs `cleanup` when the scope is disposed (at once when it already is); returns its removal, for a
   * resource that ends earlier, so a long-lived window does not collect spent clean-ups.
   */
  add(cleanup: () => void, kind = 'cleanup'): () => void {
    if (this.disposed) {
      cleanup();
      return () => undefined;
    }
    this.cleanups.set(cleanup, kind);
    return () => {
      this.cleanups.delete(cleanup);
    };
  }

  /** What the scope still owns, by kind: timers, intervals and each kind of clean-up. */
  owned(): Record<string, number> {
    const owned: Record<string, number> = { timeouts: this.timeouts.size, intervals: this.intervals.size };
    for (const kind of this.cleanups.values()) owned[kind] = (owned[kind] ?? 0) + 1;
    return owned;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of this.timeouts) window.clearTimeout(handle);
    for (const handle of this.intervals) window.clearInterval(handle);
    this.timeouts.clear();
    this.intervals.clear();
    const cleanups = [...this.cleanups.keys()].reverse();
    this.cleanups.clear();
    for (const cleanup of cleanups) {
      try {
        cleanup();
      } catch (error) {
        console.error('scope: a clean-up failed', error);
      }
    }
  }
}
