/**
 * A legal document opened as a window of its own (the home menu opens `mianzeshengming`): its back arrow
 * and the back key close the window.
 */
import { render } from 'lit-html';
import type { Win } from '../platform/types';
import { useBackHandler } from '../shell/backHandler';
import { legalDocumentView } from './legalDocumentView';
import { type DocumentId, LEGAL_DOCUMENTS } from './legalTexts';

export function startDocument(win: Win, id: DocumentId): void {
  win.setStyle({ softInputResize: true });
  const back = useBackHandler(win);
  render(legalDocumentView(LEGAL_DOCUMENTS[id], back), win.view);
}
