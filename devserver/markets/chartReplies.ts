/** The chart routes' replies as they go out, from bars in ticks. */
import { serverTime } from '../fixtures';
import type { Bar } from './chartHistory';
import { type PriceSpec, priceText } from './priceWalk';

/** A `ChartReply` row: 0 time, 1 open, 2 close, 3 high, 4 low, 5 volume, all texts. */
export function chartRow(spec: PriceSpec, bar: Bar): string[] {
  const price = (ticks: number) => priceText(spec, ticks);
  return [
    serverTime(bar.at.getTime()),
    price(bar.open),
    price(bar.close),
    price(bar.high),
    price(bar.low),
    String(bar.volume),
  ];
}

/** A `/api/goods/d` day: 0 date, 1 open, 2 close, 3 high, 4 low, 5 volume. */
export function dayText(spec: PriceSpec, bar: Bar): string {
  const price = (ticks: number) => priceText(spec, ticks);
  const date = serverTime(bar.at.getTime()).slice(0, 10);
  return [date, price(bar.open), price(bar.close), price(bar.high), price(bar.low), bar.volume].join(',');
}

/** A `DomesticBarText`: 0 contract, 1 open, 2 high, 3 low, 4 close, 5 volume, 10 time, 12 date. */
export function domesticBarText(spec: PriceSpec, contract: string, bar: Bar): string {
  const price = (ticks: number) => priceText(spec, ticks);
  const [date = '', time = ''] = serverTime(bar.at.getTime()).split(' ');
  const fields = new Array<string>(13).fill('');
  fields[0] = contract;
  fields[1] = price(bar.open);
  fields[2] = price(bar.high);
  fields[3] = price(bar.low);
  fields[4] = price(bar.close);
  fields[5] = String(bar.volume);
  fields[10] = time.slice(0, 5);
  fields[12] = date;
  return fields.join(',');
}
