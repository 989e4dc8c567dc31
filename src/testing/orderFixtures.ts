/** Order records for trading tests: one settled order of the demo kind, changed by the fields given. */
import { html, render } from 'lit-html';
import type { OrderRecord } from '../markets/records';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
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

/**
 * A plain window carrying the trading panel under a 44 px header, as the instrument screens carry it,
 * with the instrument extras as its context.
 */
export function startPanelWindow(win: Win): void {
  render(
    html`${headerBar({ title: String(win.extras.name ?? '') })}<div class="panel-room" style="flex:1;overflow:auto">
        <div style="height:300px;background:#fff">图表</div><div class="panel-host"></div>
      </div>`,
    win.view,
  );
  const host = win.view.querySelector<HTMLElement>('.panel-host');
  if (host === null) throw new Error('panel window: no host');
  const text = (name: string) => {
    const value = win.extras[name];
    return value === undefined || value === null ? '' : String(value);
  };
  startTradingPanel(win, host, {
    code: text('aurl'),
    type: text('type'),
    stop: text('stop'),
    name: text('name'),
    self: text('self'),
    fire: text('fire'),
  });
}
