/**
 * Deterministic randomness for the price model: the same seed gives the same prices on every run, so a
 * failing test or a demo can be replayed.
 */

/** A 32-bit hash of a text (FNV-1a), used to give each instrument a seed of its own. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A generator of numbers in [0, 1) from a 32-bit seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from `min` to `max`, both included. */
export function randomInt(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** The seed of the stand-in's markets unless a test picks another. */
export const DEFAULT_MARKET_SEED = 20260105;

/** The seed of one instrument's walk: its own, so adding an instrument leaves the others' paths alone. */
export function instrumentSeed(marketSeed: number, code: string): number {
  return hashText(`${marketSeed}:${code}`);
}
