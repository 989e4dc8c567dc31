/**
 * The article seeds: latest news of several categories, exclusive news (5), notices (6), messages (7)
 * and activities (8). Times run back from the seed time, newest first, so lists page and the date
 * labels of a fresh run read today, yesterday and earlier. Pictures are paths on this server.
 */
import { serverTime } from '../serverTime';
import { faqSeeds } from './faq';

export const NEWS_CATEGORY = 11;
export const EXCLUSIVE_CATEGORY = 5;
export const NOTICE_CATEGORY = 6;
export const MESSAGE_ARTICLE_CATEGORY = 7;
export const ACTIVITY_CATEGORY = 8;

export interface ArticleSeed {
  id: number;
  cat_id: number;
  /** The category's name, as messages carry it. */
  cat_name: string;
  title: string;
  add_time: string;
  /** A path on this server or the empty text. */
  img_url: string;
  source: string;
  /** The body as markup. */
  content: string;
  /** An outside address, or the empty text. */
  hrefs: string;
}

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const CONTENT_PICTURE_PREFIX = '/uploads/content/';
const picture = (name: string) => `${CONTENT_PICTURE_PREFIX}${name}`;

const NEWS_TITLES = [
  '美联储维持利率不变，暗示年内或降息两次',
  '国际油价连续第三日上涨，布伦特原油站上80美元',
  '黄金价格创三个月新高，避险需求升温',
  '恒生指数早盘高开，科技股领涨',
  '欧洲央行官员：通胀回落速度快于预期',
  '美国上周初请失业金人数低于预期',
  '日元汇率跌至年内低点，日本央行表态关注',
  '铜价走强，全球库存降至两年低位',
  '原油库存意外下降，美油盘中涨逾1%',
  '德国DAX指数收涨0.8%，汽车板块走强',
  '美元指数回落，非美货币普遍反弹',
  'OPEC+维持减产协议，市场反应平稳',
  '白银期货放量上涨，工业需求预期改善',
  '港股午后回落，恒指收跌0.3%',
  '美国CPI同比上涨3.1%，核心通胀略降',
  '天然气价格大幅波动，冬季需求受关注',
  '亚太股市普遍上涨，日经指数逼近前高',
  '英国央行按兵不动，英镑小幅走低',
  '大宗商品指数周线收涨，农产品分化',
  '美股三大指数集体收高，纳指涨1.2%',
  '中国制造业PMI回升至荣枯线上方',
  '澳洲联储加息预期降温，澳元承压',
  '铁矿石期货夜盘走高，钢厂补库意愿增强',
  '黄金ETF持仓连续五日增加',
  '美国10年期国债收益率回落至4.2%',
  '恒指期货夜盘收涨，北水持续流入',
  '原油期权隐含波动率升至月内高位',
  '欧元区GDP初值环比增长0.3%',
  '国际金价震荡，市场静待非农数据',
  '新加坡铁矿石掉期价格创新高',
  '美联储会议纪要：多数官员支持谨慎降息',
  '伦敦金属交易所镍价单日大涨5%',
  '小麦期货跌至三年低位，供应充足',
  '美国零售销售环比增长0.6%，好于预期',
  '人民币中间价连续三日调升',
  '瑞士法郎走强，避险资金流入',
];

const SOURCES = ['财经快讯', '环球市场', '期货日报', '交易所公告'];

function newsBody(title: string): string {
  return `<p>${title}。</p><p>分析人士指出，短期内市场情绪仍以观望为主，投资者宜控制仓位、设置止损。</p><p><strong>风险提示：</strong>期货交易有风险，入市需谨慎。</p>`;
}

function news(now: number): ArticleSeed[] {
  return NEWS_TITLES.map((title, at) => ({
    id: 1001 + at,
    cat_id: NEWS_CATEGORY,
    cat_name: '财经要闻',
    title,
    add_time: serverTime(now - (at * 3 + 1) * HOUR_MS),
    img_url: picture(`news-${(at % 4) + 1}.svg`),
    source: SOURCES[at % SOURCES.length] ?? '',
    content: newsBody(title),
    hrefs: '',
  }));
}

const EXCLUSIVE_TITLES = [
  '独家：机构资金悄然布局原油多头',
  '深度：黄金牛市还能走多远',
  '交易员手记：如何在震荡市中控制回撤',
  '独家专访：十年期货老兵的止损哲学',
  '数据解读：持仓报告透露的三大信号',
  '策略周报：恒指关键支撑位分析',
  '独家：美原油季节性规律全梳理',
  '复盘：上周黄金急跌的前因后果',
  '观察：外汇市场波动率为何骤降',
  '独家：新手最常犯的五个交易错误',
  '深度：利率周期与大宗商品的关系',
  '策略：非农数据公布前后的交易要点',
  '独家：资金管理的凯利公式实战',
  '复盘：恒指期货月度走势回顾',
  '观察：铜博士释放的经济信号',
  '独家：程序化交易入门指南',
  '深度：地缘局势对油价的影响路径',
  '策略：黄金日内交易的三个时段',
  '独家：如何读懂K线组合',
  '复盘：美股科技股回调对港股的影响',
  '观察：白银与黄金比价的交易机会',
  '独家：夜盘交易的风险与机会',
  '深度：通胀数据如何影响贵金属',
  '策略：移动止损的四种设置方法',
];

function exclusive(now: number): ArticleSeed[] {
  return EXCLUSIVE_TITLES.map((title, at) => ({
    id: 2001 + at,
    cat_id: EXCLUSIVE_CATEGORY,
    cat_name: '独家资讯',
    title,
    add_time: serverTime(now - (at * 5 + 2) * HOUR_MS),
    // Every third one has no picture: the lists then lay it out across the full width.
    img_url: at % 3 === 2 ? '' : picture(`news-${((at + 2) % 4) + 1}.svg`),
    source: '本站独家',
    content: newsBody(title),
    hrefs: '',
  }));
}

const NOTICE_TITLES = [
  '关于元旦假期休市安排的公告',
  '关于调整部分合约保证金比例的通知',
  '系统升级维护公告',
  '关于恒指期货交易时间调整的公告',
  '关于防范电信诈骗的风险提示',
  '关于新增美黄金迷你合约的公告',
  '关于优化出金到账时间的公告',
  '关于更新用户服务协议的公告',
];

function notices(now: number): ArticleSeed[] {
  return NOTICE_TITLES.map((title, at) => ({
    id: 3001 + at,
    cat_id: NOTICE_CATEGORY,
    cat_name: '公告',
    title,
    add_time: serverTime(now - (at * 2 + 1) * DAY_MS),
    img_url: '',
    source: '平台公告',
    content: `<p>尊敬的用户：</p><p>${title}，详情请见正文。感谢您的支持与理解。</p><p style="text-align:right">运营中心</p>`,
    hrefs: '',
  }));
}

/** Messages: the message centre lists them (and the tab host counts category 7). */
function messageArticles(now: number): ArticleSeed[] {
  const rows: Array<[number, string, string, number]> = [
    [901, '系统维护通知：今晚22:00-23:00暂停出入金', '系统消息', 2 * HOUR_MS],
    [902, '美国非农数据今晚公布，注意行情波动', '实时消息', 5 * HOUR_MS],
    [904, '您的优惠券即将到期，请尽快使用', '系统消息', DAY_MS + 3 * HOUR_MS],
    [905, '原油库存数据公布，美油短线拉升', '实时消息', DAY_MS + 6 * HOUR_MS],
    [906, '新手任务奖励已发放到账', '系统消息', 2 * DAY_MS + HOUR_MS],
    [907, '恒指期货夜盘交易时间调整提醒', '系统消息', 4 * DAY_MS],
    [908, '春节假期休市安排', '系统消息', 9 * DAY_MS],
  ];
  const messages = rows.map(([id, title, cat_name, ago]) => ({
    id,
    cat_id: MESSAGE_ARTICLE_CATEGORY,
    cat_name,
    title,
    add_time: serverTime(now - ago),
    img_url: '',
    source: '消息中心',
    content: `<p>${title}。</p>`,
    hrefs: '',
  }));
  // A notice that also reaches the message centre.
  const holiday: ArticleSeed = {
    id: 903,
    cat_id: NOTICE_CATEGORY,
    cat_name: '公告',
    title: '关于调整夜盘交易时间的公告',
    add_time: serverTime(now - 3 * DAY_MS),
    img_url: '',
    source: '平台公告',
    content: '<p>自下周一起，部分国际期货合约夜盘交易时间调整为21:00至次日02:30。</p>',
    hrefs: '',
  };
  return [...messages.slice(0, 2), holiday, ...messages.slice(2)];
}

/** The message centre's list, in the order to show: the message articles and one notice. */
export function messageSeeds(now: number): ArticleSeed[] {
  return messageArticles(now);
}

const ACTIVITIES: Array<{ title: string; body: string; hrefs: string }> = [
  {
    title: '新用户专享：注册即送100元体验券',
    body: '<p>活动期间完成注册并实名认证的新用户，即可获得<strong>100元</strong>体验券一张。</p><ol><li>体验券可用于任意国际期货合约</li><li>有效期7天</li></ol>',
    hrefs: 'https://example.com/activity/newcomer',
  },
  {
    title: '交易赛季开启：赢取万元奖金',
    body: '<p>月度收益率排名前十的用户可瓜分<strong>10000元</strong>奖金池。</p><p>排名以30天收益为准。</p>',
    hrefs: 'https://example.com/activity/season',
  },
  {
    title: '积分翻倍周：每日签到积分×2',
    body: '<p>本周内每日签到可获得双倍积分，积分可在积分商城兑换优惠券。</p>',
    hrefs: '',
  },
  {
    title: '邀请好友得奖励',
    body: '<p>每成功邀请一位好友完成首笔交易，双方各得<em>30元</em>优惠券。</p>',
    hrefs: 'https://example.com/activity/invite',
  },
];

export const POPUP_ACTIVITY_ID = 301;

function activities(now: number): ArticleSeed[] {
  return ACTIVITIES.map((activity, at) => ({
    id: POPUP_ACTIVITY_ID + at,
    cat_id: ACTIVITY_CATEGORY,
    cat_name: '活动',
    title: activity.title,
    add_time: serverTime(now - (at * 4 + 1) * DAY_MS),
    img_url: picture(`activity-${at + 1}.svg`),
    source: '活动中心',
    content: `${activity.body}<p><img src="${picture(`activity-${at + 1}.svg`)}" alt=""></p>`,
    hrefs: activity.hrefs,
  }));
}

/** Every article, newest first within each category. */
export function articleSeeds(now: number): ArticleSeed[] {
  return [
    ...news(now),
    ...exclusive(now),
    ...notices(now),
    ...messageArticles(now).filter((seed) => seed.cat_id === MESSAGE_ARTICLE_CATEGORY),
    ...activities(now),
    ...faqSeeds(now),
  ];
}

/** The categories the latest-news list mixes. */
export const LATEST_NEWS_CATEGORIES: readonly number[] = [NEWS_CATEGORY, EXCLUSIVE_CATEGORY, NOTICE_CATEGORY];
