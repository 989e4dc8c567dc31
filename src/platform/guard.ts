/**
 * One guard for actions: while its task is in flight a second trigger does nothing, so one tap sends one
 * request. The view reads `busy` to disable its button; `onChange` redraws it both ways.
 */
export interface Guard {
  readonly busy: boolean;
  /** Runs the task unless one is in flight; busy again only once it has settled, whatever the outcome. */
  run(task: () => Promise<unknown>): Promise<void>;
}

export function createGuard(onChange: () => void = () => undefined): Guard {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run(task) {
      if (busy) return;
      busy = true;
      onChange();
      try {
        await task();
      } finally {
        busy = false;
        onChange();
      }
    },
  };
}
