/** `mianzeshengming` ("免责声明"), opened on its own. */
import type { Win } from '../platform/types';
import { startDocument } from './legalDocument';

export function start(win: Win): void {
  startDocument(win, 'mianzeshengming');
}
