/**
 * The test document loads no frame pages and reports each frame it skips as an error; those reports are
 * dropped here, every other error still shows.
 */
import { beforeEach, vi } from 'vitest';

export function useQuietFrames(): void {
  beforeEach(() => {
    const error = console.error.bind(console);
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes('Iframe page loading is disabled')) return;
      error(...args);
    });
  });
}
