/** The frame of the community's secondary screens: header with the back arrow, then a scrolling body. */
import { html, type TemplateResult } from 'lit-html';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';

const styles = html`<style>
  .sub { flex: 1; min-height: 0; display: flex; flex-direction: column; }
  .sub-body { flex: 1; min-height: 0; overflow-y: auto; -webkit-overflow-scrolling: touch; }
  .sub-empty { padding: 60px 20px; text-align: center; color: #999; font-size: 14px; }
</style>`;

export interface PageOptions {
  /** The header's back arrow (default: close the window). */
  onBack?(): void;
}

export function secondaryPage(
  win: Win,
  title: string,
  body: TemplateResult | TemplateResult[] | string,
  options: PageOptions = {},
): TemplateResult {
  return html`${styles}<div class="sub">
    ${headerBar({ title, onBack: options.onBack ?? (() => win.close()) })}
    <div class="sub-body">${body}</div>
  </div>`;
}
