/*
 * Runs the two paged record lists and the fund summary against scripted answers of the one call
 * they share, fundDetailCall. The lists are moved on by tapping the footer and advancing the fake
 * clock, since each page is requested only after a delay. Checks compare the rows and footer shown
 * with the parameters of the requests sent, so that a wrong offset is noticed even where the page
 * looks right. The summary cases deal with replies that come late or fail after a change of tab.
 */
import { describe, expect, it } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest, heldAnswer, type SeenRequest } from '../testing/fakeRest';
import { type Kit, startKit } from '../testing/screenKit';
import { fundDetailCall } from './calls';
import { start as startDrawingRecord } from './drawingRecord';
import { start as startFinancialDetails } from './financialDetails';
import { start as startRechargeRecord } from './rechargeRecord';

useScreenTestClock();

/**
 * The index shows up only in the amount; otherwise the records are alike, because the cases count
 * rows and do not read them.
 */
const record = (index: number) => ({
  bank_card: '622202******2233',
  money: `${index}.00`,
  create_at: '2026-01-15 10:00:00',
  status: '已到账',
});
/**
 * A reply with the given number of records. page(0) carries an empty list, which is not the same
 * as a reply without a list: only the latter is read as null.
 */
const page = (size: number) => ({
  json: { status: 1, data: { list: Array.from({ length: size }, (_u, i) => record(i)) } },
});

/**
 * The answer is a function called per request, so a case can give different pages in turn and look
 * at the parameters.
 */
async function openList(
  id: 'drawingRecord' | 'rechargeRecord',
  answer: (request: SeenRequest) => FakeAnswer,
) {
  const rest = fakeRest().on(fundDetailCall, answer);
  const kit = await startKit(
    rest,
    { drawingRecord: startDrawingRecord, rechargeRecord: startRechargeRecord },
    [id],
  );
  return { kit, rest };
}

/**
 * The footer text stands for the state of the list: loading, more to pull, or ended.
 */
const footer = (kit: Kit, id: string) => kit.el(id, '.ui-plist-foot').textContent?.trim();

describe('the record lists', () => {
  it('asks for offsets 0, 10 and 13 after a 500 ms wait each, and ends on a reply without a list', async () => {
    // Used up one per request: 10 records, then 3, then undefined, which becomes the reply without
    // a list.
    const sizes = [10, 3];
    const { kit, rest } = await openList('drawingRecord', (request) => {
      const size = sizes.shift();
      // Checked inside the answer, so it holds for each of the three requests: withdrawals are
      // type 2.
      expect(request.params.get('type')).toBe('2');
      return size === undefined ? { json: { status: 1, data: {} } } : page(size);
    });
    expect(footer(kit, 'drawingRecord')).toBe('正在加载...');
    // One millisecond short of the delay, so no request may have gone out; the single millisecond
    // after it brings the first page.
    await kit.flush(499);
    expect(rest.sent(fundDetailCall)).toEqual([]);
    await kit.flush(1);
    expect(kit.root('drawingRecord').querySelectorAll('.fr-row')).toHaveLength(10);
    expect(footer(kit, 'drawingRecord')).toBe('上拉显示更多');
    kit.tap('drawingRecord', '.ui-plist-foot');
    await kit.flush(500);
    // A page of 3 after one of 10 does not end the list, so the footer can still be pulled; the
    // end comes with the reply that has no list.
    kit.tap('drawingRecord', '.ui-plist-foot');
    await kit.flush(500);
    // The offset is the number of records received so far: 0, then 10, then 10 + 3 = 13.
    expect(rest.sent(fundDetailCall).map((sent) => sent.params.get('num'))).toEqual(['0', '10', '13']);
    expect(kit.root('drawingRecord').querySelectorAll('.fr-row')).toHaveLength(13);
    expect(footer(kit, 'drawingRecord')).toBe('没有更多数据了');
  });

  // Deposits use type 1 and twice the delay of the withdrawals, so 999 ms must still pass without
  // a request.
  it('waits 1000 ms for deposits, and a first page without a list leaves it empty and ended', async () => {
    const { kit, rest } = await openList('rechargeRecord', () => ({ json: { status: 1, data: {} } }));
    await kit.flush(999);
    expect(rest.sent(fundDetailCall)).toEqual([]);
    await kit.flush(1);
    expect(rest.sent(fundDetailCall)[0]?.params.get('type')).toBe('1');
    expect(kit.root('rechargeRecord').querySelectorAll('.fr-row')).toHaveLength(0);
    expect(footer(kit, 'rechargeRecord')).toBe('没有更多数据了');
  });

  it('shows nothing for a failed page and asks for the same offset on the next pull', async () => {
    // The failure sits between two good pages, so the third request shows whether the offset
    // moved: the failed page added nothing and it has to be 10 again.
    const answers: FakeAnswer[] = [page(10), 'reject', page(2)];
    const { kit, rest } = await openList('drawingRecord', () => answers.shift() ?? page(0));
    await kit.flush(500);
    kit.tap('drawingRecord', '.ui-plist-foot');
    await kit.flush(500);
    expect(kit.root('drawingRecord').querySelectorAll('.fr-row')).toHaveLength(10);
    // A failure must not look like the end of the list; the footer offers the pull again.
    expect(footer(kit, 'drawingRecord')).toBe('上拉显示更多');
    kit.tap('drawingRecord', '.ui-plist-foot');
    await kit.flush(500);
    expect(rest.sent(fundDetailCall).map((sent) => sent.params.get('num'))).toEqual(['0', '10', '10']);
    // The 10 rows from before the failure and the 2 of the repeated request.
    expect(kit.root('drawingRecord').querySelectorAll('.fr-row')).toHaveLength(12);
  });
});

describe('the fund summary', () => {
  it('shows exact totals with two decimals and only the reply of the tab chosen last', async () => {
    // The first tab's reply is held back so that it can arrive after the reply of the tab chosen
    // later.
    const week = heldAnswer();
    const rest = fakeRest().on(fundDetailCall, (request) =>
      request.params.get('date') === '本周'
        ? week.answer()
        : { json: { status: 1, data: { list: [record(1)], count: { pay: 1234.5, draw_money: 0 } } } },
    );
    const kit = await startKit(rest, { financialDetails: startFinancialDetails }, ['financialDetails']);
    // No reply has arrived yet, so this is the starting text, without decimals.
    expect(kit.el('financialDetails', '.sum-pay').textContent).toBe('0元');
    kit.tap('financialDetails', '[data-key="本月"]');
    await kit.flush();
    // The late reply has other figures and two records, so if it were taken over, the totals and
    // the row count below would both change.
    week.send({
      json: { status: 1, data: { list: [record(7), record(8)], count: { pay: 9, draw_money: 9 } } },
    });
    await kit.flush();
    expect(rest.sent(fundDetailCall).map((sent) => sent.params.get('date'))).toEqual(['本周', '本月']);
    expect(kit.el('financialDetails', '.ui-tab.is-on').textContent).toBe('本月');
    // The number 1234.5 gets its second decimal, and a total of 0 becomes "0.00元", unlike the
    // starting "0元".
    expect(kit.el('financialDetails', '.sum-pay').textContent).toBe('1234.50元');
    expect(kit.el('financialDetails', '.sum-draw').textContent).toBe('0.00元');
    expect(kit.root('financialDetails').querySelectorAll('.fr-row')).toHaveLength(1);
  });

  it('keeps the figures and the list it showed when a request fails', async () => {
    // One total comes as text and one as a number; both have to end up with two decimals, 88.80
    // and 5.00.
    const answers: FakeAnswer[] = [
      { json: { status: 1, data: { list: [record(1), record(2)], count: { pay: '88.8', draw_money: 5 } } } },
      'reject',
    ];
    const rest = fakeRest().on(fundDetailCall, () => answers.shift() ?? 'reject');
    const kit = await startKit(rest, { financialDetails: startFinancialDetails }, ['financialDetails']);
    await kit.flush();
    kit.tap('financialDetails', '[data-key="本月"]');
    await kit.flush();
    // The chosen tab moves on although its request failed, while the figures and the two rows
    // below are still those of the first reply.
    expect(kit.el('financialDetails', '.ui-tab.is-on').textContent).toBe('本月');
    expect(kit.el('financialDetails', '.sum-pay').textContent).toBe('88.80元');
    expect(kit.el('financialDetails', '.sum-draw').textContent).toBe('5.00元');
    expect(kit.root('financialDetails').querySelectorAll('.fr-row')).toHaveLength(2);
  });
});
