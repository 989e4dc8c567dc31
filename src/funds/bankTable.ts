/** The banks the card faces know: display name, picture slug and the face's colour. */

export interface BankStyle {
  readonly slug: string;
  readonly colour: string;
}

/**
 * Shared face colours: changing one repaints every bank below that refers to it. Banks with a
 * colour of their own spell it out in their row.
 */
const RED = 'rgb(198,62,78)';
const BLUE = 'rgb(64,100,156)';
const GREEN = 'rgb(48,117,113)';

/**
 * The keys are matched whole against the name given, so "工商银行" is found while a longer form such
 * as "中国工商银行" is not.
 */
export const BANK_TABLE: Readonly<Record<string, BankStyle>> = {
  工商银行: { slug: 'gongshang', colour: RED },
  建设银行: { slug: 'jianshe', colour: BLUE },
  农业银行: { slug: 'nongye', colour: GREEN },
  招商银行: { slug: 'zhaoshang', colour: RED },
  中国银行: { slug: 'zhongguo', colour: RED },
  交通银行: { slug: 'jiaotong', colour: BLUE },
  邮政储蓄: { slug: 'youzheng', colour: GREEN },
  民生银行: { slug: 'minsheng', colour: GREEN },
  浦发银行: { slug: 'pufa', colour: BLUE },
  兴业银行: { slug: 'xingye', colour: BLUE },
  华夏银行: { slug: 'huaxia', colour: RED },
  光大银行: { slug: 'guangda', colour: 'rgb(150,23,134)' },
  广发银行: { slug: 'guangfa', colour: RED },
  中信银行: { slug: 'zhongxin', colour: RED },
  平安银行: { slug: 'pingan', colour: 'rgb(237,109,0)' },
  北京银行: { slug: 'beijing', colour: RED },
  上海银行: { slug: 'shanghai', colour: BLUE },
  浙商银行: { slug: 'zheshang', colour: RED },
};

/**
 * Gives null for a bank that is not in the table, which callers must handle. The own-property
 * check matters because names are arbitrary text: a plain lookup of "constructor" would return a
 * function inherited from Object.
 */
export function bankStyleOf(name: string): BankStyle | null {
  return Object.hasOwn(BANK_TABLE, name) ? (BANK_TABLE[name] ?? null) : null;
}
