/*
 * Exercises the seeded walk and the texts made from it, using real walks with fixed seeds so that
 * each run sees the same prices. The first group steps walks and looks at their state; the second
 * feeds chosen tick counts to the formatters, overwriting a walk's state where a known change is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { changeTexts, createPriceWalk, type PriceSpec, priceText } from './priceWalk';

const hsi: PriceSpec = { base: 23850, tick: 1, decimals: 0 };
const euro: PriceSpec = { base: 1.0845, tick: 0.00005, decimals: 5 };

/**
 * Builds a fresh walk on each call without warm-up, so equal seeds can be compared from the first
 * step.
 */
function lastPrices(spec: PriceSpec, seed: number, steps: number): string[] {
  const walk = createPriceWalk(spec, seed);
  const prices: string[] = [];
  for (let i = 0; i < steps; i += 1) {
    walk.step();
    prices.push(priceText(spec, walk.state.last));
  }
  return prices;
}

describe('createPriceWalk', () => {
  it('repeats the same path for the same seed and takes another for another seed', () => {
    expect(lastPrices(hsi, 7, 50)).toEqual(lastPrices(hsi, 7, 50));
    expect(lastPrices(hsi, 8, 50)).not.toEqual(lastPrices(hsi, 7, 50));
  });

  it('moves, stays within a few percent of its base over a long run, and tracks high and low', () => {
    const walk = createPriceWalk(euro, 3);
    const seen = new Set<number>();
    let outsideHighLow = 0;
    for (let i = 0; i < 20_000; i += 1) {
      walk.step();
      seen.add(walk.state.last);
      const { high, low, last, open } = walk.state;
      if (!(low <= last && last <= high && low <= open && open <= high)) outsideHighLow += 1;
    }
    expect(outsideHighLow).toBe(0);
    const prices = [...seen].map((ticks) => ticks * euro.tick);
    expect(seen.size).toBeGreaterThan(100);
    // The base is 21690 ticks and the band 434. The push back starts only beyond the band, so a
    // step of three from 434 can reach 437, about 2.01 percent; the 3 percent limit leaves room
    // for that overshoot.
    expect(Math.max(...prices)).toBeLessThan(euro.base * 1.03);
    expect(Math.min(...prices)).toBeGreaterThan(euro.base * 0.97);
  });

  it('warms up before the first message, so it does not start at its opening price', () => {
    const walk = createPriceWalk(hsi, 11, 40);
    expect(walk.state.volume).toBeGreaterThan(0);
    expect(walk.state.high - walk.state.low).toBeGreaterThan(0);
  });

  it.each([
    [0, 1],
    [100, 0],
  ])('refuses a base of %s with a tick of %s', (base, tick) => {
    expect(() => createPriceWalk({ base, tick, decimals: 0 }, 1)).toThrow(/positive base and tick/);
  });
});

describe('priceText and changeTexts', () => {
  it.each([
    [euro, 21690, '1.08450'],
    [{ base: 620, tick: 0.02, decimals: 2 }, 31001, '620.02'],
    [{ base: 108.5, tick: 0.005, decimals: 3 }, 21701, '108.505'],
    [hsi, 0, '0'],
    [euro, -3, '-0.00015'],
  ])('writes %o × %s ticks as %s', (spec, ticks, text) => {
    expect(priceText(spec, ticks)).toBe(text);
  });

  it('gives the change against the opening price, falls negative, with a two-decimal percent', () => {
    const walk = createPriceWalk({ base: 350, tick: 0.2, decimals: 1 }, 5);
    // `state` is readonly only to the type checker, so this writes into the object `changeTexts`
    // reads. 1743 - 1750 is -7 ticks, times 0.2 gives -1.4, and -7 / 1750 is -0.40 percent.
    Object.assign(walk.state, { open: 1750, last: 1743 });
    expect(changeTexts(walk)).toEqual({ change: '-1.4', percent: '-0.40' });
    Object.assign(walk.state, { last: 1750 });
    expect(changeTexts(walk)).toEqual({ change: '0.0', percent: '0.00' });
  });
});
