/*
 * Checks the points area at two levels: the rule functions are called directly, and the centre,
 * history and mall windows run in a test kit over a fake server. A window test sets the replies,
 * opens the window, taps elements by selector, flushes, and then compares the requests sent with
 * the text, toasts and alerts shown. The flush has to come before the check, because replies
 * arrive asynchronously. Held answers keep a request in flight, which is how double taps and
 * overtaking replies are staged.
 */
import { describe, expect, it } from 'vitest';
import type { Win } from '../platform/types';
import { useScreenTestClock } from '../testing/fakeClock';
import { type FakeAnswer, fakeRest, heldAnswer } from '../testing/fakeRest';
import { startKit } from '../testing/screenKit';
import {
  applyCall,
  checkInCall,
  couponOffersCall,
  exchangeCall,
  mallHistoryCall,
  pointsSummaryCall,
  scoresFirstPageCall,
  scoresNextPageCall,
} from './calls';
import { start as startCentre } from './creditsCenter';
import { start as startDetail } from './creditsDetail';
import { start as startMall } from './creditsMail';
import { exchangeParams, historyCardLines, type MallChoice, stepCount } from './mallRules';
import type { MallCoupon, PointsTask } from './records';
import { checkInLabel, taskLists } from './taskRules';

useScreenTestClock();

/**
 * The arguments are flattened: `status` and `finish` land on the task, the rest in `types`. With
 * finish 2 and num 3 the title ends in `(2/3)`.
 */
const task = (name: string, type: number, status: number, finish = 0, num = 1, integral = 5): PointsTask => ({
  status,
  finish_num: finish,
  types: { name, type, num, integral },
});

describe('task rules', () => {
  it.each([
    [1, '已签到'],
    [0, '签到'],
  ])('a "签到" task of status %s makes the button read %s', (status, label) => {
    expect(checkInLabel([task('签到', 1, status)], '签到')).toBe(label);
  });

  it('keeps the button text when no task is the check-in', () => {
    expect(checkInLabel([task('模拟交易', 1, 1)], '已签到')).toBe('已签到');
  });

  it('lists daily and one-time tasks in order and a task of another type nowhere', () => {
    const lists = taskLists([
      task('模拟交易', 1, 0, 2, 3, 5),
      task('内测', 3, 0),
      task('完善资料', 5, 1, 1, 1, 20),
    ]);
    expect(lists.daily).toEqual([{ title: '模拟交易(2/3)', reward: '+5/次', state: '未完成' }]);
    expect(lists.once).toEqual([{ title: '完善资料(1/1)', reward: '+20/次', state: '完成' }]);
  });
});

/**
 * `extra` is assigned last and wins over the defaults; `type` 1 is worded as an exchange, any
 * other value as an application.
 */
const offer = (id: number, type = 1, extra: Partial<MallCoupon> = {}): MallCoupon =>
  Object.assign(
    {
      id,
      type,
      type_name: '积分兑换',
      cash_name: '现金券',
      money: '10',
      integral: '500',
      num: '2',
      note: '满20元可用',
      start_time: '2026-01-01',
      end_time: '2026-02-01',
      create_at: '2026-01-01 10:00:00',
      status_name: '未使用',
    },
    extra,
  );

describe('mall rules', () => {
  // The rows cover both bounds: 0 stays 0 when stepped down and 99 stays 99 when stepped up, with
  // 98 as the last count that still grows.
  it.each([
    [0, -1, 0],
    [0, 1, 1],
    [98, 1, 99],
    [99, 1, 99],
    [5, -1, 4],
  ] as const)('a count of %s stepped by %s gives %s', (count, step, next) => {
    expect(stepCount(count, step)).toBe(next);
  });

  it.each<[string, MallChoice, object]>([
    ['a points offer with its count', { tab: 'points', id: 7 }, { id: 7, num: 3 }],
    ['a points offer never stepped, count 0', { tab: 'points', id: 8 }, { id: 8, num: 0 }],
    ['no id once an activity offer was chosen', { tab: 'activity', id: 7 }, {}],
    ['no id with nothing chosen', null, {}],
  ])('the exchange sends %s', (_case, choice, params) => {
    // The map holds a count for offer 7 alone, under the string key, while the choice carries the
    // number 7. The activity row uses the same id 7, so it is the tab that empties the parameters.
    expect(exchangeParams(choice, new Map([['7', 3]]))).toEqual(params);
  });

  it('words a history card by its origin', () => {
    expect(historyCardLines(offer(1))).toEqual({
      heading: '2张10元现金券',
      time: '时间：2026-01-01-2026-02-01',
      when: '兑换时间：2026-01-01 10:00:00',
      origin: '每张由500积分兑换获得\u00a0\u00a0\u00a0未使用',
    });
    expect(historyCardLines(offer(2, 2))).toMatchObject({
      when: '申请时间：2026-01-01 10:00:00',
      origin: '活动申请\u00a0\u00a0\u00a0未使用',
    });
  });
});

const SUMMARY = {
  json: {
    data: {
      no_finish: 1,
      member: { buy_scores: '1280' },
      task: [task('签到', 1, 0), task('完善资料', 5, 1, 1, 1, 20)],
    },
  },
};

/** The `my` tab as a plain window that keeps what it hears. */
function myTab(heard: unknown[]) {
  return (win: Win) => {
    win.listen('credits', (detail) => heard.push(['credits', detail]));
    win.listen('renwu', () => heard.push(['renwu']));
  };
}

/**
 * `my` is opened first, so its listeners are in place before the centre can send anything.
 */
async function openCentre(rest = fakeRest()) {
  const heard: unknown[] = [];
  const kit = await startKit(rest, { my: myTab(heard), creditsCenter: startCentre }, ['my']);
  kit.host.manager.open('creditsCenter', {}, { waiting: false });
  await kit.flush();
  return { kit, heard };
}

describe('points centre', () => {
  it('checks in once per tap in flight, then reloads, toasts the reply and tells the my tab', async () => {
    // The reply is withheld so that the second tap falls while the first request is in flight; an
    // immediate answer could let it through.
    const held = heldAnswer();
    const rest = fakeRest().on(pointsSummaryCall, SUMMARY).on(checkInCall, held.answer);
    const { kit, heard } = await openCentre(rest);
    expect(kit.el('creditsCenter', '.pc-balance-value').textContent).toBe('1280');
    kit.tap('creditsCenter', '.pc-sign-button');
    kit.tap('creditsCenter', '.pc-sign-button');
    await kit.flush();
    expect(rest.sent(checkInCall)).toHaveLength(1);
    // Status 0 (already checked in) counts as accepted too.
    held.send({ json: { status: 0, msg: '今日已签到' } });
    await kit.flush();
    expect(kit.toasts('creditsCenter')).toContain('今日已签到');
    expect(heard).toContainEqual(['renwu']);
    expect(rest.sent(pointsSummaryCall)).toHaveLength(2);
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['a failed check-in toasts "签到失败"', { status: 500 }, ['签到失败']],
    ['another status does nothing', { json: { status: 2, msg: '登录已失效' } }, []],
  ])('%s', async (_case, answer, toasts) => {
    const rest = fakeRest().on(pointsSummaryCall, SUMMARY).on(checkInCall, answer);
    const { kit, heard } = await openCentre(rest);
    kit.tap('creditsCenter', '.pc-sign-button');
    await kit.flush();
    expect(kit.toasts('creditsCenter')).toEqual(toasts);
    expect(heard).toEqual([]);
  });

  it('closes by the back key with the balance shown, and the dark status bar', async () => {
    const { kit, heard } = await openCentre(fakeRest().on(pointsSummaryCall, SUMMARY));
    // Overwritten after opening, so the dark colour found at the end must have been set on the way
    // back.
    kit.host.statusBar.dataset.colour = '#fff';
    kit.host.manager.back();
    await kit.flush();
    expect(heard).toEqual([['credits', { jifen: '1280' }]]);
    expect(kit.host.manager.isOpen('creditsCenter')).toBe(false);
    expect(kit.host.statusBar.dataset.colour).toBe('#023769');
  });

  it('sends an empty balance when closed before the summary arrived', async () => {
    const { kit, heard } = await openCentre(fakeRest().on(pointsSummaryCall, 'hang'));
    kit.tap('creditsCenter', '.ui-header-back');
    await kit.flush();
    expect(heard).toEqual([['credits', { jifen: '' }]]);
  });
});

/**
 * `from` shifts the days, so `scores(1, 4)` gives one row of 2026-01-05. The remainder by 28
 * starts the days over, which keeps every date valid however many rows are asked for.
 */
const scores = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    create_time: `2026-01-${String(((from + i) % 28) + 1).padStart(2, '0')} 10:00:00`,
    scores_change: '+5',
    action_type: '签到',
  }));

describe('points history', () => {
  // The offsets are running totals of rows: 20, then 20 + 7 = 27, then 27 + 3 = 30. In the second
  // case an empty page leaves 15 unchanged, and the next tap asks from 15 again.
  it.each([
    ['a first page of 20, then 7', 20, [7, 3], [20, 27, 30]],
    ['a first page of 15', 15, [0, 4], [15, 15, 19]],
  ])('asks for the offset of the rows shown: %s', async (_case, first, later, offsets) => {
    // Copied because `shift` below consumes it, and the table's own array should stay whole. When
    // it runs out, a page has 0 rows.
    const pages = [...later];
    // Both pages share the path: the first is posted, the later ones asked for by GET.
    const rest = fakeRest().on(scoresFirstPageCall, ({ method }) => ({
      json: { status: 1, data: scores(method === 'POST' ? first : (pages.shift() ?? 0)) },
    }));
    const kit = await startKit(rest, { creditsDetail: startDetail }, ['creditsDetail']);
    for (let i = 0; i < offsets.length; i += 1) {
      kit.tap('creditsDetail', '.ph-more');
      await kit.flush();
    }
    const gets = rest.sent(scoresNextPageCall).filter((seen) => seen.method === 'GET');
    expect(gets.map((seen) => Number(seen.params.get('id')))).toEqual(offsets);
    expect(rest.sent(scoresFirstPageCall)[0]?.method).toBe('POST');
  });

  it('shows the first page without the year and later pages whole; a refusal toasts', async () => {
    const rest = fakeRest().on(scoresFirstPageCall, ({ method, params }) => {
      if (method === 'POST') return { json: { status: 1, data: scores(1) } };
      // One row is shown after the first page, so the first tap asks with id 1; the second asks
      // with 2 and is refused.
      return params.get('id') === '1' ? { json: { status: 1, data: scores(1, 4) } } : { json: { status: 0 } };
    });
    const kit = await startKit(rest, { creditsDetail: startDetail }, ['creditsDetail']);
    kit.tap('creditsDetail', '.ph-more');
    await kit.flush();
    const times = [...kit.root('creditsDetail').querySelectorAll('.ph-time')].map((node) => node.textContent);
    expect(times).toEqual(['01-01 10:00:00', '2026-01-05 10:00:00']);
    kit.tap('creditsDetail', '.ph-more');
    await kit.flush();
    expect(kit.toasts('creditsDetail')).toEqual(['获取数据失败']);
  });
});

/**
 * `money` is set to the row's number, so a heading shows which row it came from: number 100 reads
 * `2张100元现金券`.
 */
const historyPage = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => offer(from + i, 1, { money: String(from + i) }));

async function openMall(rest: ReturnType<typeof fakeRest>) {
  const heard: string[] = [];
  const kit = await startKit(
    rest,
    {
      // A bare listener takes the centre's place, and it is open before the mall so that the
      // closing message has someone to hear it.
      creditsCenter: (win) => win.listen('buyCoupon', () => heard.push('buyCoupon')),
      creditsMail: startMall,
    },
    ['creditsCenter'],
  );
  kit.host.manager.open('creditsMail', {}, { waiting: false });
  await kit.flush();
  return { kit, heard };
}

const headings = (kit: Awaited<ReturnType<typeof startKit>>) =>
  [...kit.root('creditsMail').querySelectorAll('.pm-history-card .pm-heading')].map(
    (node) => node.textContent,
  );

describe('points mall', () => {
  it('exchanges the chosen offer with its count once per tap, then rebuilds the history from offset 0', async () => {
    const held = heldAnswer();
    const rest = fakeRest()
      .on(couponOffersCall, ({ params }) => ({
        json: { code: 1, data: params.get('type') === '1' ? [offer(7), offer(8)] : [offer(9, 2)] },
      }))
      .on(exchangeCall, held.answer)
      .on(mallHistoryCall, ({ params }) => ({
        json: { data: params.get('start') === '0' ? historyPage(20, 0) : historyPage(5, 20) },
      }));
    const { kit } = await openMall(rest);
    kit.tap('creditsMail', '.pm-more');
    await kit.flush();
    expect(headings(kit)).toHaveLength(25);
    kit.tap('creditsMail', '.pm-more');
    await kit.flush();
    // A short page does not end the list: after 25 rows the next tap still asks, from 25.
    expect(rest.sent(mallHistoryCall).map((seen) => seen.params.get('start'))).toEqual(['0', '20', '25']);

    // Stepping does not choose: the count reaches 2 here, and only the mark below makes offer 8
    // the one sent.
    kit.tap('creditsMail', '[data-offer="8"] .ui-stepper-plus');
    kit.tap('creditsMail', '[data-offer="8"] .ui-stepper-plus');
    kit.tap('creditsMail', '[data-offer="8"] .pm-mark');
    kit.tap('creditsMail', '.pm-points .pm-apply');
    kit.tap('creditsMail', '.pm-points .pm-apply');
    await kit.flush();
    const sent = rest.sent(exchangeCall);
    expect(sent).toHaveLength(1);
    expect([sent[0]?.params.get('id'), sent[0]?.params.get('num')]).toEqual(['8', '2']);
    expect(sent[0]?.params.has('_token')).toBe(true);

    held.send({ json: { code: 1, msg: '兑换成功' } });
    await kit.flush();
    expect(kit.alerts('creditsMail')).toEqual(['兑换成功']);
    // The exchange waits on the alert, so the rebuild's request goes out only after it is closed.
    kit.closeAlert('creditsMail');
    await kit.flush();
    expect(rest.sent(mallHistoryCall).at(-1)?.params.get('start')).toBe('0');
    // The list had grown past 20 rows by now, so 20 shows that the rebuild replaced them instead
    // of appending.
    expect(headings(kit)).toHaveLength(20);
  });

  it('drops the reply of an older rebuild when a newer one overtook it', async () => {
    // Each history request gets its own held reply, collected in the order sent, so the test can
    // answer them out of order.
    const replies: ReturnType<typeof heldAnswer>[] = [];
    const rest = fakeRest()
      .on(couponOffersCall, { json: { code: 1, data: [offer(7)] } })
      .on(applyCall, { json: { code: 1, msg: '申请成功' } })
      .on(exchangeCall, { json: { code: 1, msg: '兑换成功' } })
      .on(mallHistoryCall, () => {
        const held = heldAnswer();
        replies.push(held);
        return held.answer();
      });
    const { kit } = await openMall(rest);
    replies[0]?.send({ json: { data: historyPage(3, 0) } });
    await kit.flush();
    // No offer is chosen, which the fake server accepts. Each tab's request succeeds, and closing
    // its alert starts one rebuild, so two are pending at once.
    for (const tab of ['points', 'activity']) {
      kit.tap('creditsMail', `.pm-${tab} .pm-apply`);
      await kit.flush();
      kit.closeAlert('creditsMail');
      await kit.flush();
    }
    // Index 0 is the opening page, 1 the rebuild after the exchange, 2 the one after the
    // application.
    expect(replies).toHaveLength(3);
    replies[2]?.send({ json: { data: historyPage(2, 100) } });
    await kit.flush();
    // The older rebuild answers last; its four rows from 50 must not replace the two from 100.
    replies[1]?.send({ json: { data: historyPage(4, 50) } });
    await kit.flush();
    expect(headings(kit)).toEqual(['2张100元现金券', '2张101元现金券']);
  });

  it('says "没有了" at once when there is no history, and toasts a failed page', async () => {
    const rest = fakeRest()
      .on(couponOffersCall, { json: { code: 0 } })
      .on(mallHistoryCall, { json: { data: [] } });
    const { kit } = await openMall(rest);
    expect(kit.alerts('creditsMail')).toEqual(['没有了']);
    // Both offer lists are refused and each tab has its own text; sorting makes the order of the
    // two replies irrelevant.
    expect(kit.toastsShown('creditsMail').sort()).toEqual(['网络错误', '获取数据失败'].sort());
    rest.on(mallHistoryCall, 'reject');
    kit.closeAlert('creditsMail');
    kit.tap('creditsMail', '.pm-more');
    await kit.flush();
    expect(kit.toasts('creditsMail')).toContain('网络错误1002');
  });

  it('choosing an activity offer clears the points choice; closing tells the points centre', async () => {
    const rest = fakeRest()
      .on(couponOffersCall, ({ params }) => ({
        json: { code: 1, data: params.get('type') === '1' ? [offer(7)] : [offer(9, 2)] },
      }))
      .on(exchangeCall, { json: { code: 0, msg: '请选择要兑换的优惠券' } })
      .on(mallHistoryCall, { json: { data: historyPage(1, 0) } });
    const { kit, heard } = await openMall(rest);
    kit.tap('creditsMail', '[data-offer="7"] .pm-mark');
    // There is one choice for both tabs, so this replaces offer 7 rather than adding to it.
    kit.tap('creditsMail', '[data-offer="9"] .pm-mark');
    await kit.flush();
    expect(kit.has('creditsMail', '.pm-points .pm-mark.is-chosen')).toBe(false);
    kit.tap('creditsMail', '.pm-points .pm-apply');
    await kit.flush();
    // With the choice on the activity tab the points request carries neither `id` nor `num`; the
    // refusal and its text are the server's.
    expect([...(rest.sent(exchangeCall)[0]?.params.keys() ?? [])]).toEqual(['_token']);
    expect(kit.toasts('creditsMail')).toContain('请选择要兑换的优惠券');
    kit.tap('creditsMail', '.ui-header-back');
    await kit.flush();
    expect(heard).toEqual(['buyCoupon']);
  });
});
