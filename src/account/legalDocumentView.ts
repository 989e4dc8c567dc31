/** One legal document: its header with a back arrow and its text, scrolled by hand. */
import { html, type TemplateResult } from 'lit-html';
import { headerBar } from '../platform/ui/headerBar';
import type { LegalDocument } from './legalTexts';

const styles = html`<style>
  .doc-text {
    padding: 14px 16px 30px; background: #fff; color: #444; font-size: 14px; line-height: 1.8;
    overscroll-behavior: contain;
  }
  .doc-text p { margin: 0 0 10px; text-align: justify; }
</style>`;

export function legalDocumentView(document: LegalDocument, onBack: () => void): TemplateResult {
  return html`${styles}${headerBar({ title: document.title, onBack })}
    <div class="content doc-text">${document.paragraphs.map((paragraph) => html`<p>${paragraph}</p>`)}</div>`;
}
