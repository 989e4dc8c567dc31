/** The withdrawal records `drawingRecord` ("提款记录"). */
import type { Win } from '../platform/types';
import { startFundRecords } from './fundRecordList';

export function start(win: Win): void {
  startFundRecords(win, { title: '提款记录', type: 2, delayMs: 500 });
}
