/**
 * The moving price of one instrument: a seeded random walk in whole ticks, pulled back towards its base
 * price so a long run never drifts to zero or to absurd values. Counting in ticks keeps every price on
 * the instrument's grid; texts are made only when a message is built.
 */
import { randomInt, seededRandom } from './seededRandom';

export interface PriceSpec {
  /** Where the walk starts and what it is pulled back to. */
  base: number;
  /** The smallest price step. */
  tick: number;
  /** Digits after the point in every price text. */
  decimals: number;
}

/** Prices in ticks of the instrument's price terms; `volume` in lots since the start. */
export interface WalkState {
  open: number;
  high: number;
  low: number;
  last: number;
  volume: number;
}

export interface PriceWalk {
  readonly spec: PriceSpec;
  readonly state: Readonly<WalkState>;
  /** One move of the market: up to three ticks either way, or none. */
  step(): void;
}

/** How far from its base, as a share of it, a price may wander before it is pushed back. */
const BAND_SHARE = 0.02;
const MAX_STEP_TICKS = 3;
/** Moves a market makes before its first message, so the first one already shows rises and falls. */
export const WARM_UP_STEPS = 40;

export function createPriceWalk(spec: PriceSpec, seed: number, warmUpSteps = 0): PriceWalk {
  if (!(spec.tick > 0) || !(spec.base > 0)) {
    throw new Error(`a price walk needs a positive base and tick, not ${spec.base} and ${spec.tick}`);
  }
  const random = seededRandom(seed);
  const baseTicks = Math.round(spec.base / spec.tick);
  const band = Math.max(10, Math.round(baseTicks * BAND_SHARE));
  const state: WalkState = { open: baseTicks, high: baseTicks, low: baseTicks, last: baseTicks, volume: 0 };

  const step = () => {
    let move = randomInt(random, -MAX_STEP_TICKS, MAX_STEP_TICKS);
    const offset = state.last - baseTicks;
    if (offset > band) move = -Math.abs(move);
    else if (offset < -band) move = Math.abs(move);
    state.last += move;
    state.high = Math.max(state.high, state.last);
    state.low = Math.min(state.low, state.last);
    state.volume += randomInt(random, 1, 40);
  };
  for (let i = 0; i < warmUpSteps; i += 1) step();
  return { spec, state, step };
}

/** A price in ticks as the feeds write it, e.g. 21690 ticks of 0.00005 → "1.08450". */
export function priceText(spec: PriceSpec, ticks: number): string {
  // `|| 0` keeps a zero change from printing as "-0".
  return (ticks * spec.tick || 0).toFixed(spec.decimals);
}

/** The change against the opening price, in price units and in percent with two decimals. */
export function changeTexts(walk: PriceWalk): { change: string; percent: string } {
  const { open, last } = walk.state;
  return {
    change: priceText(walk.spec, last - open),
    percent: (((last - open) / open) * 100).toFixed(2),
  };
}
