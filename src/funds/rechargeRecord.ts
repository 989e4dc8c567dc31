/** The deposit records `rechargeRecord` ("充值记录"). */
import type { Win } from '../platform/types';
import { startFundRecords } from './fundRecordList';

export function start(win: Win): void {
  startFundRecords(win, { title: '充值记录', type: 1, delayMs: 1000 });
}
