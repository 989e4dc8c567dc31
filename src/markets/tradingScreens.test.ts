/*
 * Opens three screens, setYS, record and note, over scripted REST answers and checks what they
 * draw and which requests they send. Each suite has an opener that registers the answers, starts
 * the kit with that one screen, opens it with its extras and returns the kit and the REST double.
 * The answers must be registered before the kit starts. After that a test taps, calls `flush` so
 * that replies and timers can run, and then reads the page.
 */
import { describe, expect, it } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest, heldAnswer } from '../testing/fakeRest';
import { orderOf } from '../testing/orderFixtures';
import { startKit } from '../testing/screenKit';
import {
  domesticRuleCall,
  internationalRuleCall,
  orderListCall,
  positionsCalls,
  setOrderCall,
} from './calls';
import { start as startNote } from './note';
import { start as startRecord } from './record';
import { start as startSetYS } from './setYS';

useScreenTestClock();

describe('setYS', () => {
  // Passing `positions` as a function lets a test change the answer between polls. Without
  // `change` the order call answers '成功'. Nothing is flushed here, so a test that needs the first
  // poll's reply must flush itself, and one that does not still sees the opening `price`.
  async function openSetYS(price: string, positions: FakeAnswer | (() => FakeAnswer), change?: FakeAnswer) {
    window.localStorage.setItem('_token', 'tk-1');
    const rest = fakeRest()
      .on(positionsCalls[1], typeof positions === 'function' ? () => positions() : positions)
      .on(setOrderCall, change ?? { json: { msg: '成功' } });
    const kit = await startKit(rest, { setYS: startSetYS }, []);
    kit.host.manager.open(
      'setYS',
      { danhao: 'H1', up: '100', down: '10', price, type: 1, data: 5 },
      { waiting: false },
    );
    // Looks the element up at each call, so a test reads the line as it is now and not as it was
    // when the screen opened.
    const live = () => kit.el('setYS', '.ys-value');
    return { kit, rest, live };
  }

  // Zero sits on the border of the colour rule: it takes #d0402d, not the #17b03e of the negative
  // -3.5. With no flush before the checks, the text is the `price` the screen was opened with.
  it.each([
    ['-3.5', 'color:#17b03e'],
    ['0', 'color:#d0402d'],
  ])('starts the live line at %s in its colour', async (price, style) => {
    const { live } = await openSetYS(price, 'hang');
    expect(live().textContent).toBe(price);
    expect(live().getAttribute('style')).toBe(style);
  });

  it('follows the poll and blanks when the order leaves the list, and stays on "null"', async () => {
    // The answer function reads this variable at each poll, so assigning to it changes what the
    // next poll brings.
    let data: unknown = [orderOf({ order_sn: 'H1', profit_loss: '12.00' })];
    const { kit, live } = await openSetYS('1', () => ({ json: { code: true, data } }));
    await kit.flush(20);
    expect(live().textContent).toBe('12.00');
    // The string 'null' is not a list, so it must not count as "the order is gone": 12.00 stays.
    // The empty list below is a real answer without H1, and that blanks the line while the screen
    // stays open.
    data = 'null';
    await kit.flush(1000);
    expect(live().textContent).toBe('12.00');
    data = [];
    await kit.flush(1000);
    expect(live().textContent).toBe('');
    expect(kit.host.manager.get('setYS')).toBeDefined();
  });

  it('steps by 20 without bounds and posts the values as they stand', async () => {
    const { kit, rest } = await openSetYS('1', 'hang');
    // The steppers start from the opener's up 100 and down 10, so one step of 20 each gives 120
    // and -10. The negative stop loss is posted as it is, which shows that no lower bound of 0 is
    // applied.
    kit.tap('setYS', '.ys-profit .ui-stepper-plus');
    kit.tap('setYS', '.ys-loss .ui-stepper-minus');
    await kit.flush(20);
    kit.tap('setYS', '.ys-confirm');
    // The second tap comes before any flush, while the first request is still unanswered. It must
    // not send another order change, and the one-entry list expected below proves that.
    kit.tap('setYS', '.ys-confirm');
    await kit.flush(20);
    expect(rest.sent(setOrderCall).map((request) => request.params.toString())).toEqual([
      'id=H1&target_profit=120&stop_loss=-10',
    ]);
    expect(kit.alerts('setYS')).toEqual(['成功']);
    // Success closes the screen only by way of its alert: the message is shown first, and setYS is
    // gone once the alert has been closed.
    kit.closeAlert('setYS');
    await kit.flush(20);
    expect(kit.host.manager.get('setYS')).toBeUndefined();
  });

  it('stays open after a refusal and toasts "网络错误1021" on failure', async () => {
    // This answer differs from the opener's default only in `msg`, so the text '成功' is what makes
    // the screen close after its alert. Any HTTP-level failure is kept for the second half, where
    // a 500 gives a toast.
    const refused = await openSetYS('1', 'hang', { json: { msg: '订单不存在' } });
    refused.kit.tap('setYS', '.ys-confirm');
    await refused.kit.flush(20);
    refused.kit.closeAlert('setYS');
    await refused.kit.flush(20);
    expect(refused.kit.host.manager.get('setYS')).toBeDefined();

    const failed = await openSetYS('1', 'hang', { status: 500 });
    failed.kit.tap('setYS', '.ys-confirm');
    await failed.kit.flush(20);
    expect(failed.kit.toasts('setYS')).toEqual(['网络错误1021']);
  });
});

describe('record', () => {
  // The answer is chosen by the request's `date`, or '' when it has none, and may be a promise so
  // that a test can hold a reply back. The flush lets the first list arrive before the test goes
  // on.
  async function openRecord(answer: (date: string) => FakeAnswer | Promise<FakeAnswer>) {
    window.localStorage.setItem('_token', 'tk-1');
    const rest = fakeRest().on(orderListCall, (request) => answer(request.params.get('date') ?? ''));
    const kit = await startKit(rest, { record: startRecord }, []);
    kit.host.manager.open('record', { uid: '1' }, { waiting: false });
    await kit.flush(20);
    // Reads the order numbers in page order, so the tests check the sequence of the rows as well
    // as their presence.
    const rows = () =>
      [...kit.root('record').querySelectorAll<HTMLElement>('.or-row')].map((row) => row.dataset.order);
    return { kit, rest, rows };
  }

  it('asks for mode 1 with date 0 at start and draws settled and cancelled rows', async () => {
    const { kit, rest, rows } = await openRecord(() => ({
      json: {
        code: 1,
        data: [
          orderOf({ order_sn: 'A', out_type: 1, profit_loss: '-5.00' }),
          orderOf({ order_sn: 'B', out_type: 3, profit_loss: '-800.00' }),
          orderOf({ order_sn: 'C', order_status: 3 }),
        ],
      },
    }));
    // Compares the whole query string, so a change in the order of the parameters fails here too.
    expect(rest.sent(orderListCall)[0]?.params.toString()).toBe('_token=tk-1&type=1&date=0&num=0');
    expect(rows()).toEqual(['A', 'B', 'C']);
    expect(kit.el('record', '.rc-chip.is-on').textContent).toBe('全部');
    // The result line depends on `out_type`: A with 1 has none, while B with 3 names the stop
    // loss.
    expect(kit.has('record', '[data-order="A"] .or-result')).toBe(false);
    expect(kit.el('record', '[data-order="B"] .or-result').textContent?.trim()).toBe('触发止损平仓');
    const cancelled = kit.el('record', '[data-order="C"]');
    expect(cancelled.querySelector('.or-time')?.textContent).toContain('结算时间');
    // Whitespace is removed first because the template's own line breaks are part of
    // `textContent`. The two prices come from the `orderOf` defaults, as C overrides only its
    // number and status.
    expect(cancelled.querySelector('.or-mid')?.textContent?.replace(/\s+/g, '')).toContain(
      '买入23850当前23851',
    );
    expect(cancelled.querySelector('.or-badge-red')?.textContent?.replace(/\s+/g, '')).toBe('撤单成功');
  });

  it('drops a late reply for a chip no longer marked', async () => {
    // The reply for chip 1 is held until chip 3 has been tapped and has drawn D3. When D1 then
    // arrives, it belongs to a chip that is no longer marked and must not replace the rows.
    const week = heldAnswer();
    const { kit, rows } = await openRecord((date) =>
      date === '1' ? week.answer() : { json: { code: 1, data: [orderOf({ order_sn: `D${date}` })] } },
    );
    kit.tap('record', '[data-date="1"]');
    kit.tap('record', '[data-date="3"]');
    await kit.flush(20);
    expect(rows()).toEqual(['D3']);
    week.send({ json: { code: 1, data: [orderOf({ order_sn: 'D1' })] } });
    await kit.flush(20);
    expect(rows()).toEqual(['D3']);
    expect(kit.el('record', '.rc-chip.is-on').textContent).toBe('上月');
  });
});

describe('note', () => {
  // Both rule calls get the same answer, so the page content cannot tell which one was asked. The
  // tests read that from `rest.sent`.
  async function openNote(extras: Record<string, string>, answer: FakeAnswer) {
    const rest = fakeRest().on(domesticRuleCall, answer).on(internationalRuleCall, answer);
    const kit = await startKit(rest, { note: startNote }, []);
    kit.host.manager.open('note', extras, { waiting: false });
    await kit.flush(20);
    return { kit, rest };
  }

  it('asks the domestic rules with the product code in upper case', async () => {
    // `type` picks the call, 'in' for domestic and 'out' for international, and the domestic one
    // turns 'rb' into 'RB'.
    const { rest } = await openNote(
      { contract: 'rb', type: 'in' },
      { text: '<p>规则</p>', contentType: 'text/html' },
    );
    expect(rest.sent(domesticRuleCall)[0]?.params.get('com')).toBe('RB');
    expect(rest.sent(internationalRuleCall)).toHaveLength(0);
  });

  // The sanitiser itself needs a real browser (the test document's parser is not one it can trust), so
  // the hostile rule text is checked in the trading journey; here the markup only has to arrive.
  it('asks the international rules with the code as received and shows the markup', async () => {
    const { kit, rest } = await openNote(
      { contract: 'HSI', type: 'out' },
      { text: '<table><tr><td>合约</td><td>HSI2606</td></tr></table>', contentType: 'text/html' },
    );
    expect(rest.sent(internationalRuleCall)[0]?.params.get('com')).toBe('HSI');
    expect(kit.el('note', '.nt-content td').textContent).toBe('合约');
  });

  it('leaves the page empty when the request fails', async () => {
    const { kit } = await openNote({ contract: 'HSI', type: 'out' }, { status: 500 });
    // Trimmed because the template may leave whitespace in an otherwise empty element.
    expect(kit.el('note', '.nt-content').textContent?.trim()).toBe('');
  });
});
