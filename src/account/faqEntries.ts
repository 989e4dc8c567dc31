/** The FAQ's built-in entries about quick payment, shown until the server's list arrives. */

export interface FaqEntry {
  title: string;
  /** The answer as markup. */
  answer: string;
}

export function builtInFaq(bankHotline: string): FaqEntry[] {
  return [
    { title: '快捷支付是否支持信用卡充值？', answer: '不支持，快捷支付仅支持储蓄卡充值。' },
    {
      title: '快捷支付提示：身份证信息不匹配？',
      answer: '请核对填写的姓名、身份证号与银行卡开户信息是否一致。',
    },
    {
      title: '快捷支付提示:银行卡已被其他用户占用',
      answer: '一张银行卡只能绑定一个账号，请更换本人名下的其他银行卡。',
    },
    {
      title: '快捷支付收不到验证码怎么办?',
      answer: `请确认银行预留手机号是否正确，仍收不到请致电银行客服${bankHotline}查询。`,
    },
    { title: '为什么只能使用一张卡充值', answer: '为保障资金安全，充值与提现须使用同一张本人银行卡。' },
    {
      title: '支付智付款后如何提交充值信息',
      answer: '付款完成后返回应用，系统将自动确认到账，无需另行提交。',
    },
    { title: '快捷支付最多可以充值多少金额？', answer: '单笔与单日限额以各银行规定为准，请在充值页查看。' },
  ];
}
