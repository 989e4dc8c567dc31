/** `fuwuxieyi` ("服务协议"), opened on its own. */
import type { Win } from '../platform/types';
import { startDocument } from './legalDocument';

export function start(win: Win): void {
  startDocument(win, 'fuwuxieyi');
}
