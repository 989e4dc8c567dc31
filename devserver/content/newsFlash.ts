/**
 * The news-flash seeds: short market headlines with a little formatting, as the flash's editors write
 * them. The feed starts with a backlog over three days and adds one headline at a time.
 */
export interface FlashSeed {
  /** When it was published (ms). */
  at: number;
  /** The item's markup before Base64. */
  markup: string;
}

const HEADLINES: ReadonlyArray<[string, string]> = [
  ['美国', '美国上周初请失业金人数为21.9万人，预期22.3万人，<b>好于预期</b>。'],
  ['原油', 'EIA原油库存减少93.4万桶，美油短线拉升<font color="#e74c3c">0.6%</font>。'],
  ['黄金', '现货黄金日内涨幅扩大至1%，现报<b>2648.5</b>美元/盎司。'],
  ['央行', '日本央行会议纪要：多数委员认为应继续维持宽松的货币环境。'],
  ['港股', '恒生指数午间收涨0.8%，科技指数涨1.5%，<b>南向资金</b>净买入超40亿港元。'],
  ['欧洲', '欧洲央行管委：若通胀继续回落，明年上半年可能进一步降息。'],
  ['外汇', '美元指数短线下挫20点，现报<font color="#24b166">107.85</font>。'],
  ['商品', '伦铜站上9000美元/吨，日内涨1.2%，创两周新高。'],
  ['数据', '中国11月规模以上工业企业利润同比下降7.3%，降幅较上月收窄。'],
  ['美股', '美股三大股指开盘涨跌不一，纳指涨0.3%，道指跌0.1%。'],
  ['原油', 'OPEC+消息人士：成员国将在一月初讨论二月份的产量政策。'],
  ['黄金', '世界黄金协会：全球黄金ETF上月录得<b>连续第四个月</b>净流入。'],
  ['债市', '美国10年期国债收益率下行5个基点至4.58%。'],
  ['亚太', '日经225指数收盘上涨1.8%，报40281点，创近五个月新高。'],
  ['提示', '今晚21:30将公布美国11月核心PCE物价指数，<font color="#e74c3c">注意行情波动</font>。'],
  ['外汇', '离岸人民币兑美元日内上涨150点，现报7.2950。'],
];

const MINUTE_MS = 60 * 1000;

/** The headline of a running number (it cycles), marked with its tag. */
export function flashMarkup(n: number): string {
  const [tag, text] = HEADLINES[n % HEADLINES.length] ?? ['快讯', ''];
  return `<p>【${tag}】${text}</p>`;
}

/** A backlog of items over today, yesterday and the day before, newest first. */
export function flashBacklog(now: number, count = 14): FlashSeed[] {
  return Array.from({ length: count }, (_, at) => ({
    at: now - (at * 260 + 7) * MINUTE_MS,
    markup: flashMarkup(at),
  }));
}
