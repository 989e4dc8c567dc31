/** What sets the three instrument windows apart. */
export type InstrumentId = 'dealDetail' | 'dealDetail2' | 'dealDetail1';

export interface Variant {
  id: InstrumentId;
  /** `dealDetail1`: a domestic contract, its feed on 8086. */
  domestic: boolean;
  /** The trading panel sits under the charts. */
  trading: boolean;
  /** The panel has the "总手" and "金额" rows. */
  totals: boolean;
}

export const VARIANTS: Readonly<Record<InstrumentId, Variant>> = {
  dealDetail: { id: 'dealDetail', domestic: false, trading: true, totals: false },
  dealDetail2: { id: 'dealDetail2', domestic: false, trading: true, totals: true },
  dealDetail1: { id: 'dealDetail1', domestic: true, trading: false, totals: true },
};

/** Heights the chart block leaves to the trading panel's top bar and its buy bar. */
export const TRADING_TOP_BAR = 80;
export const BUY_BAR = 50;
/** Height the layout keeps free beside the price block and the bars. */
export const LAYOUT_MARGIN = 84;
export const MIN_CHART_HEIGHT = 220;

/** The time-share, day and minute areas' height: the screen less the price block, the bars, 84 px and the tabs. */
export function chartHeight(
  variant: Variant,
  screenHeight: number,
  priceBlock: number,
  tabs: number,
): number {
  const bars = variant.trading ? TRADING_TOP_BAR + BUY_BAR : 0;
  return Math.max(MIN_CHART_HEIGHT, screenHeight - priceBlock - bars - LAYOUT_MARGIN - tabs);
}
