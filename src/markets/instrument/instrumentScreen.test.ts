/*
 * Runs the three instrument windows against a fake REST server, fake web sockets and a chart stub,
 * and checks what they request, draw, toast and subscribe to. `open` starts a kit around a stub
 * quotes tab, opens one window and lets it settle; a test then taps, sends ticks or releases a
 * held reply, and flushes before it looks at the result. The chart stub and the quotes tab write
 * into two shared arrays, which `open` empties, so counts belong to the window opened last. Held
 * answers fix the order in which replies arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Extras, ScreenStart } from '../../platform/types';
import { useScreenTestClock } from '../../testing/fakeClock';
import { installFakeWebSocket } from '../../testing/fakeFeed';
import { type FakeRest, fakeRest, heldAnswer, type SeenRequest } from '../../testing/fakeRest';
import { type Kit, startKit } from '../../testing/screenKit';
import {
  domesticHistoryCall,
  domesticTimeShareCall,
  goodsDayCall,
  goodsTimeShareCall,
  watchAddCall,
} from '../calls';
import { start as startDealDetail } from '../dealDetail';
import { start as startDealDetail1 } from '../dealDetail1';
import { start as startDealDetail2 } from '../dealDetail2';

/**
 * `vi.mock` is lifted above the imports, so the array behind it is created by `vi.hoisted`; a
 * plain const could still be uninitialised when the mocked module is first used. Every `setOption`
 * call adds an entry, for a new chart and for a merge alike.
 */
const charts = vi.hoisted(() => ({
  options: [] as Array<{ chart: number; option: Record<string, unknown> }>,
}));

vi.mock('../../platform/ui/chartLibrary', () => ({
  initChart: () => {
    const chart = charts.options.length + 1000 * Math.random();
    return {
      setOption: (option: Record<string, unknown>) => charts.options.push({ chart, option }),
      on: () => undefined,
      // Pixels equal index and value, so overlay code gets usable coordinates without a real
      // layout.
      convertToPixel: (_finder: unknown, [index, value]: number[]) => [index, value],
      resize: () => undefined,
      dispose: () => undefined,
    };
  },
}));

useScreenTestClock();

const row = (time: string, close: string) => [time, close, close, close, close, '10'];
/**
 * Each close becomes one minute row from 09:30 on, so three closes fill 09:30 to 09:32 and a tick
 * at 09:33 starts a new point.
 */
const timeShareReply = (closes: string[]) => ({
  json: {
    code: 1,
    data: {
      date: { open: '2026-06-01 09:30:00', close: '2026-06-01 11:30:00' },
      res: closes.map((close, at) => row(`2026-06-01 09:${30 + at}:00`, close)),
    },
  },
});
/**
 * Position 0 is shown as the contract and position 7 as the last price; the time in position 2
 * decides whether a tick stays in its minute or starts the next.
 */
const quote = (last: string, change: string, time: string) => ({
  HSI: {
    name: '恒指',
    sign: true,
    result: ['HSI2606', 1, time, '23850', '', '23900', '23800', last, change, '0.10'],
  },
});

const screens: Record<string, ScreenStart> = {
  dealDetail: startDealDetail,
  dealDetail2: startDealDetail2,
  dealDetail1: startDealDetail1,
  // Stands in for the quotes tab and records that it was told to reload. `heard` is declared
  // further down, which works because the listener runs after the module has loaded.
  deal: (win) => win.listen('reloadSelf', () => heard.push('reloadSelf')),
};
const heard: string[] = [];

async function open(rest: FakeRest, id: string, extras: Extras): Promise<Kit> {
  // Emptied before the window opens, because opening already draws charts that tests count.
  // Setting the length keeps the same arrays, which the chart stub and the listener go on filling.
  charts.options.length = 0;
  heard.length = 0;
  const kit = await startKit(rest, screens, ['deal']);
  kit.host.manager.open(id, extras, { waiting: false });
  await kit.flush(50);
  return kit;
}

const isCandles = (entry: { option: Record<string, unknown> }) =>
  (entry.option.series as Array<{ type?: string }> | undefined)?.[0]?.type === 'candlestick';
const boxes = (kit: Kit) =>
  [...kit.host.nativeEl.querySelectorAll('.nd-waiting')].map((box) => box.textContent?.trim() ?? '');
const text = (kit: Kit, id: string, selector: string) => kit.el(id, selector).textContent?.trim() ?? '';
/**
 * A missing request becomes an empty object, so an expectation on its fields fails with a readable
 * difference instead of an exception. Parameters are compared as texts, type 2 as '2'.
 */
const query = (request: SeenRequest | undefined) => Object.fromEntries(request?.params ?? []);
const HSI = { aurl: 'HSI', name: '恒指', stop: 'false', self: 'false', type: 'deal' };

describe('dealDetail', () => {
  it('draws the time-share, closes the box without a feed message, then moves line and block by ticks', async () => {
    const sockets = installFakeWebSocket();
    const rest = fakeRest().on(goodsTimeShareCall, (request) =>
      request.params.get('fen') === 'one' ? timeShareReply(['23850', '23860', '23855']) : { json: {} },
    );
    const held = heldAnswer();
    // The same path serves requests with another `fen`, which get an empty list at once; the
    // time-share reply stays held so that the waiting box can be seen.
    rest.answers.set('/api/goods/i', (request) =>
      request.params.get('fen') === 'one' ? held.answer() : { json: { data: { res: [] } } },
    );
    const kit = await open(rest, 'dealDetail', HSI);
    expect(boxes(kit)).toEqual(['正在加载']);
    const [timeShare] = rest
      .sent(goodsTimeShareCall)
      .filter((request) => request.params.get('fen') === 'one');
    expect(query(timeShare)).toMatchObject({ _token: 'null', id: 'HSI', fen: 'one' });

    held.send(timeShareReply(['23850', '23860', '23855']));
    await kit.flush(50);
    expect(boxes(kit)).toEqual([]);
    expect(sockets.map((socket) => socket.url)).toEqual(['ws://localhost:8085']);
    const drawn = charts.options.length;

    sockets[0]?.open();
    expect(sockets[0]?.sent).toEqual(['HSI']);
    // A tick inside the minute is drawn over the chart alone.
    sockets[0]?.receive(quote('23857', '7', '09:32:40'));
    await kit.flush(50);
    expect(charts.options.length).toBe(drawn);
    // Two ticks in one frame, the second starting a minute: one merge of the line's data, no new chart.
    sockets[0]?.receive(quote('23870', '20', '09:32:50'));
    sockets[0]?.receive(quote('23840', '-10', '09:33:02'));
    await kit.flush(50);
    const merges = charts.options.slice(drawn);
    expect(merges.map((entry) => Object.keys(entry.option).sort())).toEqual([['series', 'yAxis']]);
    const series = (merges[0]?.option.series as Array<{ data: unknown[] }> | undefined)?.[0];
    // A new minute: the old last point and the new one both hold the new price; the live one is drawn over.
    expect(series?.data).toEqual([23850, 23860, 23840, null]);
    expect([text(kit, 'dealDetail', '.instr-last'), text(kit, 'dealDetail', '.instr-contract')]).toEqual([
      '23840',
      'HSI2606',
    ]);
    expect(kit.el('dealDetail', '.instr-prices').style.color).toBe('#17b03e');
  });

  it('draws the hidden day chart after the time-share, or at once when 日线 is shown', async () => {
    installFakeWebSocket();
    const dayRows = {
      json: { data: { res: [row('2026-05-14 00:00:00', '1'), row('2026-05-15 00:00:00', '2')] } },
    };
    // Returns the number of candle charts before and after the time-share reply. The day rows are
    // answered without delay, so a 0 in first place means the window itself held the chart back.
    const holdTimeShare = async (tapDay: boolean) => {
      const held = heldAnswer();
      const rest = fakeRest();
      rest.answers.set('/api/goods/i', (request) =>
        request.params.get('fen') === 'one' ? held.answer() : dayRows,
      );
      const kit = await open(rest, 'dealDetail', HSI);
      if (tapDay) kit.tap('dealDetail', '.ui-tab:nth-child(2)');
      await kit.flush(50);
      const early = charts.options.filter(isCandles).length;
      held.send(timeShareReply(['23850', '23860', '23855']));
      await kit.flush(50);
      return [early, charts.options.filter(isCandles).length];
    };
    expect(await holdTimeShare(false)).toEqual([0, 1]);
    // With the tab tapped the day chart is there before the reply, and the reply must not draw it
    // a second time.
    expect(await holdTimeShare(true)).toEqual([1, 1]);
  });

  it('toasts "网络错误" when the time-share fails, and opens no feed', async () => {
    const sockets = installFakeWebSocket();
    const kit = await open(fakeRest().on(goodsTimeShareCall, { status: 500 }), 'dealDetail', HSI);
    expect(kit.toasts('dealDetail')).toEqual(['网络错误']);
    // A failed time-share still has to close the waiting box, or it would cover the window for
    // good.
    expect([boxes(kit), sockets.length]).toEqual([[], 0]);
  });

  it('adds to the watchlist, toasts the reply and tells the quotes tab', async () => {
    installFakeWebSocket();
    const rest = fakeRest().on(watchAddCall, { json: { code: 1, msg: '成功' } });
    const kit = await open(rest, 'dealDetail', HSI);
    kit.tap('dealDetail', '.instr-menu');
    const entries = [...kit.root('dealDetail').querySelectorAll<HTMLElement>('.ui-popover-item')];
    expect(entries.map((entry) => entry.textContent)).toEqual(['交易规则', '添加自选']);
    entries[1]?.click();
    await kit.flush(50);
    expect(query(rest.sent(watchAddCall)[0])).toMatchObject({ id: 'HSI', type: '2' });
    expect([kit.toasts('dealDetail'), heard]).toEqual([['添加成功'], ['reloadSelf']]);
    // The menu closes on a tap in this window, so it has to be opened again to read the entry's
    // new label.
    expect(kit.root('dealDetail').querySelectorAll('.ui-popover-item')).toHaveLength(0);
    kit.tap('dealDetail', '.instr-menu');
    expect(kit.root('dealDetail').querySelectorAll('.ui-popover-item')[1]?.textContent).toBe('删除自选');
  });
});

describe('dealDetail2', () => {
  it('fills the panel from the day texts and groups the period rows on every tab; the latest reply wins', async () => {
    installFakeWebSocket();
    const rest = fakeRest().on(goodsDayCall, {
      json: { result: ['2026-05-29,3900,3910,3920,3890,700', '2026-06-01,3910,3925,3930,3905,800'] },
    });
    const first = heldAnswer();
    const second = heldAnswer();
    // Period requests carry `begintime` and take the held answers in the order they are sent; the
    // plain time-share request has none and is answered at once.
    const replies = [first, second];
    rest.answers.set('/api/goods/i', (request) =>
      request.params.has('begintime')
        ? (replies.shift()?.answer() ?? { json: {} })
        : timeShareReply(['1', '2', '3']),
    );
    const kit = await open(rest, 'dealDetail2', { ...HSI, aurl: 'IF', name: '中华300' });
    expect(charts.options.filter(isCandles)).toHaveLength(1);
    expect([text(kit, 'dealDetail2', '.instr-prevClose'), text(kit, 'dealDetail2', '.instr-hold')]).toEqual([
      '3910',
      '800',
    ]);
    kit.tap('dealDetail2', '.ui-tab:nth-child(6)');
    kit.tap('dealDetail2', '.ui-tab:nth-child(1)');
    await kit.flush(50);
    const periods = rest.sent(goodsTimeShareCall).filter((request) => request.params.has('begintime'));
    // The period runs from the session's open to its close, both taken from `date` in the
    // time-share reply.
    expect(periods.map(query)).toEqual([
      expect.objectContaining({ id: 'IF', begintime: '2026-06-01 09:30:00', endtime: '2026-06-01 11:30:00' }),
      expect.objectContaining({ id: 'IF' }),
    ]);
    const minuteRows = (count: number) => ({
      json: {
        data: { res: Array.from({ length: count }, (_, at) => row(`2026-06-01 09:${30 + at}:00`, '5')) },
      },
    });
    // The second request is answered first. With size 60, 121 rows close groups at indexes 60 and
    // 120, two candles; 61 rows would close one. A single chart of 2 therefore shows that the late
    // first reply drew nothing.
    second.send(minuteRows(121));
    await kit.flush(50);
    first.send(minuteRows(61));
    await kit.flush(50);
    const candleCharts = charts.options.filter(isCandles).filter((entry) => 'legend' in entry.option);
    // Group size 60 (the "1h" tap stays the size): 121 rows make two candles; the older reply is dropped.
    expect(
      candleCharts.map((entry) => (entry.option.series as Array<{ data: unknown[] }>)[0]?.data.length),
    ).toEqual([2]);
  });
});

describe('dealDetail1', () => {
  const RB = { aurl: 'rb2605', name: '螺纹钢', stop: 'false', self: 'false', type: 'deal' };
  // Field 4 is the close, 5 the volume, 10 the time and 12 the date, as `domesticBarCandles` reads
  // them; the empty fields keep those positions.
  const bar = (close: string, time: string) => `rb2605,1,1,1,${close},5,,,,,${time},,2026-06-01`;

  it('shows the change as last price less opening price, under the "加载中" box until the chart is drawn', async () => {
    const sockets = installFakeWebSocket();
    const held = heldAnswer();
    const rest = fakeRest();
    rest.answers.set('/index.php/api/market/i', () => held.answer());
    const kit = await open(rest, 'dealDetail1', RB);
    expect(boxes(kit)).toEqual(['加载中']);
    expect(query(rest.sent(domesticTimeShareCall)[0])).toMatchObject({ symbol: 'rb2605', id: 'RB' });
    held.send({
      json: { start: '21:00:00', end: '23:00:00', result: [bar('3500', '21:00'), bar('3502', '21:01')] },
    });
    await kit.flush(50);
    expect(boxes(kit)).toEqual([]);
    sockets[0]?.open();
    expect(sockets[0]?.sent).toEqual(['RB']);
    // Positions count here, so the blanks must stay. The last price 348.6 less the opening 350
    // gives -1.40, and -1.40 / 350 is -0.40 %.
    const fields = [
      '',
      'rb2605',
      '348.6',
      '',
      '',
      '',
      '350',
      '351',
      '347',
      '',
      '',
      '',
      '348.6',
      '',
      '',
      '',
      '21:01:30',
    ];
    sockets[0]?.receive({ RB: { code: '000000', sign: true, result: [fields.join(',')] } });
    await kit.flush(50);
    expect([
      text(kit, 'dealDetail1', '.instr-change'),
      text(kit, 'dealDetail1', '.instr-percent'),
      text(kit, 'dealDetail1', '.instr-contract'),
    ]).toEqual(['-1.40', '-0.40%', 'rb2605']);
  });

  it('keeps its menu open and turns the entry to "取消自选" after an add of the product code', async () => {
    installFakeWebSocket();
    const rest = fakeRest().on(watchAddCall, { json: { code: 1, msg: '成功' } });
    const kit = await open(rest, 'dealDetail1', RB);
    kit.tap('dealDetail1', '.instr-menu');
    // Looked up afresh on each use, because the open menu updates its items after the tap and an
    // element kept from before could be stale.
    const entry = () => kit.root('dealDetail1').querySelectorAll<HTMLElement>('.ui-popover-item')[1];
    entry()?.click();
    await kit.flush(50);
    expect(query(rest.sent(watchAddCall)[0])).toMatchObject({ id: 'RB', type: '1' });
    expect([entry()?.textContent, heard]).toEqual(['取消自选', ['reloadSelf']]);
  });

  it('asks the history for days and minutes with dates taken at the tap; a text that is not JSON changes nothing', async () => {
    installFakeWebSocket();
    vi.setSystemTime(new Date(2026, 5, 1, 10, 0));
    const rest = fakeRest()
      .on(domesticTimeShareCall, {
        json: { start: '09:00:00', end: '15:00:00', result: [bar('1', '09:00')] },
      })
      .on(domesticHistoryCall, { text: 'not json', contentType: 'text/html' });
    const kit = await open(rest, 'dealDetail1', RB);
    kit.tap('dealDetail1', '.ui-tab:nth-child(2)');
    // The clock moves on with no flush between the taps, so the day request must have fixed its
    // dates already: 1 June, and 30 days earlier 2 May.
    vi.setSystemTime(new Date(2026, 5, 2, 10, 0));
    // The fifth tab is 30min. 2 June less 2 days is Sunday 31 May, and the weekend step goes back
    // 2 more to Friday 29 May. `begintime` joins the day of the tap to the session start from the
    // time-share reply.
    kit.tap('dealDetail1', '.ui-tab:nth-child(5)');
    await kit.flush(50);
    expect(rest.sent(domesticHistoryCall).map(query)).toEqual([
      expect.objectContaining({
        product: 'rb',
        min: '1440',
        start: '2026-5-02',
        end: '2026-6-01',
        symbol: 'rb2605',
      }),
      expect.objectContaining({
        product: 'rb',
        min: '30',
        start: '2026-5-29',
        end: '2026-6-02',
        begintime: '2026-6-02 09:00:00',
      }),
    ]);
    expect(charts.options.filter(isCandles)).toEqual([]);
  });
});
