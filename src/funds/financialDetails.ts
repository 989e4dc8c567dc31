/**
 * The fund summary `financialDetails` ("资金明细"): this week's or month's deposit and withdrawal totals
 * and records. Only the reply to the tab now chosen is shown; a reply for a tab left behind is dropped.
 */
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Win } from '../platform/types';
import { segmentedTabs } from '../platform/ui/segmentedTabs';
import { useBackHandler } from '../shell/backHandler';
import { fundDetailCall } from './calls';
import { fundsHeader } from './fundsHeader';
import { fundRecordRow, fundRecordStyles } from './fundRecordView';
import { formatCents, toCents } from './money';
import type { FundPeriod, FundRecord } from './records';

const PERIODS: readonly FundPeriod[] = ['本周', '本月'];

/** A total with exactly two decimals and "元"; a value that is no number shows "0.00元". */
export function totalText(value: unknown): string {
  return `${formatCents(toCents(value) ?? 0)}元`;
}

export function start(win: Win): void {
  const back = useBackHandler(win);
  const state = {
    period: '本周' as FundPeriod,
    pay: '0元',
    draw: '0元',
    rows: [] as FundRecord[],
    /** Numbers the summary requests; only the latest one's reply is shown. */
    asked: 0,
  };
  const draw = (): void => {
    render(
      html`${fundRecordStyles}
        <style>
          .sum-tabs { padding: 10px 15px; background: #fff; }
          .sum-tabs .ui-tabs { height: 32px; border: 1px solid #007aff; border-radius: 4px; overflow: hidden; }
          .sum-tabs .ui-tab { color: #007aff; font-weight: normal; }
          .sum-tabs .ui-tab.is-on { background: #007aff; color: #fff; }
          .sum-tabs .ui-tab.is-on::after { content: none; }
          .sum-figures { display: flex; background: #fff; border-top: 1px solid #eee; margin-bottom: 10px; }
          .sum-figure { flex: 1; padding: 14px 0; text-align: center; }
          .sum-figure + .sum-figure { border-left: 1px solid #eee; }
          .sum-figure b { display: block; margin-top: 4px; font-size: 18px; color: #ff7300; }
          .sum-label { color: #666; font-size: 13px; }
        </style>
        ${fundsHeader('资金明细', back)}
        <div class="sum-tabs">
          ${segmentedTabs({
            items: PERIODS.map((period) => ({ key: period, label: period })),
            selected: state.period,
            onSelect: (key) => choose(key === '本月' ? '本月' : '本周'),
          })}
        </div>
        <div class="sum-figures">
          <div class="sum-figure"><span class="sum-label">总充值金额</span><b class="sum-pay">${state.pay}</b></div>
          <div class="sum-figure"><span class="sum-label">总提现金额</span><b class="sum-draw">${state.draw}</b></div>
        </div>
        <div class="content">${repeat(state.rows, (_row, index) => index, fundRecordRow)}</div>`,
      win.view,
    );
  };

  const choose = (period: FundPeriod) => {
    state.period = period;
    state.asked += 1;
    const asked = state.asked;
    draw();
    void win.call(fundDetailCall, { date: period }).then((outcome) => {
      if (outcome.kind !== 'ok' || asked !== state.asked) return;
      state.pay = totalText(outcome.value.pay);
      state.draw = totalText(outcome.value.draw_money);
      state.rows = outcome.value.list ?? [];
      draw();
    });
  };

  choose('本周');
}
