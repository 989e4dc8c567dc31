/** The quotes tab's headline marquee: our own markup, plain spans and bold text, nothing active. */
export const HEADLINE_MARKUP =
  '<span>国内期货交易时间：日盘 <b>09:00-11:30</b>、<b>13:30-15:00</b>，夜盘 <b>21:00-23:00</b>。</span>' +
  '<span>恒指 <b>09:15-16:30</b>，美原油、美黄金 <b>06:00-次日05:00</b>，休市期间暂停下单。</span>';
