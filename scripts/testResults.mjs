// Where `npm test` keeps the test report of a run: a fresh folder in the system's temporary space.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function resultsFolder() {
  return mkdtempSync(join(tmpdir(), 'futures-phone-tests-'));
}
