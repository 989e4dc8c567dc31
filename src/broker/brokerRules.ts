/** What the broker screen shows for a broker state, and its figures before and after the reply. */
import type { BrokerFigures } from './records';

export type BrokerBlock = { kind: 'broker' } | { kind: 'apply'; button: string } | { kind: 'none' };

/** The state compared as text, so 1 and "1" are the same. */
export function brokerBlock(type: string): BrokerBlock {
  switch (type) {
    case '0':
      return { kind: 'apply', button: '立即申请' };
    case '1':
      return { kind: 'broker' };
    case '2':
      return { kind: 'apply', button: '审核中' };
    case '3':
      return { kind: 'apply', button: '审核未通过' };
    default:
      return { kind: 'none' };
  }
}

/** The figures shown until a reply with `data` fills them. */
export const EMPTY_FIGURES: BrokerFigures = {
  commission: '0.00',
  commission_rate: '0.00%',
  user_num: '0.00',
  user_fee: '0.00',
  url: '',
};
