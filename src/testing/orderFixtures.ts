/** Order records for trading tests: one settled order of the demo kind, changed by the fields given. */
import type { OrderRecord } from '../markets/records';
import type { Win } from '../platform/types';
import { startTradingPanel } from '../markets/tradingPanel';

export function orderOf(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 1,
    order_sn: 'SN1',
    name: '恒指',
    goods_sn: 'HSI2606',
    direction: 1,
    num: 1,
    target_profit: '2000.00',
    stop_loss: '1000.00',
    profit_loss: '0.00',
    in_price: '23850',
    out_price: '23851',
    target_price: '0.00',
    order_status: 1,
    clearance: '2026-01-15 16:25:00',
    balance_at: '2026-01-14 10:00:00',
    out_type: 1,
    coupon_cash: 0,
    coupon_money: '0.00',
    fee: '38.00',
    test_money: '0.00',
    ...fields,
  };
}

/** A plain window carrying the trading panel, with the instrument extras as its context. */
export function startPanelWindow(win: Win): void {
  const text = (name: string) => {
    const value = win.extras[name];
    return value === undefined || value === null ? '' : String(value);
  };
  startTradingPanel(win, win.view, {
    code: text('aurl'),
    type: text('type'),
    stop: text('stop'),
    name: text('name'),
    self: text('self'),
    fire: text('fire'),
  });
}
