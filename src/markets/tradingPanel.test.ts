/*
 * Runs the trading panel inside a `dealDetail` window against faked REST answers and a faked
 * clock. `openPanel` stores a token unless told otherwise, registers the member and positions
 * answers, opens the window and flushes until the first poll is drawn; `openDialog` goes on from
 * there to the close dialog. The tests then tap, flush and compare the drawn text, the requests
 * sent and the extras handed to the next window. Answers must be registered before the tap that
 * needs them, and time moves only through `flush`.
 */
import { describe, expect, it } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest, heldAnswer } from '../testing/fakeRest';
import { orderOf, startPanelWindow } from '../testing/orderFixtures';
import { startKit } from '../testing/screenKit';
import { cancelOrderCall, closeOrderCall, orderListCall, positionsCalls, tradingMemberCall } from './calls';

/**
 * The two balances differ in value and in type, so a test can tell which one the mode picked, and
 * that a number is shown as text.
 */
const MEMBER = { status: 1, data: { true_money: '25680.50', false_money: 100000 } };
const held = orderOf({ order_sn: 'H1', order_status: 0, profit_loss: '620.00', direction: 1, num: 2 });
const heldDown = orderOf({ order_sn: 'H2', order_status: 0, profit_loss: '-176.00', direction: 2 });
/**
 * Status 2 is the pending order: its row offers 撤单, and its 0.50 still counts towards the total.
 */
const pending = orderOf({ order_sn: 'P1', order_status: 2, profit_loss: '0.50', target_price: '23800' });

interface Open {
  extras?: Record<string, string>;
  token?: boolean;
  member?: FakeAnswer;
  /**
   * A function is called afresh for each poll request, which lets a test change the reply or hold
   * one back.
   */
  positions?: FakeAnswer | (() => Promise<FakeAnswer>);
}

async function openPanel(options: Open = {}) {
  if (options.token !== false) window.localStorage.setItem('_token', 'tk-1');
  const rest = fakeRest()
    .on(tradingMemberCall, options.member ?? { json: MEMBER })
    // Both modes poll one path; the fixed query tells them apart.
    .on(positionsCalls[1], () => {
      // Options are read when the request arrives. The default list adds up to 620.00 - 176.00 +
      // 0.50 = 444.50.
      const answer = options.positions ?? { json: { code: true, data: [held, heldDown, pending] } };
      return typeof answer === 'function' ? answer() : answer;
    })
    .on(positionsCalls[2], { json: { code: true, data: [] } });
  const kit = await startKit(rest, { dealDetail: startPanelWindow }, []);
  // The base extras mean the real account with the market open. The test's own extras are spread
  // last, so they override these.
  kit.host.manager.open(
    'dealDetail',
    { aurl: 'HSI', type: 'deal', stop: 'false', name: '恒指', self: 'false', ...options.extras },
    { waiting: false },
  );
  // Lets the member reply arrive first, since the poll starts only after it, and then the first
  // positions reply and its drawing.
  await kit.flush(20);
  const text = (selector: string) => kit.el('dealDetail', selector).textContent?.trim() ?? '';
  // Limited to the positions page, because settlement rows use the `.or-row` class too.
  const rows = () => [...kit.root('dealDetail').querySelectorAll<HTMLElement>('.tp-hold .or-row')];
  // Failed calls are reported through the native layer, outside the window's own page, so
  // `kit.alerts` is not where to look for them.
  const nativeTexts = () =>
    [...kit.host.nativeEl.querySelectorAll('.nd-message')].map((el) => el.textContent);
  return { kit, rest, text, rows, nativeTexts };
}

useScreenTestClock();

describe('balance bar and positions poll', () => {
  it('shows the real balance, the count, the coloured total and one row per record', async () => {
    const { text, rows, kit } = await openPanel();
    expect(text('.tp-money')).toBe('账户余额\u00a025680.50');
    expect(text('[data-tab="hold"] .tp-badge')).toBe('3');
    expect(text('.tp-total')).toBe('+444.50');
    expect(kit.el('dealDetail', '.tp-total').getAttribute('style')).toBe('color:#ff5c5f');
    expect(rows().map((row) => row.dataset.order)).toEqual(['H1', 'H2', 'P1']);
    const [first, , third] = rows();
    expect(first?.querySelector('.or-left span')?.textContent).toBe('买涨2手');
    expect(first?.querySelector('.or-pl')?.textContent).toBe('620.00');
    // The pending row prints 0.00 although its record carries 0.50.
    expect(third?.querySelector('.or-mid')?.textContent?.replace(/\s+/g, '')).toBe('0.00委托23800当前23851');
    expect(third?.querySelector('.or-cancel')?.textContent).toBe('撤单');
  });

  it('shows the simulated balance in mode 2 and polls type 2', async () => {
    const { text, rest } = await openPanel({ extras: { type: 'analog' } });
    expect(text('.tp-money')).toBe('账户余额\u00a0100000');
    expect(rest.sent(positionsCalls[2])[0]?.url.search).toBe('?type=2');
    // An empty list is still a list and totals "0.00"; the bare "0" belongs to a reply without
    // one.
    expect(text('.tp-total')).toBe('0.00');
  });

  it('empties to "0" and no rows on a reply without data, the total keeping its colour', async () => {
    // The first poll gets one held order. The second gets no `data`, which reaches the panel as
    // null orders.
    const replies: FakeAnswer[] = [{ json: { code: true, data: [held] } }, { json: { code: false } }];
    const { text, rows, kit } = await openPanel({
      positions: async () => replies.shift() ?? { json: { code: false } },
    });
    expect(text('.tp-total')).toBe('+620.00');
    await kit.flush(1000);
    expect(text('.tp-total')).toBe('0');
    expect(kit.el('dealDetail', '.tp-total').getAttribute('style')).toBe('color:#ff5c5f');
    expect(text('[data-tab="hold"] .tp-badge')).toBe('0');
    expect(rows()).toHaveLength(0);
  });

  // The member call then does not end as `ok`, so `refreshBalance` returns before it reaches the
  // poll.
  it('starts no poll while the member reply has no data', async () => {
    const { rest, kit } = await openPanel({ member: { json: { status: 0, code: '999' } } });
    await kit.flush(3000);
    expect(rest.sent(positionsCalls[1])).toHaveLength(0);
  });

  it('keeps one poll a second after balance refreshes, one request pending at most', async () => {
    const slow = heldAnswer();
    let calls = 0;
    const { rest, kit } = await openPanel({
      positions: () => {
        calls += 1;
        return calls === 2 ? slow.answer() : Promise.resolve({ json: { code: true, data: [] } });
      },
    });
    // Each event refreshes the balance, giving three member requests with the one at opening. The
    // `polling` flag keeps these refreshes from starting further polls.
    kit.host.wins.get('dealDetail')?.fire('dealDetail', 'userBan');
    kit.host.wins.get('dealDetail')?.fire('dealDetail', 'userBan');
    await kit.flush(1000);
    await kit.flush(4000);
    // The second request hangs: no tick sends another meanwhile.
    expect(rest.sent(positionsCalls[1])).toHaveLength(2);
    expect(rest.sent(tradingMemberCall)).toHaveLength(3);
    slow.send({ json: { code: true, data: [] } });
    await kit.flush(1000);
    await kit.flush(3000);
    // Two requests before the release, one in the next second and three in the last three seconds
    // make six. A second poll running alongside would push the count higher.
    expect(rest.sent(positionsCalls[1])).toHaveLength(6);
  });

  it('hides the balance bar without a token', async () => {
    const { kit } = await openPanel({ token: false });
    expect(kit.has('dealDetail', '.tp-balance')).toBe(false);
  });
});

describe('buy buttons', () => {
  // The first row fails both conditions and still expects 未开盘, so the market check comes before
  // the login check. An empty `stop` counts as not open.
  it.each([
    ['the market stopped, logged out', { stop: 'true' }, false, '未开盘'],
    ['the market stopped, logged in', { stop: 'true' }, true, '未开盘'],
    ['no stop extra', { stop: '' }, true, '未开盘'],
    ['open, logged out', {}, false, '未登录'],
  ])('refuse with %s', async (_name, extras, token, alert) => {
    const { kit } = await openPanel({ extras, token });
    kit.tap('dealDetail', '.tp-buy-down');
    expect(kit.alerts('dealDetail')).toEqual([alert]);
    expect(kit.starts).not.toContain('buyHighLow');
  });

  // `diretion` is a string while `type` is the numeric mode, and `toEqual` tells "2" from 2.
  // `money` is present because the balance had already loaded.
  it('open order entry with the direction, contract, mode and balance', async () => {
    const { kit } = await openPanel();
    kit.tap('dealDetail', '.tp-buy-down');
    await kit.flush(20);
    expect(kit.host.wins.get('buyHighLow')?.extras).toEqual({
      diretion: '2',
      contract: 'HSI',
      type: 1,
      money: '25680.50',
    });
  });
});

describe('close dialog', () => {
  // The answers are added before the sell tap, so both the close and the settlement load that
  // follows it are covered. H1 has direction 1, which makes 买跌 the reverse word.
  async function openDialog(answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
    const panel = await openPanel();
    panel.rest.on(closeOrderCall, answer).on(orderListCall, { json: { code: 1, data: [orderOf()] } });
    panel.kit.tap('dealDetail', '[data-order="H1"] .or-sell');
    await panel.kit.flush(20);
    return panel;
  }

  it('closes with the row’s number and status, shows the reply, moves to 结算 and then refreshes', async () => {
    const { kit, rest } = await openDialog({ json: { code: 1, msg: '成功' } });
    expect(kit.el('dealDetail', '.tp-choice.is-on').dataset.choice).toBe('sell');
    expect(kit.el('dealDetail', '[data-choice="reverse"]').textContent?.replace(/\s+/g, '')).toBe(
      '即时卖出马上买跌',
    );
    kit.tap('dealDetail', '.tp-dialog-confirm');
    // The second tap comes while the first request is still unanswered and must not send another.
    kit.tap('dealDetail', '.tp-dialog-confirm');
    await kit.flush(20);
    expect(rest.sent(closeOrderCall).map((req) => req.params.toString())).toEqual([
      '_token=tk-1&id=H1&status=0',
    ]);
    expect(kit.alerts('dealDetail')).toEqual(['委托卖出成功']);
    expect(kit.has('dealDetail', '.tp-mask')).toBe(false);
    expect(kit.el('dealDetail', '.tp-tab.is-on').dataset.tab).toBe('settle');
    expect(rest.sent(orderListCall)[0]?.params.get('num')).toBe('0');
    expect(kit.root('dealDetail').querySelectorAll('.tp-settle .or-row')).toHaveLength(1);
    // Counted while the alert is still open: the balance refresh waits for the alert to be closed,
    // whereas the settlement has already loaded.
    const members = rest.sent(tradingMemberCall).length;
    kit.closeAlert('dealDetail');
    await kit.flush(20);
    expect(rest.sent(tradingMemberCall)).toHaveLength(members + 1);
  });

  it('stays on the tab after a refusal, and shows the plain alert on failure with the dialog open', async () => {
    const refused = await openDialog({ json: { code: 0, msg: '订单已结算' } });
    refused.kit.tap('dealDetail', '.tp-dialog-confirm');
    await refused.kit.flush(20);
    expect(refused.kit.alerts('dealDetail')).toEqual(['委托卖出订单已结算']);
    // Only reply code 1 moves to 结算. The tab is still 下单 because the sell button was tapped on the
    // positions page while that page was hidden; all pages stay rendered.
    expect(refused.kit.el('dealDetail', '.tp-tab.is-on').dataset.tab).toBe('order');

    const failed = await openDialog({ status: 500 });
    failed.kit.tap('dealDetail', '.tp-dialog-confirm');
    await failed.kit.flush(20);
    expect(failed.nativeTexts()).toEqual(['数据异常1004']);
    // A failed call returns before the dialog is closed, so the user can confirm again.
    expect(failed.kit.has('dealDetail', '.tp-mask')).toBe(true);
  });

  it('remembers close-and-reverse, and opens order entry at once even when the close fails', async () => {
    const { kit, nativeTexts } = await openDialog({ status: 500 });
    kit.tap('dealDetail', '[data-choice="reverse"]');
    // Cancelling hides the dialog without resetting the choice, so reopening it for the same row
    // shows close-and-reverse selected.
    kit.tap('dealDetail', '.tp-dialog-cancel');
    kit.tap('dealDetail', '[data-order="H1"] .or-sell');
    await kit.flush(20);
    expect(kit.el('dealDetail', '.tp-choice.is-on').dataset.choice).toBe('reverse');
    kit.tap('dealDetail', '.tp-dialog-confirm');
    await kit.flush(20);
    // H1's direction 1 turns into "2", and the contract comes from the order's own instrument
    // code. Unlike the buy buttons, this path passes no `money`.
    expect(kit.host.wins.get('buyHighLow')?.extras).toEqual({ diretion: '2', contract: 'HSI', type: 1 });
    expect(nativeTexts()).toEqual(['数据异常1005']);
  });
});

describe('cancel, settlement and set', () => {
  it('cancels once per tap while in flight and shows "数据异常1003" on failure', async () => {
    const { kit, rest, nativeTexts } = await openPanel();
    // Holding the reply keeps the first cancel in flight, so the second tap meets a busy guard.
    const reply = heldAnswer();
    rest.on(cancelOrderCall, () => reply.answer());
    kit.tap('dealDetail', '[data-order="P1"] .or-cancel');
    await kit.flush(20);
    kit.tap('dealDetail', '[data-order="P1"] .or-cancel');
    expect(rest.sent(cancelOrderCall)).toHaveLength(1);
    expect(rest.sent(cancelOrderCall)[0]?.params.get('status')).toBe('2');
    reply.send({ status: 502 });
    await kit.flush(20);
    expect(nativeTexts()).toEqual(['数据异常1003']);
  });

  // The second tap lands on the tab already selected and must still send a request. Both carry
  // type 1, the real account's mode.
  it('loads the settlement on every tap of 结算 and draws settled and cancelled rows', async () => {
    const { kit, rest } = await openPanel();
    rest.on(orderListCall, {
      json: {
        code: 1,
        data: [
          orderOf({
            order_sn: 'S1',
            out_type: 3,
            profit_loss: '-16.00',
            coupon_cash: 1,
            coupon_money: '10.00',
          }),
          orderOf({ order_sn: 'C1', order_status: 3, target_price: '23000' }),
        ],
      },
    });
    kit.tap('dealDetail', '[data-tab="settle"]');
    await kit.flush(20);
    kit.tap('dealDetail', '[data-tab="settle"]');
    await kit.flush(20);
    expect(rest.sent(orderListCall).map((req) => req.params.get('type'))).toEqual(['1', '1']);
    const lines = [...kit.root('dealDetail').querySelectorAll('[data-order="S1"] .or-line')].map((el) =>
      el.textContent?.trim(),
    );
    // The coupon offsets part of the loss: -16.00 + 10.00 = -6, shown as 实亏6元. `out_type` 3 gives
    // the stop-loss wording, and the empty third line is part of the expected layout.
    expect(lines).toEqual([
      '实亏6元 = 亏损-16.00元 + 投资人0元+10.00元现金券',
      '触发止损平仓',
      '',
      '订单号S1',
    ]);
    const cancelled = kit.el('dealDetail', '[data-order="C1"]');
    expect(cancelled.querySelector('.or-time')?.textContent).toBe('撤单时间\u00a0\u00a02026-01-14 10:00:00');
    expect(cancelled.querySelector('.or-badge-red')?.textContent?.replace(/\s+/g, '')).toBe('撤单成功');
  });

  // Any non-empty `fire` selects 持仓 at the start. The `price` extra is the row's current profit,
  // here -176.00, not a market price.
  it('opens take-profit and stop-loss with the row’s values, and starts on 持仓 with fire', async () => {
    const { kit } = await openPanel({ extras: { fire: 'float' } });
    expect(kit.el('dealDetail', '.tp-tab.is-on').dataset.tab).toBe('hold');
    kit.tap('dealDetail', '[data-order="H2"] .or-set');
    await kit.flush(20);
    expect(kit.host.wins.get('setYS')?.extras).toEqual({
      danhao: 'H2',
      up: '2000.00',
      down: '1000.00',
      price: '-176.00',
      type: 1,
      data: 1,
    });
  });
});
