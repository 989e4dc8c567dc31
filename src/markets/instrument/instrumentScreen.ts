/**
 * The instrument windows `dealDetail`, `dealDetail2` and `dealDetail1`: one screen with a variant each.
 * The time-share reply draws the line, then the window's own feed moves its last point and the price
 * block; ticks faster than frames are drawn once per frame, and a tick merges only the line's data and
 * marks into the drawn chart. Candles come from each window's own source (`candleSources`).
 */
import { render } from 'lit-html';
import type { WaitingBox } from '../../platform/dialogTypes';
import { createGuard } from '../../platform/guard';
import type { Win } from '../../platform/types';
import { type ChartHost, createChartHost } from '../../platform/ui/chartHost';
import { domesticTimeShareCall, goodsTimeShareCall } from '../calls';
import { domesticProductFeed, instrumentQuoteFeed } from '../feedTable';
import { parseDomesticMessage, parseQuoteMessage, productCode } from '../quoteFormats';
import { startTradingPanel } from '../tradingPanel';
import { type CandleKind, candleOption } from './candleOption';
import type { Candle } from './candles';
import { type CandleRequest, requestDomesticDays, requestMinutes, requestStartDays } from './candleSources';
import { type ChartArea, chartTab, START_GROUP_SIZE } from './chartTabs';
import { openInstrumentMenu, watchEntry } from './instrumentMenu';
import {
  type InstrumentViewState,
  PRICE_BLOCK_HEIGHT,
  panelCells,
  priceBlock,
  renderInstrument,
  TABS_HEIGHT,
} from './instrumentView';
import { domesticQuote, internationalQuote, type QuoteView, RISE } from './priceBlock';
import {
  applyTick,
  domesticTimeShare,
  internationalTimeShare,
  type Period,
  type TimeShare,
} from './timeShare';
import { createTimeShareChart, type TimeShareChart } from './timeShareChart';
import { DOMESTIC_FADE, decimalsOf, INTERNATIONAL_FADE } from './timeShareOption';
import { chartHeight, type InstrumentId, VARIANTS } from './variants';

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

interface Session {
  line: TimeShare | null;
  period: Period | null;
  groupSize: number;
  /** Hosts by area, made on the area's first chart. */
  hosts: Partial<Record<ChartArea, Promise<ChartHost>>>;
  timeShare: TimeShareChart | null;
  /** The latest request of each candle area; an older reply is dropped. */
  latest: { day: number; minute: number };
  box: WaitingBox | null;
}

export function startInstrument(win: Win, id: InstrumentId): void {
  const variant = VARIANTS[id];
  const aurl = text(win.extras.aurl);
  const state: InstrumentViewState & { pending: Set<ChartArea> } = {
    name: text(win.extras.name),
    stopped: text(win.extras.stop) === 'true',
    block: {
      contract: variant.domestic ? aurl : '',
      last: variant.domestic ? '0.00' : '',
      change: '0.00',
      percent: '0.00%',
      colour: RISE,
    },
    panel: {},
    tab: 'time',
    chartWidth: win.runtime.screenSize().width,
    chartHeight: chartHeight(variant, win.runtime.screenSize().height, PRICE_BLOCK_HEIGHT, TABS_HEIGHT),
    withTotals: variant.totals,
    withTrading: variant.trading,
    pending: new Set<ChartArea>(variant.domestic ? [] : ['day']),
  };
  const session: Session = {
    line: null,
    period: null,
    groupSize: START_GROUP_SIZE,
    hosts: {},
    timeShare: null,
    latest: { day: 0, minute: 0 },
    box: null,
  };

  const setBox = (title: string | null) => {
    session.box?.close();
    session.box = title === null ? null : win.native.waiting(title);
  };
  const drawBlock = () => {
    const host = win.view.querySelector<HTMLElement>('.instr-block-host');
    if (host !== null) render(priceBlock(state), host);
  };
  const drawPanel = () => {
    const host = win.view.querySelector<HTMLElement>('.instr-panel');
    if (host !== null) render(panelCells(state), host);
  };
  const drawFrame = () => {
    render(renderInstrument(state, actions), win.view);
    drawBlock();
    drawPanel();
  };
  const drawLine = () => session.timeShare?.tick();
  // The panel's cells are hidden behind the other tabs; the frame draws them again when 盘口 shows.
  const drawShownPanel = () => {
    if (chartTab(state.tab).area === 'panel') drawPanel();
  };
  const drawing = win.drawing({ frame: drawFrame, block: drawBlock, panel: drawShownPanel, line: drawLine });
  const watchGuard = createGuard();
  // The day chart sits hidden at start: it is drawn once the time-share has had its turn (drawn or
  // failed), or at once when its tab is shown, so it never holds up the first chart on screen.
  let openDayGate = () => {};
  const dayGate = new Promise<void>((resolve) => {
    openDayGate = resolve;
  });
  const watch = watchEntry(text(win.extras.self) === 'true');

  const hostOf = (area: ChartArea): Promise<ChartHost> => {
    let host = session.hosts[area];
    if (host === undefined) {
      const container = win.view.querySelector<HTMLElement>(`.instr-chart-${area}`);
      if (container === null) throw new Error(`no chart container for ${area}`);
      // One host at a time: the first loads the chart library, the others then find it loaded.
      const made = Promise.all(Object.values(session.hosts)).then(() => createChartHost(win, container));
      host = made;
      session.hosts[area] = made;
    }
    return host;
  };

  const drawCandles = async (area: 'day' | 'minute', candles: Candle[], kind: CandleKind) => {
    const host = await hostOf(area);
    // Each reply replaces the chart: drawn from the reply alone, nothing merged into the old one.
    host.setOption(candleOption(candles, kind), { notMerge: true });
    state.pending.delete(area);
    drawing.mark('frame');
  };

  /** Runs a candle request; its reply is drawn only while it is the area's latest. */
  const requestCandles = async (area: 'day' | 'minute', ask: () => ReturnType<typeof requestMinutes>) => {
    session.latest[area] += 1;
    const ticket = session.latest[area];
    const { read, failed } = await ask();
    if (area === 'day') await dayGate;
    if (ticket !== session.latest[area]) return;
    if (failed && area === 'minute' && variant.id === 'dealDetail') void win.native.plainAlert('网络错误');
    if (read === null) return;
    if (read.panel !== undefined) Object.assign(state.panel, read.panel);
    drawing.mark('panel');
    try {
      await drawCandles(area, read.candles, read.kind);
    } catch (error) {
      console.error(`drawing the ${area} candles failed`, error);
    }
  };

  const candleRequest = (): CandleRequest => ({
    aurl,
    period: session.period,
    size: session.groupSize,
    word: chartTab(state.tab).word ?? '',
    now: new Date(),
  });

  const showQuote = (view: QuoteView) => {
    state.block = variant.domestic ? { ...view.block, contract: aurl } : view.block;
    Object.assign(state.panel, view.panel);
    if (session.line !== null && view.price !== null) {
      applyTick(session.line, view.price, view.minutePrice ?? view.price, view.time);
    }
  };
  const onMessage = (message: unknown) => {
    if (variant.domestic) {
      for (const entry of parseDomesticMessage(message)) showQuote(domesticQuote(entry, aurl));
    } else {
      for (const item of parseQuoteMessage(message).values())
        showQuote(internationalQuote(item, variant.totals));
    }
    setBox(null);
    drawing.mark('block', 'panel', 'line');
  };

  const drawTimeShare = async (line: TimeShare, decimals: number) => {
    session.line = line;
    const host = await hostOf('time');
    const overlay = win.view.querySelector<HTMLCanvasElement>('.instr-overlay');
    if (overlay === null) throw new Error('no overlay over the time-share chart');
    const fade = variant.domestic ? DOMESTIC_FADE : INTERNATIONAL_FADE;
    session.timeShare = createTimeShareChart(host, overlay, line, { fade, decimals });
    // The chart is on screen: the box goes now, whether or not the feed ever speaks.
    win.nextFrame(() => setBox(null));
    const feed = variant.domestic
      ? domesticProductFeed(win, aurl, { onMessage })
      : instrumentQuoteFeed(win, aurl, { onMessage });
    win.feed(feed).start();
  };

  const loadTimeShare = async () => {
    if (variant.domestic) {
      const outcome = await win.call(domesticTimeShareCall, { symbol: aurl, id: productCode(aurl) });
      if (outcome.kind !== 'ok') return setBox(null);
      const { line, period } = domesticTimeShare(outcome.value);
      session.period = period;
      await drawTimeShare(line, decimalsOf(outcome.value.bars[0]?.split(',')[4] ?? ''));
      return;
    }
    setBox('正在加载');
    const params = variant.id === 'dealDetail' ? { id: aurl, fen: 'one' } : { id: aurl };
    const outcome = await win.call(goodsTimeShareCall, params);
    if (outcome.kind !== 'ok') {
      setBox(null);
      if (outcome.kind === 'failed') win.dialogs.toast(outcome.text);
      return;
    }
    const { line, period } = internationalTimeShare(outcome.value);
    session.period = period;
    setBox('正在渲染');
    await drawTimeShare(line, decimalsOf(outcome.value.rows[0]?.[2] ?? ''));
  };

  const actions = {
    onBack: () => win.close(),
    onMenu: () => openInstrumentMenu(win, variant, aurl, watch, watchGuard),
    onTab: (key: string) => {
      const tab = chartTab(key);
      state.tab = tab.key;
      if (tab.area === 'day') openDayGate();
      if (tab.num !== undefined) session.groupSize = tab.num;
      drawing.mark('frame');
      drawing.flush();
      // The areas stay in the page; a chart drawn while hidden fits itself again once it shows.
      void session.hosts[tab.area]?.then((host) => host.resize());
      if (variant.id === 'dealDetail2' || (tab.area === 'minute' && variant.id === 'dealDetail')) {
        if (!session.hosts.minute) state.pending.add('minute');
        void requestCandles('minute', () => requestMinutes(win, variant, candleRequest()));
      } else if (variant.domestic && tab.area !== 'time' && tab.area !== 'panel') {
        if (!session.hosts[tab.area]) state.pending.add(tab.area);
        const ask =
          tab.area === 'day'
            ? requestDomesticDays
            : (w: Win, r: CandleRequest) => requestMinutes(w, variant, r);
        void requestCandles(tab.area, () => ask(win, candleRequest()));
      }
    },
  };

  if (variant.domestic) setBox('加载中');
  drawFrame();
  if (variant.trading) {
    const container = win.view.querySelector<HTMLElement>('.instr-trade');
    if (container !== null) {
      startTradingPanel(win, container, {
        code: aurl,
        type: text(win.extras.type),
        stop: text(win.extras.stop),
        name: state.name,
        self: text(win.extras.self),
        fire: text(win.extras.fire),
      });
    }
  }
  // The chart library loads while the time-share request is in flight.
  void hostOf('time');
  void loadTimeShare().finally(openDayGate);
  if (!variant.domestic) void requestCandles('day', () => requestStartDays(win, variant, aurl));
}
