import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface LockEntry {
  hasInstallScript?: boolean;
}

const read = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

describe('npm install', () => {
  it('allows the install scripts of exactly the locked packages that have one, by name', () => {
    const lock = read('package-lock.json') as { packages: Record<string, LockEntry> };
    const withScripts = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript === true)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length))
      .sort();
    // The lock keeps no registry addresses, so npm cannot check a version pin: an entry is a bare name.
    const allowed = (read('package.json') as { allowScripts?: Record<string, boolean> }).allowScripts ?? {};
    expect(Object.keys(allowed).sort()).toEqual(withScripts);
    expect(Object.values(allowed).every((value) => value === true)).toBe(true);
  });
});
