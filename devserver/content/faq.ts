/** The FAQ (category 10): each answer one paragraph, as the server's editor saves it. */
import { serverTime } from '../serverTime';

export const FAQ_CATEGORY = 10;

const FAQ: ReadonlyArray<readonly [string, string]> = [
  ['如何注册Tarvelo账号？', '在“我”页面点击登录，选择“注册”，输入手机号并获取短信验证码即可完成注册。'],
  [
    '模拟交易和实盘交易有什么区别？',
    '模拟交易使用系统赠送的模拟资金，盈亏不计入真实账户；实盘交易使用您充值的资金。',
  ],
  ['什么是止盈止损？', '止盈止损是您设定的平仓条件，行情达到设定金额时系统将自动为您平仓。'],
  ['提现多久到账？', '工作日09:00至17:00提交的提现申请，一般在当日处理完成，具体到账时间以银行为准。'],
  ['忘记提现密码怎么办？', '进入“设置”中的“找回提现密码”，通过绑定手机的短信验证码即可重新设置。'],
  ['积分有什么用？', '积分可在积分商城兑换优惠券，下单时可使用优惠券抵扣手续费或作为现金券。'],
];

const MINUTE_MS = 60 * 1000;

/** Shaped as the article seeds (articles.ts takes them in with the other categories). */
export function faqSeeds(now: number) {
  return FAQ.map(([title, answer], at) => ({
    id: 501 + at,
    cat_id: FAQ_CATEGORY,
    cat_name: '常见问题',
    title,
    add_time: serverTime(now - (at + 1) * 30 * MINUTE_MS),
    img_url: '',
    source: '客服中心',
    content: `<p>${answer}</p>`,
    hrefs: '',
  }));
}
