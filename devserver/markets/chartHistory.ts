/**
 * The bars behind the chart routes, made from the same walk the feeds move: the current period's minute
 * bars run from the opening price to the price the feeds show now, and older candles walk back from it.
 * The random part of each series is seeded by instrument and period, so asking twice gives the same
 * history with only its end following the live price. Prices are in ticks here.
 */
import type { PriceWalk } from './priceWalk';
import { randomInt, seededRandom } from './seededRandom';
import { hashText } from './seededRandom';
import type { Period, SessionTimes } from './sessions';

export interface Bar {
  at: Date;
  open: number;
  close: number;
  high: number;
  low: number;
  volume: number;
}

const MINUTE_MS = 60_000;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function dressBars(
  closes: readonly number[],
  firstOpen: number,
  times: readonly Date[],
  random: () => number,
  range: readonly [number, number],
  wick: number,
): Bar[] {
  const [low, high] = range;
  return closes.map((close, at) => {
    const open = at === 0 ? firstOpen : (closes[at - 1] ?? close);
    return {
      at: times[at] ?? new Date(0),
      open,
      close,
      high: clamp(Math.max(open, close) + randomInt(random, 0, wick), low, high),
      low: clamp(Math.min(open, close) - randomInt(random, 0, wick), low, high),
      volume: randomInt(random, 40, 600),
    };
  });
}

/** How far a minute may move, in ticks: a few hundredths of a percent of the price. */
function minuteStep(walk: PriceWalk): number {
  return Math.max(3, Math.round((walk.spec.base / walk.spec.tick) * 0.0003));
}

/** The period's one-minute bars so far: a seeded path bent to start at the open and end at the last price. */
export function periodMinuteBars(walk: PriceWalk, key: string, period: Period): Bar[] {
  const { open, last } = walk.state;
  const count = period.bars;
  const random = seededRandom(hashText(`${key}:${period.openAt.getTime()}`));
  const step = minuteStep(walk);
  const path = [0];
  for (let at = 1; at < count; at += 1) path.push((path[at - 1] ?? 0) + randomInt(random, -step, step));
  const end = path[count - 1] ?? 0;
  const base = Math.round(walk.spec.base / walk.spec.tick);
  const band = Math.max(20, Math.round(base * 0.03));
  const range = [base - band, base + band] as const;
  const closes = path.map((offset, at) => {
    const share = count === 1 ? 1 : at / (count - 1);
    return clamp(open + offset + Math.round((last - open - end) * share), range[0], range[1]);
  });
  if (count > 0) closes[count - 1] = last;
  const times = closes.map((_, at) => new Date(period.openAt.getTime() + at * MINUTE_MS));
  return dressBars(closes, open, times, random, [range[0], range[1]], Math.ceil(step / 2));
}

function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

function minutesOf(text: string): number {
  const [hour = '0', minute = '0'] = text.split(':');
  return Number(hour) * 60 + Number(minute);
}

/** Whether a minute falls in one of the sessions (a night session runs on past midnight). */
export function isSessionMinute(sessions: readonly SessionTimes[], date: Date): boolean {
  const minute = minuteOfDay(date);
  return sessions.some(({ open, close }) => {
    const from = minutesOf(open);
    const to = minutesOf(close);
    return from < to ? minute >= from && minute < to : minute >= from || minute < to;
  });
}

/**
 * `count` candles of `size` minutes that end with the current one, within the sessions: the newest closes
 * at the last price, and each older one is a seeded step back from the one after it.
 */
export function minuteCandles(
  walk: PriceWalk,
  key: string,
  sessions: readonly SessionTimes[],
  size: number,
  count: number,
  now: number,
): Bar[] {
  const random = seededRandom(hashText(`${key}:${size}:${Math.floor(now / (size * MINUTE_MS))}`));
  const times: Date[] = [];
  let at = Math.floor(now / (size * MINUTE_MS)) * size * MINUTE_MS;
  // Three weeks back at most, so a market that never trades cannot spin this loop.
  for (let steps = 0; times.length < count && steps < 30_000; steps += 1) {
    const date = new Date(at);
    if (isSessionMinute(sessions, date) && date.getDay() !== 0) times.unshift(date);
    at -= size * MINUTE_MS;
  }
  const band = Math.max(20, Math.round(walk.spec.base / walk.spec.tick / 25));
  const base = Math.round(walk.spec.base / walk.spec.tick);
  const stepTicks = Math.max(2, Math.round(Math.sqrt(size) * 3));
  const closes = new Array<number>(times.length);
  let close = walk.state.last;
  for (let back = times.length - 1; back >= 0; back -= 1) {
    closes[back] = close;
    close = clamp(close + randomInt(random, -stepTicks, stepTicks), base - band, base + band);
  }
  return dressBars(closes, close, times, random, [base - band * 2, base + band * 2], stepTicks);
}

/** Day candles up to today, weekdays only: today is the walk's own day, older ones walk back from its open. */
export function dayCandles(walk: PriceWalk, key: string, count: number, now: number): Bar[] {
  const today = new Date(now);
  const random = seededRandom(hashText(`${key}:days:${today.toDateString()}`));
  const days: Date[] = [];
  for (let back = 0; days.length < count && back < count * 2; back += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    if (day.getDay() !== 0 && day.getDay() !== 6) days.unshift(day);
  }
  const base = Math.round(walk.spec.base / walk.spec.tick);
  const band = Math.max(40, Math.round(base / 12));
  const stepTicks = Math.max(4, Math.round(base / 120));
  const { open, last, high, low, volume } = walk.state;
  const closes = new Array<number>(days.length);
  let close = open;
  for (let back = days.length - 2; back >= 0; back -= 1) {
    closes[back] = close;
    close = clamp(close + randomInt(random, -stepTicks, stepTicks), base - band, base + band);
  }
  const bars = dressBars(
    closes.slice(0, -1),
    close,
    days,
    random,
    [base - band * 2, base + band * 2],
    stepTicks,
  );
  for (const bar of bars) bar.volume *= 200;
  const todayAt = days[days.length - 1];
  if (todayAt !== undefined)
    bars.push({ at: todayAt, open, close: last, high, low, volume: volume * 10 + 5000 });
  return bars;
}
