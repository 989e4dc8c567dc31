/*
 * Checks that resultsFolder gives a different folder on each call, outside the working directory.
 */
import { realpathSync, rmSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resultsFolder } from '../scripts/testResults.mjs';

describe('npm test', () => {
  it('keeps its report outside the checkout, in a fresh folder each run', () => {
    const first = realpathSync(resultsFolder());
    const second = realpathSync(resultsFolder());
    // A relative path beginning with two dots leads out of the checkout.
    expect(relative(realpathSync('.'), first).startsWith('..')).toBe(true);
    expect(second).not.toBe(first);
    for (const folder of [first, second]) rmSync(folder, { recursive: true });
  });
});
