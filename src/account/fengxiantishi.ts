/** `fengxiantishi` ("风险提示"), opened on its own. */
import type { Win } from '../platform/types';
import { startDocument } from './legalDocument';

export function start(win: Win): void {
  startDocument(win, 'fengxiantishi');
}
