/**
 * The trading-rule markup of each instrument (`goods_note`, international) and product (`market/rule`,
 * domestic), as the operator writes it: headings, paragraphs and a terms table. `HOSTILE_RULE_MARKUP`
 * is what a compromised back office might send, for the client's sanitiser tests.
 */
import { escapeHtml } from './escapeHtml';
import type { InstrumentTerms } from './instrumentTerms';

export function internationalRuleMarkup(terms: InstrumentTerms): string {
  const name = escapeHtml(terms.name);
  return [
    `<h3>${name}（${escapeHtml(terms.code)}）交易规则</h3>`,
    '<p>交易时间内可随时买涨或买跌，持仓到清仓时间由系统自动平仓。</p>',
    '<table><tbody>',
    `<tr><td>合约</td><td>${escapeHtml(terms.contract)}</td></tr>`,
    `<tr><td>交易数量</td><td>${terms.hands.join('、')}手</td></tr>`,
    `<tr><td>每手保证金</td><td>${terms.margin}元</td></tr>`,
    `<tr><td>每手综合费</td><td>${terms.fee}元</td></tr>`,
    `<tr><td>每手止盈</td><td>${terms.target_profit}元</td></tr>`,
    `<tr><td>每手止损</td><td>${terms.stop_loss}元</td></tr>`,
    `<tr><td>自动平仓</td><td>${escapeHtml(terms.cle)}</td></tr>`,
    '</tbody></table>',
    '<p>触发止盈或止损时按当时最新价平仓；使用现金券的订单，亏损由现金券抵扣。</p>',
  ].join('');
}

export function domesticRuleMarkup(product: string): string {
  const code = escapeHtml(product);
  return [
    `<h3>${code} 交易规则</h3>`,
    '<p>国内期货按交易所规定的交易时间交易，夜盘品种以交易所公告为准。</p>',
    '<table><tbody>',
    `<tr><td>品种</td><td>${code}</td></tr>`,
    '<tr><td>交易时间</td><td>09:00-11:30 13:30-15:00</td></tr>',
    '<tr><td>涨跌停板</td><td>上一交易日结算价±5%</td></tr>',
    '</tbody></table>',
  ].join('');
}

/** A rule text full of what the sanitiser must drop: scripts, handlers, frames, script addresses. */
export const HOSTILE_RULE_MARKUP = [
  '<h3>恒指交易规则</h3>',
  '<script>window.__ruleHacked = true</script>',
  '<img src="x" onerror="window.__ruleHacked = true">',
  '<p onclick="window.__ruleHacked = true">保证金<a href="javascript:window.__ruleHacked=true">详情</a></p>',
  '<iframe src="https://evil.example/"></iframe>',
  '<table><tr><td style="background:url(javascript:alert(1))">合约</td><td>HSI2606</td></tr></table>',
].join('');
